import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { mainTab } from '../helpers';

/** The production build has no one-tap page: the phone sign-in with the code the devserver sent. */
export async function signInOnProduction(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('手机号码').pressSequentially(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await expect(page.getByLabel('验证码')).toBeVisible();
  const response = await page.request.get(`/__dev/sms/last?phone=${phone}`);
  const { data } = (await response.json()) as { data: { code: string } };
  await page.getByLabel('验证码').fill(data.code);
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await expect(mainTab(page, '首页').getByText('芯片篮球')).toBeVisible();
}
