import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { ROUTE_STOPS, startWalk, visit } from './route_walk';

/**
 * The roles and names of our own components that axe-core checks. Colour contrast and links
 * within text are left out: the screens keep the colours their designs give them.
 */
const ARIA_RULES = [
  'aria-required-parent',
  'aria-required-children',
  'aria-command-name',
  'aria-progressbar-name',
  'aria-prohibited-attr',
  'label-content-name-mismatch',
  'scrollable-region-focusable',
];

/** The rules axe-core finds broken on the page as it is, with where. */
async function ariaFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(ARIA_RULES).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`),
  );
}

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
