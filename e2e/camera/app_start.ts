import type { Page } from '@playwright/test';
import { acceptConsent, openApp } from '../helpers';

export const DETECTION_ROUTE = '/test/visualDetection';

/** A new install with the privacy policy agreed and the one-tap sign-in page put aside. */
export async function openAppForCamera(page: Page): Promise<void> {
  await openApp(page);
  await acceptConsent(page);
  // The one-tap sign-in page of the host stand-in lies over the app until put aside.
  await page
    .getByRole('dialog', { name: '本机号码一键登录' })
    .getByRole('button', { name: '其他方式登录' })
    .click();
  await page.waitForFunction(() => window.sim?.vision !== undefined);
}
