import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const SHOTS = join(import.meta.dirname, 'screenshots');

/** What the page's content security policy refused, recorded from the page's first script on. */
type CspWatch = { cspRefusals?: string[] };

/** The refusals so far; a screen a flow looks at must have loaded without one. */
export async function cspRefusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as CspWatch).cspRefusals ?? []);
}

/** Saves a screenshot of the app under e2e/screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  expect(await cspRefusals(page), `CSP refusals before "${name}"`).toEqual([]);
  mkdirSync(SHOTS, { recursive: true });
  // Let page slides and fades settle; endless animations (rings, pulses) are left running.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Opens the app and waits for the first route to be on screen. */
export async function openApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusals: string[] = [];
    (window as CspWatch).cspRefusals = refusals;
    document.addEventListener('securitypolicyviolation', (e) =>
      refusals.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await page.goto('/');
  await page.waitForFunction(() => (window.app?.nav.stack.length ?? 0) > 0);
}

/** Opens a route through the development handle, as a screen would. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.app?.nav.to(n as string, a), [name, argument] as const);
}
