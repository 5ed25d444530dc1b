import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { enterPhoneAndCode, mainTab } from '../helpers';

/** The production build has no one-tap page: the phone sign-in with the code the devserver sent. */
export async function signInOnProduction(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await enterPhoneAndCode(page, phone);
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await expect(mainTab(page, '首页').getByText('芯片篮球')).toBeVisible();
}
