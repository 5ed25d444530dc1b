/*
 * Runs the recording screen against a fake camera and microphone and checks what it leaves in the
 * app's storage. The first test goes the whole way: record, bind an earlier video, stop, wait for
 * the queue, then probe the merged video, its cover and the comparison. The second refuses the
 * microphone before the screen opens and expects the start button to remain. The third deletes the
 * earlier video's bytes beneath the app's index, so that only the comparison fails, and follows
 * the stored reason to the report page that shows it.
 */
import { expect, test } from '../../fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { openRoute, screenOf, shot, startOnHomeTab } from '../../helpers';
import { appFile, generatedClip, probe, putAppFile, saveFrame } from '../../media_files';
import { daysAgo, examineFolder, fileExists, seedRecords } from '../../examine_seed';

// The project's fake camera and microphone, allowed.
test.use({ permissions: ['microphone', 'camera'] });

const ROUTE = '/test/screenRecording';
const SHOTS = join(import.meta.dirname, '..', '..', 'screenshots');

test('a recording of a moving drawing with the microphone becomes a video with sound, a cover and a comparison', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const origin = new URL(baseURL ?? '').origin;
  const outside: string[] = [];
  // Attached before the app opens, so that requests made while it loads count too. URLs with the
  // data: and blob: schemes are served from within the browser and are skipped; whatever goes to
  // another origin is kept for the check at the end.
  context.on('request', (r) => {
    const url = r.url();
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).origin !== origin)
      outside.push(url);
  });
  const lines: string[] = [];
  // Console lines are gathered from the start because the length of the recording is read back
  // from them after the merge.
  page.on('console', (m) => lines.push(m.text()));
  await startOnHomeTab(page);
  await openRoute(page, ROUTE);
  const screen = screenOf(page, ROUTE);
  await expect(screen.getByText('开始录制')).toBeVisible();

  // An earlier video of the same size to compare with.
  const earlier = generatedClip('374x600', 3);
  const cache = await page.evaluate(() => window.app?.platform().files.folder('cache') ?? '');
  const earlierPath = `${cache}/result_earlier.mp4`;
  await putAppFile(page, earlierPath, earlier);

  await screen.getByText('开始录制').click();
  await expect(screen.getByText('停止录制')).toBeVisible();
  // The earlier video is bound while the recording runs, before the stop that sets off the
  // generating of the videos.
  await page.evaluate(
    async (p) =>
      (await window.app?.screenRecording())?.recording.bindCompareVideoInfo(p, '2024-05-01', '2024-06-01'),
    earlierPath,
  );
  // Four seconds of recording leave a margin over the three that the logged video time must
  // exceed.
  await page.waitForTimeout(4_000);
  await shot(page, 'screen-recording-running');
  await screen.getByText('停止录制').click();
  await expect(screen.getByText('视频生成中...')).toBeVisible();

  const mergedPath = `${cache}/result_result.mp4`;
  await expect
    .poll(
      () =>
        page.evaluate(async (merged) => {
          // The strict test of isDone matters: with no queue, !queue?.isProcessing would be true
          // by itself. The comparison's path comes from the merged one, so result_result.mp4 gives
          // result_result_compare.mp4, and that file must exist as well.
          const queue = await window.app?.recordQueue();
          const files = window.app?.platform().files;
          return (
            !queue?.isProcessing &&
            queue?.isDone === true &&
            files?.exists(merged.replace('.mp4', '_compare.mp4'))
          );
        }, mergedPath),
      { timeout: 90_000 },
    )
    .toBe(true);
  await expect(screen.getByText('视频已生成')).toBeVisible();
  await expect(screen.getByText('视频生成中...')).toBeHidden();
  await shot(page, 'screen-recording-made');

  // If no such line was logged, the match is undefined and Number makes it NaN, which fails the
  // comparison with 3 instead of slipping through.
  const videoTime = Number(/video time: ([\d.]+)/.exec(lines.join('\n'))?.[1]);
  expect(videoTime).toBeGreaterThan(3);
  const merged = probe((await appFile(page, mergedPath))!);
  // The order counts here: the picture stream comes first and the sound second.
  expect(merged.codecs).toEqual(['h264', 'aac']);
  // The sound runs on for the second the frame time leaves out.
  expect(Math.abs(merged.videoDuration - videoTime)).toBeLessThan(0.2);
  expect(merged.height).toBe(600);
  expect(probe((await appFile(page, `${cache}/result_result_cover.jpg`))!).codecs).toEqual(['mjpeg']);
  const compareBytes = (await appFile(page, `${cache}/result_result_compare.mp4`))!;
  const compare = probe(compareBytes);
  // A frame of the comparison for a person to look at: both halves, a title over each.
  mkdirSync(SHOTS, { recursive: true });
  saveFrame(compareBytes, 1, join(SHOTS, 'screen-recording-comparison-frame.png'));
  // The height is twice the 600 of a single video.
  expect(compare).toMatchObject({ codecs: ['h264', 'aac'], height: 1200 });
  // Zero digits of precision accept a difference below 0.5, so between 2.5 and 3.5 seconds pass.
  // The length follows the three-second earlier clip, not the longer recording.
  expect(compare.duration).toBeCloseTo(3, 0);
  // The list file is empty once the job is done, and the intermediate files are gone.
  const list = await appFile(
    page,
    `${await page.evaluate(() => window.app?.platform().files.folder('documents'))}/widget_recordings.json`,
  );
  // The list file itself must still exist, since a missing one would throw at toString before the
  // comparison with an empty array.
  expect(JSON.parse(list!.toString())).toEqual([]);
  for (const gone of [`${cache}/result.mp4`, `${cache}/result.aac`])
    expect(await appFile(page, gone)).toBeUndefined();
  expect(outside).toEqual([]);
});

test('without the microphone permission nothing records', async ({ page }) => {
  await startOnHomeTab(page);
  // This changes the simulated permission inside the running app, over the grant given to the
  // browser above, and does so before the route opens so that the screen meets the refusal on its
  // first tap.
  await page.evaluate(() => {
    const microphone = window.sim?.permissions.microphone;
    if (microphone) microphone.state = 'permanentlyDenied';
  });
  await openRoute(page, ROUTE);
  const screen = screenOf(page, ROUTE);
  await screen.getByText('开始录制').click();
  await expect(page.getByText('未授予麦克风权限')).toBeVisible();
  await expect(screen.getByText('开始录制')).toBeVisible();
  await shot(page, 'screen-recording-no-microphone');
});

test('a comparison whose earlier video left the storage under the app tells why on its report', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnHomeTab(page);
  const cache = await examineFolder(page);
  const earlierPath = `${cache}/result_earlier.mp4`;
  await putAppFile(page, earlierPath, generatedClip('374x600', 2));
  // Gone from the origin-private file system; the app's index still lists it.
  await page.evaluate(async (name) => {
    // The clip was first stored through the app, which put it in the index; deleting it here goes
    // round that index. removeEntry rejects when the name is absent, so this step also proves that
    // the clip had reached this directory.
    const root = await navigator.storage.getDirectory();
    await (await root.getDirectoryHandle('code_cache')).removeEntry(name);
  }, 'result_earlier.mp4');

  await openRoute(page, ROUTE);
  const screen = screenOf(page, ROUTE);
  await screen.getByText('开始录制').click();
  await expect(screen.getByText('停止录制')).toBeVisible();
  await page.evaluate(
    async (p) => (await window.app?.screenRecording())?.recording.bindCompareVideoInfo(p, 'a', 'b'),
    earlierPath,
  );
  await page.waitForTimeout(2_000);
  await screen.getByText('停止录制').click();
  await expect(screen.getByText('视频已生成')).toBeVisible({ timeout: 60_000 });
  const mergedPath = `${cache}/result_result.mp4`;
  const comparePath = `${cache}/result_result_compare.mp4`;
  // A failed comparison must not cost the user the recording: the merged video stays, and the
  // failure is filed under the path the comparison would have had.
  expect(await fileExists(page, mergedPath)).toBe(true);
  expect(await fileExists(page, comparePath)).toBe(false);
  expect(
    await page.evaluate(async (p) => (await window.app!.recordQueue()).failureOf(p)?.reason, comparePath),
  ).toBe('sourceMissing');

  // The record of this run, fifth of its action, is compared with the first.
  const runs = [0, 1, 2, 3, 4].map((i) => ({
    examineUrl: i === 4 ? mergedPath : `${cache}/result_c${i}.mp4`,
    createTime: daysAgo(4 - i),
  }));
  // The runs go from oldest to newest: i = 0 is four days ago and i = 4 is today. Only the last
  // one points at the video recorded above, and its lastId must be the id of the first.
  const stored = await seedRecords(page, runs);
  expect(stored[4]!.lastId).toBe(stored[0]!.id);
  // The navigation is started but not awaited; the checks on the report screen wait for it to
  // appear.
  await page.evaluate(async (id) => {
    const record = await window.app!.examine().getExamineRecord(id);
    void window.app!.nav.toNamed('/train/examine/report/compare', record);
  }, stored[4]!.id);
  const compare = screenOf(page, '/train/examine/report/compare');
  await expect(compare.getByRole('status')).toHaveText('对比视频生成失败：之前的视频已不在本机');
  await expect(compare.getByRole('button', { name: '后' })).toBeVisible();
  await shot(page, 'examine-report-compare-failed');
});
