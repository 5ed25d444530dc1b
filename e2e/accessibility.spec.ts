import { ariaFaults } from './aria';
import { expect, test } from './fixtures';
import { ROUTE_STOPS, startWalk, visit } from './route_walk';

test('every route of the walk gives its roles and names as axe-core expects', async ({ page }) => {
  test.setTimeout(240_000);
  await startWalk(page);
  // axe-core waits on timers of its own: the page's clock runs again.
  await page.clock.resume();
  for (const stop of ROUTE_STOPS) {
    await test.step(stop.name, async () => {
      await visit(page, stop);
      expect.soft(await ariaFaults(page), stop.name).toEqual([]);
    });
  }
});
