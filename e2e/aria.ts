import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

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
  const { violations } = await new AxeBuilder({ page }).withRules(ARIA_RULES).analyze();
  return violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 100)}`),
  );
}
