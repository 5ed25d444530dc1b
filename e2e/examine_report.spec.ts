/*
 * Checks the plain report and the before-and-after comparison over records seeded through the
 * devserver. A record names its video by a path in the app's cache folder, so the flows read that
 * folder first, seed the runs, and place files only for the videos that should be on the phone.
 * Whether the file is there decides if the report offers playing and saving the video. The reports
 * are opened from the history list or by handing a fetched record to the navigator.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, openRoute, screenOf, shot, startOnHomeTab } from './helpers';
import { daysAgo, examineFolder, fileExists, placeFile, seedRecords } from './examine_seed';
import { generatedClip, putAppFile } from './media_files';
import { galleryCount, sharedAddresses } from './report_checks';

const HISTORY = '/train/examine/examineHistory';
const REPORT = '/train/examine/report';
const COMPARE = '/train/examine/report/compare';

/** Five runs of one action: the fifth is compared with the first; its video and comparison lie on the phone. */
async function seedComparison(page: Page) {
  const folder = await examineFolder(page);
  const memo = (goalCount: number) => JSON.stringify({ score: { goalCount, handScore: 10 }, dataType: 1 });
  // The runs go from oldest to newest: i = 0 gives 40 dribbles, value 60, five days ago; i = 4
  // gives 52, value 100, code SS, yesterday. None names an action, so all take the same one from
  // the seed's defaults.
  const runs = [40, 42, 44, 46, 52].map((goal, i) => ({
    examineVal: 60 + i * 10,
    examineCode: i === 4 ? 'SS' : 'A',
    dribbleCount: goal,
    memo: memo(goal),
    examineUrl: `${folder}/result_c${i}.mp4`,
    createTime: daysAgo(5 - i),
  }));
  const stored = await seedRecords(page, runs);
  // The files hold a single 'x', which is enough because the flow looks for the play button and
  // never presses it. Runs 0 to 3 name videos that are not placed.
  await placeFile(page, runs[4]!.examineUrl);
  await placeFile(page, `${folder}/result_c4_compare.mp4`);
  return stored;
}

test.describe('the examination reports', () => {
  test('a compared row opens before and after with the verdict; a column opens the plain report, which saves a picture', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const stored = await seedComparison(page);
    // The server sets this link while storing. The rest of the flow depends on it, so it is
    // checked before any screen opens.
    expect(stored[4]!.lastId).toBe(stored[0]!.id);

    await openRoute(page, HISTORY);
    const history = screenOf(page, HISTORY);
    await history.getByTestId('history-list').getByRole('button').filter({ hasText: '对比' }).first().click();
    await expect.poll(() => currentRoute(page)).toBe(COMPARE);
    const compare = screenOf(page, COMPARE);
    const earlier = compare.getByRole('button', { name: '前' });
    const later = compare.getByRole('button', { name: '后' });
    // 52 belongs to the fifth run and 40 to the first, so swapped sides would fail here.
    await expect(later).toContainText('52');
    await expect(earlier).toContainText('40');
    await expect(later.getByRole('img', { name: '上升' }).first()).toBeVisible();
    await expect(compare.getByRole('button', { name: '播放' })).toBeVisible();
    await shot(page, 'examine-report-compare');

    await compare.getByRole('button', { name: '分享' }).click();
    // Comparing with a list of one element also proves that a single share was made. The `$` keeps
    // a longer id or a further parameter from passing.
    await expect
      .poll(() => sharedAddresses(page))
      .toEqual([
        expect.stringMatching(
          new RegExp(`/#/training-report\\?currentId=${stored[4]!.id}&lastId=${stored[0]!.id}$`),
        ),
      ]);

    await earlier.click();
    await expect.poll(() => currentRoute(page)).toBe(REPORT);
    const report = screenOf(page, REPORT);
    await expect(report.getByText('得分评价')).toBeVisible();
    // `exact` keeps 40 from matching inside a longer text.
    await expect(report.getByText('40', { exact: true })).toBeVisible();
    // The earlier run's video is not on this phone: no video box, no download.
    await expect(report.getByRole('button', { name: '播放' })).toHaveCount(0);
    await expect(report.getByRole('button', { name: '保存视频' })).toHaveCount(0);
    await shot(page, 'examine-report');
    // Counted before the click, so the check is on growth by one, whatever the gallery held.
    const pictures = await galleryCount(page);
    await report.getByRole('button', { name: '保存报告' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await galleryCount(page)).toBe(pictures + 1);
  });

  test('a comparison whose earlier record is gone says so and shows the plain report', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const [run] = await seedRecords(page, [{ createTime: daysAgo(0) }]);
    await page.evaluate(async (id) => {
      const record = await window.app!.examine().getExamineRecord(id);
      // The link is changed on the fetched object alone and the stored record keeps its own. No
      // seeded record has this id, so loading the earlier run fails.
      record.lastId = 987654;
      void window.app!.nav.toNamed('/train/examine/report/compare', record);
    }, run!.id);
    await expect(page.getByText('对比记录加载失败')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(REPORT);
    await expect(screenOf(page, REPORT).getByText('得分评价')).toBeVisible();
    await shot(page, 'examine-report-fallback');
  });

  test("a video removed from the browser's storage under the app says it cannot be played, not loading", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const folder = await examineFolder(page);
    const video = `${folder}/result_removed.mp4`;
    await putAppFile(page, video, generatedClip('360x640', 2));
    const [run] = await seedRecords(page, [{ examineUrl: video, createTime: daysAgo(0) }]);
    // Gone from the origin-private file system while the app's index still lists it.
    await page.evaluate(async (name) => {
      // `removeEntry` takes a name inside the directory, not a path, so only the file's name is
      // passed in. Deleting here goes round the app's files port, which therefore does not learn
      // of it.
      const root = await navigator.storage.getDirectory();
      await (await root.getDirectoryHandle('code_cache')).removeEntry(name);
    }, 'result_removed.mp4');
    // This is the precondition of the flow: with the file already unlisted, the report would take
    // the path of a video that is not on the phone and show no message.
    expect(await fileExists(page, video)).toBe(true);
    await page.evaluate(async (id) => {
      const record = await window.app!.examine().getExamineRecord(id);
      void window.app!.nav.toNamed('/train/examine/report', record);
    }, run!.id);
    const report = screenOf(page, REPORT);
    await expect(report.getByRole('status')).toHaveText('视频无法播放');
    await expect(report.getByText('加载中...')).toHaveCount(0);
    await expect(report.getByRole('button', { name: '播放' })).toHaveCount(0);
    await expect(report.getByRole('button', { name: '保存视频' })).toHaveCount(0);
    await expect(report.getByText('得分评价')).toBeVisible();
    // Opening the report has brought the index in line with the storage. The value is read once,
    // so it must come after the message has appeared.
    expect(await fileExists(page, video)).toBe(false);
    await shot(page, 'examine-report-video-removed');
  });

  test('the report player turns a tall video full screen to portrait without the bars and pauses while the app is away', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    const video = `${await examineFolder(page)}/result_tall.mp4`;
    await putAppFile(page, video, generatedClip('360x640', 4));
    const [run] = await seedRecords(page, [{ examineUrl: video, createTime: daysAgo(0) }]);
    await page.evaluate(async (id) => {
      const record = await window.app!.examine().getExamineRecord(id);
      void window.app!.nav.toNamed('/train/examine/report', record);
    }, run!.id);
    const report = screenOf(page, REPORT);
    await report.getByRole('button', { name: '播放' }).click();
    // Both conditions are needed: `paused` turns false as soon as playing is requested, while a
    // time above zero shows that the video really advances.
    const playing = () =>
      report.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
    await expect.poll(playing).toBe(true);
    await shot(page, 'examine-report-playing');

    await page.evaluate(() => window.sim!.app!.background());
    await expect.poll(playing).toBe(false);
    await page.evaluate(() => window.sim!.app!.foreground());
    // Nothing is clicked in between, so the player resumes by itself on return.
    await expect.poll(playing).toBe(true);

    // Reads the orientation requests and bar modes recorded so far. The cast reaches these record
    // fields, which the port's own type does not offer.
    const screen = () =>
      page.evaluate(() => {
        const o = window.app!.platform().orientation as unknown as {
          requests: string[][];
          uiModes: string[];
        };
        return { requests: [...o.requests], uiModes: [...o.uiModes] };
      });
    // The lengths taken here mark where the full-screen part begins. Slicing the later lists from
    // them leaves out what was requested earlier.
    const before = await screen();
    await report.getByTestId('player-controls').hover();
    await report.getByRole('button', { name: '全屏', exact: true }).click();
    const full = page.getByRole('dialog', { name: '全屏播放' });
    await expect(full).toBeVisible();
    await shot(page, 'examine-report-full-screen');
    // `force` skips Playwright's checks that the button is visible, still and uncovered, so the
    // click does not wait for the controls.
    await full.getByRole('button', { name: '退出全屏' }).click({ force: true });
    await expect(full).toHaveCount(0);
    const after = await screen();
    // The first request comes from entering: a 360x640 video is taller than wide, so only the
    // portrait directions are allowed. The second comes from leaving and allows all four again.
    // The modes pair up likewise, with the bars hidden on entering and back on leaving.
    expect(after.requests.slice(before.requests.length)).toEqual([
      ['portraitUp', 'portraitDown'],
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
    expect(after.uiModes.slice(before.uiModes.length)).toEqual(['immersiveSticky', 'edgeToEdge']);

    await report.getByRole('button', { name: '分享' }).click();
    // A plain report is shared by its one id, where the comparison carried two.
    await expect
      .poll(() => sharedAddresses(page))
      .toEqual([expect.stringMatching(new RegExp(`/#/examine-report\\?id=${run!.id}$`))]);
    const pictures = await galleryCount(page);
    await report.getByRole('button', { name: '保存视频' }).click();
    await expect(page.getByText('保存成功')).toBeVisible();
    expect(await galleryCount(page)).toBe(pictures + 1);
  });
});
