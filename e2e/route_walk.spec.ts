import { test } from './fixtures';
import { shot } from './helpers';
import { ROUTE_STOPS, startWalk, visit } from './route_walk';

test('every route opens into its main state', async ({ page }) => {
  test.setTimeout(180_000);
  await startWalk(page);
  for (const stop of ROUTE_STOPS) {
    await test.step(stop.name, async () => {
      await visit(page, stop);
      await shot(page, `walk-${stop.name}`);
    });
  }
});
