import { expect, test } from '@playwright/test';
import { openApp } from './helpers';

test('the page talks to the API on its own origin with signed requests', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  const player = await page.evaluate(async () => {
    const app = window.app!;
    await app.user().guestLogin('e2e-guest-device');
    return app.api().get('/sports/fans/qv/user/info');
  });
  expect(player).toMatchObject({ id: expect.any(Number), name: expect.any(String) });

  const refused = await page.evaluate(async () => {
    const answer = await fetch('/sports/fans/qv/user/info');
    return (await answer.json()) as { success: boolean; code: number };
  });
  expect(refused.success).toBe(false);
});
