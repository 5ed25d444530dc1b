/*
 * Drives the personal information and account screens from a fresh sign-in or a guest start to the
 * result a user sees. The first suite compares each row with the user the app has stored, then
 * cuts off saving to see that old values stay. The second binds, changes and closes accounts; its
 * phone steps run as a chain in which sendCodeTo asks for a code and waits for the code screen,
 * then typeCode reads that code from the devserver and fills it in. The tests of a worker share
 * one number counter, so none may count on a certain number.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  beginsWith,
  confirmPicker,
  currentRoute,
  openApp,
  openMineTab,
  pickItem,
  screenOf,
  shot,
  signInByPhone,
  startOnHomeTab,
  storedUser,
} from './helpers';

/**
 * Matches the save request on any origin. The first test aborts it near its end, so picks made
 * before that point are really saved and later ones fail.
 */
const MODIFY = '**/sports/fans/qv/user/modify';

/** Numbers of this file; each test takes its own, also after a restarted worker. */
let nextNumber = 13700000000 + Math.floor(Math.random() * 90_000_000);
/**
 * Returns the current number and then steps it, so two calls in one test give neighbours such as
 * 13712345678 and 13712345679. The start lies below 13790000000, which keeps the text at eleven
 * digits.
 */
const freshNumber = () => String(nextNumber++);

const toast = (page: Page) => page.getByRole('alert');
/**
 * Matches only the start of the button's name, so the same locator still finds the row after the
 * value shown in it has changed.
 */
const row = (screen: Locator, label: string) => screen.getByRole('button', { name: beginsWith(label) });

/** The last code the devserver sent to the number. */
async function smsCode(page: Page, phone: string): Promise<string> {
  // Must run after the page has asked for a code, since the devserver is asked for the last one
  // sent to this number.
  const response = await page.request.get(`/__dev/sms/last?phone=${phone}`);
  return ((await response.json()) as { data: { code: string } }).data.code;
}

/** The server's minute between two codes to one number passes. */
const nextMinute = (page: Page) => page.request.post('/__dev/clock', { data: { advanceMs: 61_000 } });

/** Picks the wheel item of a picker column; items off the wheel are reached as a tap would. */

/** Mine tab -> settings -> "账户信息". */
async function openAccountInfo(page: Page): Promise<Locator> {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '设置' }).click();
  await screenOf(page, '/setting').getByText('账户信息').click();
  await expect.poll(() => currentRoute(page)).toBe('/account/info');
  // A locator looks its element up anew at each use, so callers can keep this one while they visit
  // other screens and use it again on return.
  return screenOf(page, '/account/info');
}

/** On "/edit/phone": types the number and sends the code; a merge is agreed to. */
async function sendCodeTo(page: Page, phone: string, merge = false): Promise<void> {
  const screen = screenOf(page, '/edit/phone');
  await screen.getByLabel('手机号码').pressSequentially(phone);
  await screen.getByRole('button', { name: '发送验证码' }).click();
  // The dialog is expected only when the number already belongs to another account. Passing the
  // wrong flag leaves the test waiting for a dialog that never opens, or for a route that the open
  // dialog holds back.
  if (merge) {
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('是否合并账户？');
    await expect(dialog).toContainText(`合并后的账户手机号为:${phone}`);
    await shot(page, 'account-merge-dialog');
    await dialog.getByRole('button', { name: '合并' }).click();
  }
  // typeCode looks for its field on this screen, so the route has to be reached before the caller
  // goes on.
  await expect.poll(() => currentRoute(page)).toBe('/edit/phone/code');
}

/**
 * The code is fetched before the field is filled. No button is pressed afterwards: the callers
 * wait straight away for the next route, as a complete code moves the screen on by itself.
 */
const typeCode = async (page: Page, route: string, phone: string) =>
  screenOf(page, route)
    .getByLabel('验证码')
    .fill(await smsCode(page, phone));

/**
 * Hands back an unfinished poll, so the caller has to add a matcher and await it. The whole
 * navigation stack is compared, not just its top: one entry, '/login/manual/phone', shows that no
 * screen of the old account is left underneath.
 */
const signInScreen = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.app?.nav.stack.map((r) => r.name)));

test.describe('the personal information screen', () => {
  test('saves each pick and typed field, and keeps the rows when saves fail', async ({ page }) => {
    await signInByPhone(page, freshNumber());
    const mine = await openMineTab(page);
    await mine.getByRole('button', { name: /ID:\d+/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/personal');
    const personal = screenOf(page, '/personal');
    await expect(row(personal, '身高')).toContainText('未填写');
    await shot(page, 'personal-info');

    await row(personal, '性别').click();
    await pickItem(page, 'item', '女');
    await shot(page, 'personal-gender-picker');
    await confirmPicker(page);
    await expect(row(personal, '性别')).toContainText('女');
    // The row shows a text while the stored user holds a number: picking 女 stores 2.
    expect((await storedUser(page)).gender).toBe(2);

    await row(personal, '生日').click();
    await pickItem(page, 'year', '2010年');
    await pickItem(page, 'month', '5月');
    await pickItem(page, 'day', '3日');
    await shot(page, 'personal-birthday-picker');
    await confirmPicker(page);
    await expect(row(personal, '生日')).toContainText('2010.5.3');
    // The row writes the date without leading zeros, 2010.5.3, while the stored form is midnight
    // of that day with no time zone.
    expect((await storedUser(page)).birthday).toBe('2010-05-03T00:00:00.000');

    await row(personal, '所在地').click();
    await pickItem(page, 'province', '浙江省');
    // Choosing a province puts the city column on 全部. Waiting for that makes sure the column has
    // followed the new province before a city is picked from it.
    await expect(
      page.getByRole('dialog').last().locator('[data-column="city"] [aria-selected=true]'),
    ).toHaveText('全部');
    await pickItem(page, 'city', '杭州市');
    await shot(page, 'personal-region-picker');
    await confirmPicker(page);
    await expect(row(personal, '所在地')).toContainText('浙江省 杭州市');

    // A picker closed by its mask changes nothing.
    await row(personal, '位置').click();
    await pickItem(page, 'item', '小前锋');
    await page.mouse.click(180, 100);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // 控球后卫 is what the row held before, though nothing in this test set it; the abandoned pick was
    // 小前锋.
    await expect(row(personal, '位置')).toContainText('控球后卫');

    await row(personal, '身高').click();
    // Height, weight and nickname are edited on the same route, so the field's label is what tells
    // the three screens apart.
    const height = screenOf(page, '/personal/modification');
    await expect(height.getByText('填写身高')).toBeVisible();
    await height.getByLabel('身高(厘米)').fill('');
    // Typed key by key so that the field's own filter sees every character: the second decimal 6
    // and the letter a are dropped, and 172.5 remains.
    await height.getByLabel('身高(厘米)').pressSequentially('172.56a');
    await expect(height.getByLabel('身高(厘米)')).toHaveValue('172.5');
    await shot(page, 'personal-height');
    await height.getByRole('button', { name: '完成' }).click();
    await expect(row(personal, '身高')).toContainText('172.5 cm');

    await row(personal, '体重').click();
    const weight = screenOf(page, '/personal/modification');
    await weight.getByLabel('体重(千克)').fill('64.1');
    await weight.getByRole('button', { name: '完成' }).click();
    await expect(row(personal, '体重')).toContainText('64.10 kg');
    // Weight is stored as whole grams, so 64.1 kg becomes 64100 while the row shows two decimals.
    // Height is stored in millimetres: 172.5 cm is the 1725 expected at the end of this test.
    expect((await storedUser(page)).weight).toBe(64100);

    await row(personal, '昵称').click();
    await expect(screenOf(page, '/personal/modification').getByText('更改昵称')).toBeVisible();
    await shot(page, 'personal-nickname');
    await screenOf(page, '/personal/modification').getByLabel('昵称').fill('小飞侠');
    await screenOf(page, '/personal/modification').getByRole('button', { name: '完成' }).click();
    await expect(row(personal, '昵称')).toContainText('小飞侠');
    await shot(page, 'personal-info-filled');

    // The server refuses from here on.
    await page.route(MODIFY, (route) => route.abort());
    await row(personal, '性别').click();
    await pickItem(page, 'item', '男');
    await confirmPicker(page);
    await expect(toast(page)).toHaveText('网络错误');
    await expect(row(personal, '性别')).toContainText('女');

    await row(personal, '身高').click();
    await screenOf(page, '/personal/modification').getByLabel('身高(厘米)').fill('180');
    await screenOf(page, '/personal/modification').getByRole('button', { name: '完成' }).click();
    // The editing screen closes even though its save fails; the error appears as a toast over the
    // list of rows.
    await expect.poll(() => currentRoute(page)).toBe('/personal');
    await expect(toast(page)).toHaveText('网络错误');
    await expect(row(personal, '身高')).toContainText('172.5 cm');
    // The refused picks, 男 and 180 cm, must not reach the stored user either, so a later start
    // cannot bring them back from there.
    expect(await storedUser(page)).toMatchObject({ gender: 2, height: 1725, weight: 64100 });
  });
});

test.describe('the account information screen', () => {
  test('a WeChat-only account sees its nickname and may not unbind it', async ({ page }) => {
    // An init script runs before the page's own scripts, so it has to be registered before openApp
    // loads the page.
    await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
    await openApp(page);
    // The identity is replaced before signing in. The time in openId gives each run an account of
    // its own, which is why the guidance pages are expected next and the phone row reads 未绑定.
    await page.evaluate(() => {
      const wechat = window.app?.platform().wechat as unknown as { openId: string; nickname: string };
      wechat.openId = `wx-only-${Date.now()}`;
      wechat.nickname = '篮球小将';
    });
    await page.getByRole('button', { name: '其他方式登录' }).click();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: '微信登录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/guidance');
    await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
    const account = await openAccountInfo(page);
    await expect(row(account, '微信号')).toContainText('篮球小将');
    await expect(row(account, '手机号')).toContainText('未绑定');
    await expect(row(account, '会员等级')).toContainText('新秀Vip');
    await shot(page, 'account-info-wechat');
    await row(account, '微信号').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('确认解绑');
    await shot(page, 'account-unbind-dialog');
    await dialog.getByRole('button', { name: '确定' }).click();
    // Confirming the dialog is not enough: WeChat is this account's only way to sign in, so the
    // binding is kept and the row still shows the nickname.
    await expect(toast(page)).toHaveText('请至少绑定一种登录方式');
    await expect(row(account, '微信号')).toContainText('篮球小将');
  });

  test('a phone account binds and unbinds WeChat and changes its phone', async ({ page }) => {
    const number = freshNumber();
    await signInByPhone(page, number);
    await page.evaluate(() => {
      const wechat = window.app?.platform().wechat as unknown as { openId: string; nickname: string };
      wechat.openId = `wx-bind-${Date.now()}`;
      wechat.nickname = '阿强';
    });
    const account = await openAccountInfo(page);
    await expect(row(account, '微信号')).toContainText('未绑定');
    await expect(row(account, '手机号')).toContainText(number);
    await shot(page, 'account-info-phone');

    await row(account, '微信号').click();
    await expect(toast(page)).toHaveText('绑定成功');
    await expect(row(account, '微信号')).toContainText('阿强');
    // The same row now does the opposite. Unbound, a tap bound WeChat at once; bound, it asks for
    // confirmation first.
    await row(account, '微信号').click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect(toast(page)).toHaveText('解绑成功');
    await expect(row(account, '微信号')).toContainText('未绑定');
    // Waits until the toast has gone, so the pictures taken further on do not show it.
    await expect(toast(page)).toHaveCount(0, { timeout: 4000 });

    await row(account, '手机号').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('更换绑定的手机号？');
    await expect(dialog).toContainText(new RegExp(`当前绑定的手机号为\\s*${number}`));
    await shot(page, 'account-change-phone-dialog');
    await dialog.getByRole('button', { name: '更换' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/edit/phone');
    await shot(page, 'edit-phone');
    const next = freshNumber();
    await sendCodeTo(page, next);
    // Accepts 50 to 59 seconds, since the countdown may already have moved on when the text is
    // read.
    await expect(screenOf(page, '/edit/phone/code').getByText(/重新发送5\ds/)).toBeVisible();
    await shot(page, 'edit-phone-code');
    await typeCode(page, '/edit/phone/code', next);
    await expect.poll(() => currentRoute(page)).toBe('/account/info');
    await expect(row(account, '手机号')).toContainText(next);
  });

  test('a guest binds a phone, which the row then shows', async ({ page }) => {
    await startOnHomeTab(page);
    const account = await openAccountInfo(page);
    // With no phone bound the row leads straight to the number screen, without the dialog that a
    // change of number shows first.
    await row(account, '手机号').click();
    await expect.poll(() => currentRoute(page)).toBe('/edit/phone');
    const number = freshNumber();
    await sendCodeTo(page, number);
    await typeCode(page, '/edit/phone/code', number);
    await expect.poll(() => currentRoute(page)).toBe('/account/info');
    await expect(row(account, '手机号')).toContainText(number);
  });

  test("a guest binding another account's number merges into it and signs in again", async ({ page }) => {
    const number = freshNumber();
    // Gives the number an owner beforehand; without it there would be nothing to merge and
    // sendCodeTo would wait in vain for the dialog.
    await page.request.post('/__dev/account', { data: { phone: number } });
    await startOnHomeTab(page);
    const account = await openAccountInfo(page);
    await row(account, '手机号').click();
    await sendCodeTo(page, number, true);
    await typeCode(page, '/edit/phone/code', number);
    await signInScreen(page).toEqual(['/login/manual/phone']);
  });

  test('closing an account with a phone takes a code sent to it; the account is gone', async ({ page }) => {
    const number = freshNumber();
    await signInByPhone(page, number);
    // Closing sends a code to the number that has just signed in, so the server's minute between
    // two codes has to pass first.
    await nextMinute(page);
    const account = await openAccountInfo(page);
    await account.getByRole('button', { name: '注销账号' }).click();
    const warning = page.getByRole('dialog', { name: '注销账户' });
    await expect(warning).toContainText('账户被注销后，账户所有信息将被清空，无法找回！');
    await shot(page, 'account-close-dialog');
    // Its mask does not close it.
    await page.mouse.click(20, 20);
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: '我了解风险，继续' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/close/account');
    const screen = screenOf(page, '/close/account');
    // Nothing was pressed to send the code: the screen opens with the countdown already running.
    // The next check leaves out 59, so it passes only once the countdown has really ticked.
    await expect(screen.getByRole('button', { name: '重新发送59s' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: /重新发送5[0-8]s/ })).toBeVisible();
    // Just the first three and last four digits are shown: 13712345678 reads 137****5678.
    await expect(screen.getByText(`${number.slice(0, 3)}****${number.slice(-4)}`)).toBeVisible();
    await shot(page, 'close-account');
    await typeCode(page, '/close/account', number);
    await signInScreen(page).toEqual(['/login/manual/phone']);
    // The number belongs to no account any more.
    const made = await page.request.post('/__dev/account', { data: { phone: number } });
    expect(((await made.json()) as { success: boolean }).success).toBe(true);
  });

  test('closing a guest account ends on the sign-in screen; the next guest is a new account', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    const before = (await storedUser(page)).id;
    const account = await openAccountInfo(page);
    await account.getByRole('button', { name: '注销账号' }).click();
    await page
      .getByRole('dialog', { name: '注销账户' })
      .getByRole('button', { name: '我了解风险，继续' })
      .click();
    // A guest has no number to send a code to, so confirming the dialog closes the account at
    // once.
    await expect(toast(page)).toHaveText('注销成功');
    await signInScreen(page).toEqual(['/login/manual/phone']);
    const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
    // The one-tap dialog may or may not lie over the screen. isVisible answers at once instead of
    // waiting, so its absence costs no timeout.
    if (await oneTap.isVisible()) await oneTap.getByRole('button', { name: '其他方式登录' }).click();
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: '游客' }).click();
    await expect.poll(async () => (await storedUser(page)).id).not.toBe(before);
  });
});
