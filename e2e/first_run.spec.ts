/*
 * Covers starts of the app from a fresh browser: splash, consent, sign-in, the shell screens and
 * signing out. Consent is the stored flag `app:agreed`; the first flow earns it through the
 * dialog, while later ones write it with an init script before the app's code runs. One group
 * holds back the app's main script, so that the index page's own splash can be looked at alone and
 * compared with the one the app draws.
 */
import { expect, test } from './fixtures';
import { openApp, openRoute, shot, watchCspRefusals } from './helpers';

/**
 * The optional chaining gives undefined while the app is not there yet, so a poll goes on instead
 * of failing on an error.
 */
const currentRoute = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.app?.nav.current?.name);

test.describe('a first start', () => {
  test('shows the splash, then the consent dialog, and agreeing leads on to sign-in', async ({ page }) => {
    await openApp(page);
    expect(await currentRoute(page)).toBe('/splash');
    await shot(page, 'splash');

    const dialog = page.getByRole('dialog', { name: '个人信息保护政策' });
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(1100);
    await shot(page, 'consent-dialog');

    // `exact` is needed because the label of the declining button, '不同意并退出', contains '同意' too.
    // The checkbox is still empty, so this click must be refused.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByRole('alert')).toHaveText('请先阅读并同意协议');

    // A click in the corner, outside the dialog, must not dismiss it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();

    // A legal page opens over the splash; the dialog waits behind it.
    await dialog.getByText('《用户协议》').click();
    await expect.poll(() => currentRoute(page)).toBe('/web');
    await expect(dialog).toHaveCount(0);
    await page.evaluate(() => window.app?.nav.back());
    await expect(dialog).toBeVisible();

    await dialog.getByRole('checkbox').click();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => currentRoute(page)).toBe('/login/manual/phone');
    expect(await page.evaluate(() => localStorage.getItem('app:agreed'))).toBe('true');
  });

  test('declining closes the app and the next start asks again', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: '不同意并退出' }).click();
    await expect(page.getByText('应用已关闭')).toBeVisible();
    // A reload keeps the local storage, so the dialog's return shows that declining stored no
    // consent.
    await page.reload();
    await expect(page.getByRole('dialog', { name: '个人信息保护政策' })).toBeVisible();
  });
});

test.describe("the index page's splash", () => {
  /** Holds the app's code back until `release` is called; the index page alone is on screen. */
  async function holdAppCode(page: import('@playwright/test').Page) {
    // The promise's executor runs at once, so `release` is the real resolver by the time it is
    // returned; the empty function only gives the variable a first value.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route must be in place before `goto`, or the script could arrive unheld. The pattern
    // allows for a hash in the file name; other requests pass untouched.
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    return release;
  }

  test('shows before the app has come, in the place where the splash page then shows', async ({ page }) => {
    await watchCspRefusals(page);
    const release = await holdAppCode(page);
    // By default `goto` waits for the page's load event, which the held script would keep from
    // coming, and `release` is called only further down. 'commit' returns as soon as the answer
    // has begun to arrive.
    await page.goto('/', { waitUntil: 'commit' });
    const painted = page.locator('#static-splash img');
    await expect(painted).toBeVisible();
    // Risen and at rest after its two seconds, as the splash page's slogan.
    await page.waitForTimeout(2100);
    // Measured while the app's code is still held, so this is surely the index page's picture.
    const before = await painted.boundingBox();
    await shot(page, 'static-splash');
    release();
    await expect(page.getByRole('dialog', { name: '个人信息保护政策' })).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
    const after = await page.locator('[data-route="/splash"] img').boundingBox();
    // A missing box gives NaN, which fails the comparison; a default of 0 would let two missing
    // boxes pass as equal. Shifts below one pixel are accepted.
    for (const key of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs((after?.[key] ?? NaN) - (before?.[key] ?? NaN)), key).toBeLessThan(1);
  });

  test('never shows once consent is stored', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    // Attached is checked first because `toBeHidden` also passes for an element that does not
    // exist. Together they show that the splash is in the page but not displayed.
    await expect(page.locator('#static-splash')).toBeAttached();
    await expect(page.locator('#static-splash')).toBeHidden();
    release();
    await expect(page.getByRole('button', { name: '其他方式登录' })).toBeVisible();
    await expect(page.locator('#static-splash')).toHaveCount(0);
  });
});

test.describe('the shell screens', () => {
  test('guidance pages, settings and about', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
    await openApp(page);
    // Signed out, the start opens the sign-in screen with the one-tap page over it.
    await page.getByRole('button', { name: '其他方式登录' }).click();
    await openRoute(page, '/guidance');
    await page.waitForTimeout(400);
    await shot(page, 'guidance-1');
    const pages = page.locator('section[aria-label^="引导页"]');
    await pages.nth(1).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'guidance-2');
    await pages.nth(2).scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot(page, 'guidance-3');

    await openRoute(page, '/setting');
    await expect(page.getByText('退出登录')).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'settings');
    await page.getByText('关于 澜岳科技').click();
    await expect(page.getByText(/当前版本：V\d/)).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, 'about');
  });
});

test('signing out from the settings ends on the sign-in screen with no history', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app:agreed', 'true');
    localStorage.setItem('app:guided', 'true');
  });
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  // The arrow function returns the promise, so `evaluate` waits for the sign-in to finish before
  // the main page is opened.
  await page.evaluate(() => window.app!.user().guestLogin('e2e-settings-device'));
  await page.evaluate(() => void window.app!.nav.offAll('/main'));
  await openRoute(page, '/setting');
  await page.getByText('退出登录').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('是否确认退出登录')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave the player signed in; the second round below confirms instead.
  expect(await page.evaluate(() => window.app!.user().isLogout())).toBe(false);

  await page.getByText('退出登录').click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/login/manual/phone');
  // One entry on the stack is the sign-in screen itself, so going back cannot reach the settings
  // or the main page.
  expect(await page.evaluate(() => window.app!.nav.stack.length)).toBe(1);
});
