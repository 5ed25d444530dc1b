/*
 * Drives the ball's connection, detail and rename screens and the device list in a browser, with
 * simulated devices put in range through window.sim. A test signs out of the one-tap page or
 * starts on the home tab, adds its devices, opens a route and then follows the screens by their
 * visible text. Actions go both ways: presses on the page change the simulated device, and links
 * cut or permissions denied in the simulator must show up on the page. The storage flags are set
 * before the app loads, and the tests share no devices through variables, so a test has to add
 * what it needs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, mainTab, openApp, openRoute, screenOf, shot, startOnHomeTab } from './helpers';

// Init scripts run before the page's own scripts on each load, so the flag is already there when
// the app first reads its storage. Setting it after openApp would be too late for that first read.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
});

/** Starts the app signed out and leaves the one-tap sign-in page, which covers every screen. */
async function startSignedOut(page: Page): Promise<void> {
  await openApp(page);
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
  // The page is left by its own button rather than hidden, and the wait for a count of zero keeps
  // later presses from landing on a dialog that is still closing.
  await oneTap.getByRole('button', { name: '其他方式登录' }).click();
  await expect(oneTap).toHaveCount(0);
}

test.describe('the basketball screens', () => {
  test('guide, scan list, connection, detail and rename', async ({ page }) => {
    await startSignedOut(page);
    // The void makes the callback return undefined, so evaluate does not try to send the
    // simulator's object back to the test or wait for it.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'XY34', battery: 82 }));
    await openRoute(page, '/basketball');
    const connect = screenOf(page, '/basketball');

    await expect(connect.getByRole('button', { name: '知道了' })).toBeVisible();
    await expect(connect.getByText('地上轻拍3下唤醒智能篮球')).toBeVisible();
    // toBeVisible already passes while an element is still moving or fading in; the pause lets the
    // screen settle before the picture.
    await page.waitForTimeout(500);
    await shot(page, 'basketball-guide');

    // The scan result is looked for only after the guide is dismissed, with a longer limit because
    // finding the ball takes time.
    await connect.getByRole('button', { name: '知道了' }).click();
    await expect(connect.getByText('点击连接智能篮球')).toBeVisible({ timeout: 10_000 });
    await expect(connect.getByText('XY34')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'basketball-scan-list');

    await connect.getByRole('button', { name: '连接', exact: true }).click();
    // Nothing is pressed after 连接: the move to the detail page is itself the sign that the link
    // was made.
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/basketball/detail');
    const detail = screenOf(page, '/basketball/detail');
    await expect(detail.getByText('XY34')).toBeVisible();
    // The battery shown is the 82 given to addBall, so this proves the figure came from the ball
    // and is not a fixed text.
    await expect(detail.getByText('82%')).toBeVisible();
    await expect(detail.getByText('V1.3.2')).toBeVisible();
    await expect(detail.getByText('HW2.0')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'basketball-detail');

    await detail.getByText('智能篮球名称').click();
    const dialog = page.getByRole('dialog', { name: '输入篮球名称' });
    const field = dialog.getByRole('textbox', { name: '篮球名称' });
    await expect(field).toHaveValue('XY34');
    // A single character is refused with a message and the dialog stays open, which is why the
    // next fill can go on using the same field.
    await field.fill('A');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('alert')).toHaveText('名称仅支持英文与数字');
    await field.fill('AB12345678');
    // The field cuts the input to eight characters while typing: the ten of AB12345678 become
    // AB123456, with no message.
    await expect(field).toHaveValue('AB123456');
    await field.fill('AB12');
    await shot(page, 'basketball-rename');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(detail.getByText('AB12')).toBeVisible();
    // The page could show the new name without sending it. The ball's own name proves the write:
    // the typed AB12 arrives behind the prefix G-A1-VEMO and a space.
    expect(await page.evaluate(() => window.sim?.ball()?.name)).toBe('G-A1-VEMO AB12');
    await shot(page, 'basketball-renamed');

    // Back on the connection screen the ball is listed connected; once let go, a new scan
    // still recognises it by the name it now advertises.
    await detail.getByRole('button', { name: '切换' }).click();
    // connect was made for the first visit and still works here, because a locator looks its
    // element up again at each use.
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    await expect(connect.getByText('AB12')).toBeVisible();
    await connect.getByRole('button', { name: '断开', exact: true }).click();
    await expect(connect.getByRole('button', { name: '连接', exact: true })).toBeVisible({ timeout: 10_000 });
    await expect(connect.getByText('AB12')).toBeVisible();
  });

  test('a denied permission shows the banner and the shared error-tips dialog', async ({ page }) => {
    // The tips belong to the main page: the ball's connection screen opens from its home card.
    await startOnHomeTab(page);
    // The denial is set after the app has started but before the card is pressed, so the
    // connection screen meets it as soon as it opens.
    await page.evaluate(() => void window.sim?.permissions.set({ bluetoothScan: 'permanentlyDenied' }));
    await mainTab(page, '首页')
      .getByRole('button', { name: /^芯片篮球 / })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    const tips = page.getByText('在手机设置-应用-澜岳篮球-权限中，开启位置和附近设备权限');
    await expect(tips).toBeVisible();
    await expect(screenOf(page, '/basketball').getByText('附近设备权限获取失败')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'basketball-permission-denied');

    await page.getByRole('button', { name: '确定' }).click();
    await expect(tips).toHaveCount(0);
    await shot(page, 'basketball-permission-banner');
    // Confirming the tips must open the phone's settings exactly once; a count of 2 would mean
    // that one press was handled twice.
    expect(await page.evaluate(() => window.sim?.permissions.settingsOpened)).toBe(1);
    // The banner outlives the dialog, and its button brings the same tips back instead of doing
    // nothing after the first refusal.
    await screenOf(page, '/basketball').getByRole('button', { name: '去设置' }).click();
    await expect(tips).toBeVisible();
  });
});

test.describe('the device list', () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the file's own beforeEach, so both flags are set here. The test below counts on
    // it when it presses 连接 on the ball's screen without first pressing 知道了.
    await page.addInitScript(() => localStorage.setItem('app:hide_play_guide', 'true'));
  });

  test('ball and rope cards, the rope dialog, and links cut in the simulator', async ({ page }) => {
    await startSignedOut(page);
    await page.evaluate(() => {
      window.sim?.addBall({ alias: 'XY34', battery: 82 });
      window.sim?.addRope({ alias: '0042', battery: 64 });
    });
    await openRoute(page, '/device');
    const list = screenOf(page, '/device');
    const ballCard = list.getByRole('button', { name: /芯片篮球/ });
    const ropeCard = list.getByRole('button', { name: /智能跳绳/ });
    // Both devices are already in range at this point, yet the cards must read 未连接: being in range
    // is not the same as being linked.
    await expect(ballCard).toContainText('未连接');
    await expect(ropeCard).toContainText('未连接');
    await page.waitForTimeout(400);
    await shot(page, 'device-list-empty');

    // The ball's card leads to its connection screen; connecting goes on to its detail.
    await ballCard.click();
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    await screenOf(page, '/basketball')
      .getByRole('button', { name: '连接', exact: true })
      .click({ timeout: 10_000 });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/basketball/detail');
    await screenOf(page, '/basketball/detail').getByRole('button', { name: '返回' }).click();
    // Going back from the detail skips the connection screen and lands on the list the walk began
    // from.
    await expect.poll(() => currentRoute(page)).toBe('/device');
    await expect(ballCard).toContainText('已连接');
    await expect(ballCard).toContainText('82%');
    // The ball's card offers no 解绑 even when linked, unlike the rope's card further down.
    await expect(ballCard).not.toContainText('解绑');

    await ropeCard.click();
    const dialog = page.getByRole('dialog', { name: '选择一个设备' });
    await expect(dialog.getByText('正在搜寻设备...')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'rope-dialog-searching');
    await expect(dialog.getByText('0042')).toBeVisible({ timeout: 10_000 });
    await shot(page, 'rope-dialog-list');
    // A real rope takes a moment to link up; the simulated one answers at once unless told.
    await page.evaluate(() => window.sim?.rope()?.setDelay(300));
    await dialog.getByText('0042').click();
    // The dialog closes at the choice, before the link is made; the waiting message and then the
    // success message follow on the list itself.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('正在连接...')).toBeVisible();
    await shot(page, 'rope-connecting');
    await expect(page.getByRole('alert')).toHaveText('连接成功！', { timeout: 10_000 });
    await page.evaluate(() => window.sim?.rope()?.restore());
    await expect(ropeCard).toContainText('已连接');
    await expect(ropeCard).toContainText('64%');
    await expect(ropeCard.getByRole('button', { name: '解绑' })).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'device-list-connected');

    // Both links are cut from the device side, with no press or reload on the page, so the cards
    // can only change by reacting to the lost connection.
    await page.evaluate(() => {
      window.sim?.ball()?.dropLink();
      window.sim?.rope()?.dropLink();
    });
    await expect(ballCard).toContainText('未连接');
    await expect(ropeCard).toContainText('未连接');
    await shot(page, 'device-list-links-cut');
  });

  test('unbinding the rope asks first and then forgets it', async ({ page }) => {
    await startSignedOut(page);
    await page.evaluate(() => void window.sim?.addRope({ alias: '0042' }));
    await openRoute(page, '/device');
    const ropeCard = screenOf(page, '/device').getByRole('button', { name: /智能跳绳/ });
    await ropeCard.click();
    // The click waits up to ten seconds because the alias appears in the dialog only once the
    // search has found the rope.
    await page.getByRole('dialog', { name: '选择一个设备' }).getByText('0042').click({ timeout: 10_000 });
    await expect(ropeCard.getByRole('button', { name: '解绑' })).toBeVisible({ timeout: 10_000 });

    await ropeCard.getByRole('button', { name: '解绑' }).click();
    const confirm = page.getByRole('dialog').filter({ hasText: '确定要解绑该设备' });
    await expect(confirm).toBeVisible();
    await shot(page, 'rope-unbind-confirm');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(ropeCard).toContainText('未连接');
    // The card's text alone could change while the link stayed up, so the rope is asked too. One
    // read is enough, as the card has already been waited for.
    expect(await page.evaluate(() => window.sim?.rope()?.isConnected)).toBe(false);
  });
});
