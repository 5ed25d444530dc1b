/*
 * Films dribble and rope runs on a phone-like page and follows them to the result screen, the
 * photo library and the uploads. The helpers build on one another: watchers go in before sign-in,
 * the start screen is put into record mode, filming waits out the count-down, and ending confirms
 * a dialog. Marks on the page's `window` let a test look back at a text that was shown only
 * briefly, or cut off the recorder's data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../../fixtures';
import {
  accountIdOf,
  currentRoute,
  goWithBall,
  mainTab,
  screenOf,
  shot,
  signInByPhone,
  uploadsOf,
} from '../../helpers';
import { liveMediaAndWorkers, watchMediaAndWorkers } from '../media_watch';

const TAP_START = '/train/tap/start';
const TAP_RECORD = '/train/record_mode/tap/running';
const ROPE_START = '/train/rope/start';
const ROPE_RECORD = '/train/record_mode/rope/running';
/** The orange of a saved run's "看回放". */
const RECORDED_PILL = 'rgb(232, 170, 108)';

// A phone held upright: the page's screen reports a portrait orientation, as the camera preview reads it.
test.use({ isMobile: true });

/**
 * Marks on the page's `window`. The page writes `seenTexts` and a test reads it; `dropRecording`
 * goes the other way. Both are optional, as a document without the script or the flag has neither.
 */
type Watch = { seenTexts?: string[]; dropRecording?: boolean };

/** Remembers every text the page shows from now on, so a short loading text can be checked. */
async function watchTexts(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it must be added
  // ahead of the navigation it is to cover. A reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as Watch;
    w.seenTexts = [];
    // Observes `document`, because the body may not exist yet when this runs; the `?.` below is
    // there for the same reason.
    new MutationObserver(() => {
      const text = document.body?.innerText ?? '';
      // The array names the texts to look for. A text is noted once, however many changes the page
      // goes through while it shows.
      for (const t of ['正在提交']) if (text.includes(t) && !w.seenTexts!.includes(t)) w.seenTexts!.push(t);
    }).observe(document, { childList: true, subtree: true, characterData: true });
    // A recorder whose data never arrives records an empty file, as a failing phone recorder does.
    const listen = MediaRecorder.prototype.addEventListener;
    // The flag is read when a listener is added, not when data arrives, so it must be set before
    // the recorder gets its listeners. Other events, such as `stop`, are still registered, and the
    // recording can end as usual.
    MediaRecorder.prototype.addEventListener = function (
      this: MediaRecorder,
      ...args: Parameters<typeof listen>
    ) {
      if (args[0] === 'dataavailable' && w.dropRecording) return;
      listen.apply(this, args);
    } as typeof listen;
  });
}

/** The recordings the photo library holds, as the replay screen lists them. */
const savedVideos = (page: Page) =>
  page.evaluate(async () => {
    // The assets stay in the page and only plain values come out. An asset without a file counts
    // as size 0, which the check for a size above 0 would catch.
    const gallery = window.app!.platform().gallery;
    const assets = await gallery.assets('澜岳跃动');
    return assets.map((a) => ({ name: a.name, kind: a.kind, album: a.album, size: a.file?.size ?? 0 }));
  });

/** Signs in with a ball in range and opens the dribble start screen with record mode on. */
async function dribbleStartInRecordMode(page: Page, phone: string): Promise<Locator> {
  // Both watchers come before the sign-in, so that they are in place when the app's document
  // loads.
  await watchMediaAndWorkers(page);
  await watchTexts(page);
  await signInByPhone(page, phone);
  await page.evaluate(() => void window.sim?.addBall({ alias: 'RM01' }));
  await mainTab(page, '首页').getByRole('button', { name: '左手运球', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(TAP_START);
  const start = screenOf(page, TAP_START);
  const toggle = start.getByRole('switch', { name: '录制模式' });
  await toggle.click();
  // Waits for the switch to report itself on, so that no test goes on with record mode still off.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  return start;
}

/** "开始" on the camera bar: the count-down, then the run and the recording. */
async function startFilming(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '开始' }).click();
  // The overlay has to be seen first: the closing check that it is gone would also pass before the
  // count-down had begun.
  await expect(screen.getByTestId('record-overlay')).toBeVisible();
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });
  await expect(screen.getByTestId('record-overlay')).toHaveCount(0);
}

/** "结束" and the dialog's "确定". */
async function endFilming(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '结束' }).click();
  // Picked by its title text, so that another open dialog is not confirmed by mistake.
  const dialog = page.getByRole('dialog').filter({ hasText: '结束训练' });
  await expect(dialog.getByText('您确定结束本次训练吗？')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

/**
 * Finds a figure's tile by its label. The quotes in the selector are needed for labels with
 * brackets and a slash, such as "频率(次/s)". The number itself sits in a `[data-value]` element
 * inside.
 */
const item = (screen: Locator, label: string) => screen.locator(`[data-item="${label}"]`);

test('a filmed dribble run: preview, count-down, live figures, pause, end, the video in the gallery and the upload', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await dribbleStartInRecordMode(page, '13900011001');
  await goWithBall(page, TAP_START);
  await expect.poll(() => currentRoute(page)).toBe(TAP_RECORD);
  const screen = screenOf(page, TAP_RECORD);
  await expect(screen.getByText('左手运球 不限', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('camera-preview')).toBeVisible({ timeout: 10_000 });
  await expect(screen.getByRole('button', { name: '切换' })).toBeVisible();
  await expect(screen.getByRole('button', { name: '开始' })).toBeVisible();
  await expect(screen.getByTestId('record-data')).toHaveCount(0);
  await shot(page, 'record-mode-preview');

  // The steps of `startFilming` are written out here, to check the pictures of the count-down on
  // the way: first "ready", then "go".
  await screen.getByRole('button', { name: '开始' }).click();
  const countDown = screen.getByTestId('record-overlay').locator('img');
  await expect(countDown).toHaveAttribute('src', /\/ready-/);
  await shot(page, 'record-mode-count-down');
  await expect(countDown).toHaveAttribute('src', /\/go-/);
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });
  await expect(screen.getByRole('button', { name: '结束' })).toBeVisible();
  await expect(screen.getByTestId('record-overlay')).toHaveCount(0);
  for (const label of ['训练时长', '运球数', '频率(次/s)', '力量(kg)', '流畅度'])
    await expect(item(screen, label)).toBeVisible();

  await page.evaluate(() => window.sim?.ball()?.startAutoDribble(4));
  // Above 3 means that at least four dribbles were counted, so the figure is seen to keep moving
  // and not just to take a first hit.
  await expect
    .poll(async () => Number(await item(screen, '运球数').locator('[data-value]').textContent()), {
      timeout: 10_000,
    })
    .toBeGreaterThan(3);
  await shot(page, 'record-mode-running');

  await screen.getByRole('button', { name: '暂停' }).click();
  const overlay = screen.getByTestId('record-overlay');
  await expect(overlay.getByRole('button', { name: '继续' })).toBeVisible();
  // Read only once the overlay shows, when the run is paused. The wait of 1.2 s is long enough for
  // a clock in seconds to tick, so an unchanged text shows that it stands still; after "继续" the
  // same text has to change.
  const pausedAt = await item(screen, '训练时长').textContent();
  await page.waitForTimeout(1200);
  await expect(item(screen, '训练时长')).toHaveText(pausedAt ?? '');
  await shot(page, 'record-mode-paused');
  await overlay.getByRole('button', { name: '继续' }).click();
  await expect(screen.getByTestId('record-overlay')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(item(screen, '训练时长')).not.toHaveText(pausedAt ?? '');

  await endFilming(page, screen);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/result');
  // The ball dribbles on through the end of the run and is stopped only when the result page is
  // reached.
  await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
  // The text may be gone by now, so it is looked up in the observer's notes. They last as long as
  // the document does; a reload before this line would clear them.
  expect(await page.evaluate(() => (window as Watch).seenTexts)).toContain('正在提交');
  const result = screenOf(page, '/train/tap/result');
  await expect(result.getByRole('button', { name: '看回放' })).toHaveCSS('background-color', RECORDED_PILL);
  const videos = await savedVideos(page);
  expect(videos).toHaveLength(1);
  expect(videos[0]).toMatchObject({
    kind: 'video',
    album: '澜岳跃动',
    name: expect.stringMatching(/^talvera_sport_\w+\.(mp4|webm)$/),
  });
  expect(videos[0]!.size).toBeGreaterThan(0);
  // The upload may arrive after the result page has opened, hence the poll.
  await expect.poll(async () => uploadsOf(await accountIdOf(page)).length).toBe(1);
  expect(uploadsOf(await accountIdOf(page))[0]).toMatchObject({ data_type: 1, mode_type: 0 });
  // An empty list means that the camera has been let go by the time the result shows.
  expect((await liveMediaAndWorkers(page)).tracks).toEqual([]);
  await shot(page, 'record-mode-result');

  // "看回放" plays this run's video from the photo library.
  await result.getByRole('button', { name: '看回放' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/video_player');
  const video = screenOf(page, '/video_player').locator('video');
  // A `readyState` above 0 means that at least the video's metadata has loaded, so the browser
  // could read the file.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 10_000 })
    .toBeGreaterThan(0);
  // A `blob:` address shows that the player reads data held by the page, not a file fetched from a
  // server.
  expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);
  await shot(page, 'record-mode-replay');
});

test('a refused camera: the long toast, and the screen is left without opening the camera', async ({
  page,
}) => {
  await dribbleStartInRecordMode(page, '13900011002');
  await page.evaluate(() => Object.assign(window.sim!.permissions.camera, { state: 'permanentlyDenied' }));
  await goWithBall(page, TAP_START);
  await expect(page.getByRole('alert')).toHaveText('请打开相机权限');
  await expect.poll(() => currentRoute(page)).toBe(TAP_START);
  expect(await page.evaluate(() => window.sim!.permissions.settingsOpened)).toBe(1);
  // Looks at the number of tracks opened, not at the live ones as the other tests do: a camera
  // opened for a moment and closed again would leave no live track.
  expect((await liveMediaAndWorkers(page)).opened.tracks).toBe(0);
});

test('a recording without a file: the toast, the result marked as not recorded, the upload kept', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await dribbleStartInRecordMode(page, '13900011003');
  await goWithBall(page, TAP_START);
  const screen = screenOf(page, TAP_RECORD);
  await expect(screen.getByTestId('camera-preview')).toBeVisible({ timeout: 10_000 });
  // Set between the preview and the start: the preview needs no recorder, and the recorder's
  // listener is added only after this.
  await page.evaluate(() => ((window as Watch).dropRecording = true));
  await startFilming(screen);
  await page.evaluate(() => window.sim?.ball()?.dribble());
  await endFilming(page, screen);
  await expect(page.getByRole('alert')).toHaveText('录制文件不存在');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/result');
  const result = screenOf(page, '/train/tap/result');
  await expect(result.getByRole('button', { name: '看回放' })).not.toHaveCSS(
    'background-color',
    RECORDED_PILL,
  );
  expect(await savedVideos(page)).toEqual([]);
  // The missing video must not cost the run its upload.
  await expect.poll(async () => uploadsOf(await accountIdOf(page)).length).toBe(1);
  // The first toast must be gone before the next click, or the alert found below could still be
  // the old one.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  await result.getByRole('button', { name: '看回放' }).click();
  await expect(page.getByRole('alert')).toHaveText('本场训练未录制');
  await shot(page, 'record-mode-not-recorded');
});

test('a filmed rope run counts the jumps and ends on the rope result', async ({ page }) => {
  test.setTimeout(60_000);
  await watchMediaAndWorkers(page);
  await signInByPhone(page, '13900011004');
  await page.evaluate(() => void window.sim?.addRope({ alias: '0043' }));
  await mainTab(page, '首页').getByRole('button', { name: '智能跳绳', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROPE_START);
  const start = screenOf(page, ROPE_START);
  // Found by how its name begins, because the name changes on connecting. An exact name would lose
  // the chip, and the check for "智能跳绳已连接" could not use it.
  const chip = start.getByRole('button', { name: /^智能跳绳/ });
  await chip.click();
  await page.getByRole('dialog', { name: '选择一个设备' }).getByText('0043').click({ timeout: 10_000 });
  // The connection is awaited before "GO", so that the run starts with the rope in place.
  await expect(chip).toHaveAccessibleName('智能跳绳已连接', { timeout: 10_000 });
  await start.getByRole('button', { name: '1分钟', exact: true }).click();
  await start.getByRole('switch', { name: '录制模式' }).click();
  await start.getByRole('button', { name: 'GO' }).click();
  await expect.poll(() => currentRoute(page)).toBe(ROPE_RECORD);
  const screen = screenOf(page, ROPE_RECORD);
  await expect(screen.getByText('跳绳训练 1分钟', { exact: true })).toBeVisible();
  await expect(screen.getByTestId('camera-preview')).toBeVisible({ timeout: 10_000 });
  await startFilming(screen);
  await expect(item(screen, '训练时长')).toBeVisible();
  await page.evaluate(() => window.sim?.rope()?.startAutoJump(4));
  await expect
    .poll(async () => Number(await item(screen, '跳绳数').locator('[data-value]').textContent()), {
      timeout: 10_000,
    })
    .toBeGreaterThan(3);
  await shot(page, 'record-mode-rope');
  await endFilming(page, screen);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/rope/result');
  await page.evaluate(() => window.sim?.rope()?.stopAutoJump());
  const result = screenOf(page, '/train/rope/result');
  await expect(result.getByRole('button', { name: '看回放' })).toHaveCSS('background-color', RECORDED_PILL);
  expect(await savedVideos(page)).toHaveLength(1);
  // As after the dribble run, no camera track may stay live once the result shows.
  expect((await liveMediaAndWorkers(page)).tracks).toEqual([]);
});
