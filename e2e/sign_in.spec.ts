import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { OneTapOutcome, SimOneTap } from '../src/platform/one_tap/sim_one_tap';
import { openApp, shot } from './helpers';

const currentRoute = (page: Page) => page.evaluate(() => window.app?.nav.current?.name);

/** Scripts the one-tap stand-in's answer before the sign-in screen opens it. */
async function oneTapAnswers(page: Page, outcome: OneTapOutcome): Promise<void> {
  await page.evaluate((o) => void ((window.app?.platform().oneTap as SimOneTap).autoAnswer = o), outcome);
}

/** A fresh store: the consent dialog, ticked and agreed, leads to the sign-in screen. */
async function consent(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '个人信息保护政策' });
  await dialog.getByRole('checkbox').click();
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/login/manual/phone');
}

/** The open one-tap page answers, as a tap on it would. */
async function oneTapAnswersNow(page: Page, outcome: OneTapOutcome): Promise<void> {
  await page.evaluate((o) => (window.app?.platform().oneTap as SimOneTap).answer(o), outcome);
}

const oneTapPage = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' });

/** Leaves the one-tap page for the sign-in screen, as "其他方式登录" does. */
async function otherWays(page: Page): Promise<void> {
  await oneTapPage(page).getByRole('button', { name: '其他方式登录' }).click();
  await expect(oneTapPage(page)).toHaveCount(0);
}

/** The guide a first sign-in leads to, finished by its start button. */
async function finishGuide(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/guidance');
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('app:account') ?? '{}').token),
  ).toBeTruthy();
  await page.waitForTimeout(400);
  await shot(page, name);
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');
}

async function lastCode(page: Page, phone: string): Promise<string> {
  const response = await page.request.get(`/__dev/sms/last?phone=${phone}`);
  const body = (await response.json()) as { data: { code: string } };
  return body.data.code;
}

test.describe('signing in on a fresh install', () => {
  test('by phone and SMS code, with a wrong code first', async ({ page }) => {
    // A number of its own per run and retry of the test: the server sends a number one code a minute.
    const phone = `138000011${test.info().retry}${test.info().repeatEachIndex}`;
    // Runs in real time; the resend count-down is run through below.
    await page.clock.install();
    await openApp(page);
    await consent(page);
    await expect(oneTapPage(page)).toBeVisible();
    await expect(oneTapPage(page).getByText('138****0000')).toBeVisible();
    await shot(page, 'sign-in-one-tap-page');
    await otherWays(page);

    const field = page.getByLabel('手机号码');
    const send = page.getByRole('button', { name: '发送验证码' });
    await field.pressSequentially(`${phone.slice(0, 10)}a`);
    await expect(field).toHaveValue(phone.slice(0, 10));
    await expect(send).toBeDisabled();
    await shot(page, 'sign-in');
    // The twelfth digit is dropped.
    await field.pressSequentially(`${phone.slice(10)}2`);
    await expect(field).toHaveValue(phone);
    await expect(send).toBeEnabled();

    await send.click();
    const sheet = page.getByRole('dialog', { name: '请阅读并同意以下条款' });
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'sign-in-agreement-sheet');
    await sheet.getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator('[data-route="/login/manual/phone"] [role=checkbox]')).toHaveAttribute(
      'aria-checked',
      'true',
    );

    await expect.poll(() => currentRoute(page)).toBe('/login/manual/code');
    const codeScreen = page.locator('[data-route="/login/manual/code"]');
    await expect(codeScreen.getByText(`138****${phone.slice(7)}`)).toBeVisible();
    await expect(codeScreen.getByRole('button', { name: /^重新发送\d+s$/ })).toBeDisabled();
    const code = await lastCode(page, phone);

    const entry = page.getByLabel('验证码');
    await entry.pressSequentially(code.slice(0, 5));
    await page.waitForTimeout(400);
    await shot(page, 'sms-code');
    const wrong = code.endsWith('0') ? `${code.slice(0, 5)}1` : `${code.slice(0, 5)}0`;
    await entry.fill(wrong);
    await expect(page.getByRole('alert')).toHaveText('验证码错误');
    await expect(entry).toHaveValue(wrong);
    await shot(page, 'sms-code-wrong');
    expect(await currentRoute(page)).toBe('/login/manual/code');
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.clock.runFor(59_000);
    // The server, too, takes a new code for the number only a minute later.
    await page.request.post('/__dev/clock', { data: { advanceMs: 60_000 } });
    const resend = codeScreen.getByRole('button', { name: '重新发送', exact: true });
    await expect(resend).toBeEnabled();
    await shot(page, 'sms-code-resend-ready');
    await resend.click();
    await expect(codeScreen.getByRole('button', { name: '重新发送59s' })).toBeDisabled();
    const resent = await lastCode(page, phone);

    await entry.fill(resent);
    await finishGuide(page, 'sign-in-phone-guidance');
  });

  test('as a guest, with the agreement ticked on the screen', async ({ page }) => {
    await openApp(page);
    await consent(page);
    await otherWays(page);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '游客' }).click();
    await expect(page.getByRole('dialog', { name: '请阅读并同意以下条款' })).toHaveCount(0);
    await finishGuide(page, 'sign-in-guest-guidance');
  });

  test('by WeChat through the agreement sheet', async ({ page }) => {
    await openApp(page);
    await consent(page);
    await otherWays(page);
    await page.getByRole('button', { name: '微信登录' }).click();
    await page
      .getByRole('dialog', { name: '请阅读并同意以下条款' })
      .getByRole('button', { name: '同意并继续' })
      .click();
    await finishGuide(page, 'sign-in-wechat-guidance');
  });

  test('by the one-tap page answering 600000', async ({ page }) => {
    await openApp(page);
    await consent(page);
    // Answered once the test has seen the page open: an answer scripted beforehand can sign in
    // before the sign-in screen is ever seen.
    await expect(oneTapPage(page)).toBeVisible();
    await oneTapAnswersNow(page, { code: '600000' });
    await finishGuide(page, 'sign-in-one-tap-guidance');
  });

  test('not when the one-tap page answers 700001: the sign-in screen stays usable', async ({ page }) => {
    await openApp(page);
    await oneTapAnswers(page, { code: '700001' });
    await consent(page);
    await expect(oneTapPage(page)).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('/login/manual/phone');
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('app:account') ?? '{}').token ?? ''),
    ).toBe('');
    await page.getByLabel('手机号码').fill('13800002222');
    await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled();
  });
});
