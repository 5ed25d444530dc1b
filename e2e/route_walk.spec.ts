import { expect, test } from './fixtures';
import { shot } from './helpers';
import { layoutFaults } from './layout_check';
import { ROUTE_STOPS, startWalk, varyingParts, visit } from './route_walk';

test('every page in its main state: everything placed on screen, drawn as its picture', async ({ page }) => {
  test.setTimeout(180_000);
  await startWalk(page);
  for (const stop of ROUTE_STOPS) {
    await test.step(stop.name, async () => {
      await visit(page, stop);
      await shot(page, `walk-${stop.name}`);
      expect.soft(await layoutFaults(page), stop.name).toEqual([]);
      await expect.soft(page).toHaveScreenshot(`${stop.name}.png`, { mask: varyingParts(page) });
    });
  }
});
