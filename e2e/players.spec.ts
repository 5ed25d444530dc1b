/*
 * Walks through the player screens: preset and cropped portraits, adding and switching players,
 * and the onboarding steps. Each flow acts through the visible controls, then compares the toast,
 * the route or navigation stack and the stored user. The switching test also records the API
 * requests, to prove that after a switch they name just the new player. Failures are staged by
 * intercepting the modify and change requests, and each interception is lifted before the step
 * that must succeed.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  addPicture,
  accountIdOf,
  currentRoute,
  openMineTab,
  openRoute,
  screenOf,
  shot,
  startOnHomeTab,
  storedUser,
} from './helpers';

const MODIFY = '**/sports/fans/qv/user/modify';
/**
 * The closing `**` stands for the player's id, so one pattern intercepts a switch to whichever
 * player.
 */
const CHANGE = '**/sports/fans/qv/user/change/userInfo/**';

/**
 * Matches every alert on the page. A text check needs a single element, so callers add `.last()`
 * where an earlier toast may still be showing.
 */
const toast = (page: Page) => page.getByRole('alert');
/**
 * Gives undefined while the page has no `window.app`, which lets a poll carry on through a reload.
 */
const stackNames = (page: Page) => page.evaluate(() => window.app?.nav.stack.map((r) => r.name));

async function openPlayerList(page: Page): Promise<Locator> {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: '我的球队' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/user/list');
  return screenOf(page, '/user/list');
}

/** The API requests of the page from now on: path and "x-user-header". */
function apiRequests(page: Page): { path: string; player: string | undefined }[] {
  // Returned at once and filled by the listener afterwards: call this before the action to be
  // watched and keep the same array for later checks.
  const seen: { path: string; player: string | undefined }[] = [];
  page.on('request', (request: Request) => {
    const { pathname } = new URL(request.url());
    // Playwright gives header names in lower case. A request without the header is kept with
    // `player` undefined, so it shows up in the comparison.
    if (pathname.startsWith('/sports/'))
      seen.push({ path: pathname, player: request.headers()['x-user-header'] });
  });
  return seen;
}

/** The players named by the requests after the last switch to `id`, once the fresh "/main" has sent some. */
async function playersAfterSwitchTo(
  requests: ReturnType<typeof apiRequests>,
  id: number,
): Promise<(string | undefined)[]> {
  // The last match counts because failed attempts to reach the same player are recorded too. With
  // the successful switch at index 5, the slice starts at 6 and leaves out that request, which may
  // still carry the old player.
  const after = () =>
    requests.slice(requests.findLastIndex((r) => r.path.endsWith(`/change/userInfo/${id}`)) + 1);
  // At least three requests must have followed, so the result isn't drawn from an empty or barely
  // started list.
  await expect.poll(() => after().length).toBeGreaterThan(2);
  // Reduced to distinct values: a right outcome is a single id, while one request with another
  // player, or none, adds an entry.
  return [...new Set(after().map((r) => r.player))];
}

/** Mine tab -> the personal information -> its avatar row. */
async function openPortraitScreen(page: Page): Promise<Locator> {
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: /ID:\d+/ }).click();
  await screenOf(page, '/personal').getByRole('button', { name: '头像' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/personal/portrait');
  return screenOf(page, '/personal/portrait');
}

/** The picture road from the screen's button: the library's picture, then "/crop" and `finish`. */
async function cropFromGallery(page: Page, button: Locator, name: string, finish: '确定' | '取消') {
  // Remembered so that the helper serves both the portrait screen and the onboarding; either way
  // of finishing must lead back to it.
  const route = await currentRoute(page);
  await button.click();
  await page.getByRole('dialog', { name: '选择图片' }).getByRole('button', { name }).click();
  await expect.poll(() => currentRoute(page)).toBe('/crop');
  const crop = screenOf(page, '/crop');
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: finish }).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

test('a preset portrait is saved and shown; the same one again is "已是当前头像"', async ({ page }) => {
  await startOnHomeTab(page);
  const screen = await openPortraitScreen(page);
  const presets = screen.getByRole('list', { name: '热门头像' }).getByRole('button');
  await expect(presets).toHaveCount(18);
  // A new player shows the default portrait, which is a preset: its ring is on.
  await expect(screen.locator('[aria-pressed="true"] img')).toHaveAttribute('src', /img_head_08\.png$/);
  await expect(screen.locator('img[src$=".png"]').first()).toBeVisible();
  await shot(page, 'portrait-opened');

  const pick = screen.locator('[aria-pressed="false"]').first();
  // Read before the click: `pick` is looked up anew at each use, and once pressed the portrait no
  // longer matches `aria-pressed="false"`.
  const src = await pick.locator('img').getAttribute('src');
  await pick.click();
  await expect(screen.locator('[aria-pressed="true"] img')).toHaveAttribute('src', src ?? '');
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  expect((await storedUser(page)).avatar).toBe(src);
  await shot(page, 'portrait-saved');
  // The second press with an unchanged choice must be answered by a different toast than the
  // first.
  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page).last()).toHaveText('已是当前头像');

  await screen.getByRole('button', { name: '返回' }).click();
  await expect(
    screenOf(page, '/personal').getByRole('button', { name: '头像' }).locator('img').first(),
  ).toHaveAttribute('src', src ?? '');
});

test('"添加球员" makes the new player current on a fresh "/main"; switching back restores the first', async ({
  page,
}) => {
  await startOnHomeTab(page);
  const first = (await storedUser(page)).id as number;
  // This player is added through the development server instead of the app. The text "澜岳跃动" is
  // still missing from the list below and appears once a player has been created in the app.
  await page.request.post('/__dev/player', {
    data: { accountId: await accountIdOf(page), name: '校队小林' },
  });

  let list = await openPlayerList(page);
  await expect(list.getByRole('listitem').first()).toContainText('当前球员');
  await expect(list.getByText('澜岳篮球')).toBeVisible();
  await expect(list.getByText('澜岳跃动')).toHaveCount(0);
  await shot(page, 'player-list-before');

  await list.getByRole('button', { name: '添加球员' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/user/create');
  const create = screenOf(page, '/user/create');
  const name = create.getByLabel('昵称');
  await create.getByRole('button', { name: '创建球员' }).click();
  await expect(toast(page)).toHaveText('您还未填写昵称哦');
  // Enter in the empty field must meet the same check as the button.
  await name.press('Enter');
  await expect(toast(page).last()).toHaveText('您还未填写昵称哦');
  // Typed key by key so that the field's limit acts as it does for a user: eleven characters go
  // in, the first ten stay and the counter reads 10/10.
  await name.pressSequentially('一二三四五六七八九十多');
  await expect(name).toHaveValue('一二三四五六七八九十');
  await expect(create.getByText('10/10')).toBeVisible();
  await shot(page, 'player-create');
  await name.fill('二号球员');

  // Starts before the click, so the switch that follows the creation is in the list and
  // `playersAfterSwitchTo` can find it.
  const requests = apiRequests(page);
  await create.getByRole('button', { name: '创建球员' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  const second = (await storedUser(page)).id as number;
  expect(second).not.toBe(first);
  expect((await storedUser(page)).name).toBe('二号球员');
  expect(await playersAfterSwitchTo(requests, second)).toEqual([String(second)]);

  list = await openPlayerList(page);
  const current = list.getByRole('listitem').first();
  await expect(current).toContainText('二号球员');
  await expect(current).toContainText('当前球员');
  await expect(list.getByText('澜岳跃动')).toBeVisible();
  await expect(list.getByRole('listitem', { name: '校队小林' })).toContainText('切换球员');
  await shot(page, 'player-list-after');

  // Picks the first player by exclusion: of the three in the list, one is marked as current and
  // one is 校队小林, which leaves a single button to click.
  const switchToFirst = () =>
    list
      .getByRole('listitem')
      .filter({ hasNot: page.getByText('当前球员') })
      .filter({ hasNot: page.getByText('校队小林') })
      .getByRole('button', { name: '切换球员' })
      .click();
  // A switch without an answer, then one the server fails, is told in Chinese; the list stays.
  await page.route(CHANGE, (route) => route.abort());
  await switchToFirst();
  await expect(toast(page).last()).toHaveText('网络连接失败，请检查网络后重试');
  await shot(page, 'player-switch-offline');
  // The aborting route is removed before the one answering 500 is set, so the second attempt gets
  // an answer and a different message.
  await page.unroute(CHANGE);
  await page.route(CHANGE, (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
  await switchToFirst();
  await expect(toast(page).last()).toHaveText('服务器繁忙，请稍后再试');
  await page.unroute(CHANGE);
  expect(await currentRoute(page)).toBe('/user/list');

  await switchToFirst();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  expect((await storedUser(page)).id).toBe(first);
  // `requests` has been recording since before the creation and holds the two failed switches to
  // this player as well; only what follows the third is compared.
  expect(await playersAfterSwitchTo(requests, first)).toEqual([String(first)]);
});

test('the onboarding names the player without touching the rest, and a failed save stays', async ({
  page,
}) => {
  await startOnHomeTab(page);
  // Kept whole, to show later that the save sends all other fields unchanged.
  const before = await storedUser(page);
  await openRoute(page, '/create/nick');
  await expect.poll(() => currentRoute(page)).toBe('/create/nick');
  const nick = screenOf(page, '/create/nick');
  await nick.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('您还未填写昵称哦');
  await shot(page, 'onboarding-nick');

  await page.route(MODIFY, (route) => route.abort());
  await nick.getByLabel('昵称').fill('新的名字');
  await nick.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page).last()).toHaveText('修改失败');
  expect(await currentRoute(page)).toBe('/create/nick');
  await page.unroute(MODIFY);

  // The wait begins before the click and is awaited after it; begun later, it could miss the
  // request.
  const sent = page.waitForRequest(MODIFY);
  await nick.getByRole('button', { name: '下一步' }).click();
  expect((await sent).postDataJSON()).toEqual({ ...before, name: '新的名字' });
  await expect.poll(() => currentRoute(page)).toBe('/create/profile');
  const profile = screenOf(page, '/create/profile');
  await expect(profile.locator('img').last()).toBeVisible();
  await shot(page, 'onboarding-profile');

  // Back to the name step: "跳过" with a blank name saves nothing.
  await profile.getByRole('button', { name: '返回' }).click();
  await nick.getByLabel('昵称').fill('');
  let modified = false;
  // `||=` keeps the flag true once a modify request is seen. The listener is added after the
  // earlier save, so it covers just "跳过" and "完成".
  page.on('request', (r) => (modified ||= r.url().includes('/user/modify')));
  await nick.getByRole('button', { name: '跳过' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/create/profile');
  await profile.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  expect(modified).toBe(false);
  expect((await storedUser(page)).name).toBe('新的名字');
});

test('a gallery picture cut square becomes the avatar on both portrait screens; a cancelled crop keeps it', async ({
  page,
}) => {
  await startOnHomeTab(page);
  await addPicture(page, 'court.png', 1600, 1200);
  const screen = await openPortraitScreen(page);
  const takePhoto = screen.getByRole('button', { name: '上传头像' });
  await cropFromGallery(page, takePhoto, 'court.png', '确定');
  const chosen = screen.locator('[data-image="local"] img');
  await expect(chosen).toBeVisible();
  // A cropped picture takes the place of the preset choice, so no ring may stay on.
  await expect(screen.locator('[aria-pressed="true"]')).toHaveCount(0);
  // The picture's source before the cancelled crop; the same value afterwards shows that the
  // chosen picture was kept.
  const shown = await chosen.getAttribute('src');
  await cropFromGallery(page, takePhoto, 'court.png', '取消');
  await expect(chosen).toHaveAttribute('src', shown ?? '');
  await shot(page, 'portrait-cropped');

  await screen.getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  const avatar = (await storedUser(page)).avatar as string;
  // The stored avatar must be a web address instead of the local picture, and fetching it shows
  // that the upload is really there.
  expect(avatar).toMatch(/^http/);
  expect((await page.request.get(avatar)).ok()).toBe(true);

  await openRoute(page, '/create/profile');
  await expect.poll(() => currentRoute(page)).toBe('/create/profile');
  const profile = screenOf(page, '/create/profile');
  await cropFromGallery(page, profile.getByRole('button', { name: '点击上传图片' }), 'court.png', '确定');
  await expect(profile.locator('[data-image="local"] img')).toBeVisible();
  await shot(page, 'onboarding-profile-cropped');
  await profile.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['/main']);
  const saved = (await storedUser(page)).avatar as string;
  expect(saved).toMatch(/^http/);
  // The same `court.png` is cut and uploaded again, so a different address shows that the
  // onboarding stored its own upload and not the earlier one.
  expect(saved).not.toBe(avatar);
});
