import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

/**
 * axe-core on the browser's own timers, which it waits on: a page whose clock Playwright has
 * installed keeps them in `__pwClock.builtins`, so the check runs while the page's clock stands.
 */
const AXE_ON_OWN_TIMERS = `(function (setTimeout, clearTimeout) {
${axe.source}
}).apply(window, (function (timers) { return [timers.setTimeout, timers.clearTimeout]; })(window.__pwClock ? window.__pwClock.builtins : window));`;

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
export async function ariaFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page, axeSource: AXE_ON_OWN_TIMERS })
    .withRules(ARIA_RULES)
    .analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`),
  );
}
