/*
 * Checks the page's traffic with its server: API calls made through the app are answered while a
 * bare one is refused, and the security headers stop an inline script.
 */
import { expect, test } from './fixtures';
import { cspRefusals, openApp } from './helpers';

test('the page talks to the API on its own origin with signed requests', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  const player = await page.evaluate(async () => {
    const app = window.app!;
    await app.user().guestLogin('e2e-guest-device');
    return app.api().get('/sports/fans/qv/user/info');
  });
  expect(player).toMatchObject({ id: expect.any(Number), name: expect.any(String) });

  // Skips the app's API client, so the request carries none of what that client adds. The refusal
  // is read from the JSON body, not from the HTTP status.
  const refused = await page.evaluate(async () => {
    const answer = await fetch('/sports/fans/qv/user/info');
    return (await answer.json()) as { success: boolean; code: number };
  });
  expect(refused.success).toBe(false);
});

test('the page runs under its security headers: no script of its own refused, no framing elsewhere', async ({
  page,
}) => {
  const response = await page.goto('/');
  expect(response?.headers()).toMatchObject({
    'x-content-type-options': 'nosniff',
    'content-security-policy': expect.stringContaining("frame-ancestors 'self'") as unknown,
  });
  await openApp(page);
  // An inline script is what the policy exists to stop.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    // An allowed inline script runs during append, so the flag can be read at once.
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  // Exactly one refusal means that only the injected script was stopped, none of the app's own.
  await expect.poll(() => cspRefusals(page)).toEqual(['script-src-elem inline']);
});
