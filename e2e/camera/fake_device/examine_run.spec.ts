/*
 * Takes players through camera trainings in the browser: a full dribble run, a jumping-jack run, a
 * run left early and a refused camera. Each test signs in with its own phone number and pose
 * script, starts on the ready page and, where a run begins, follows it by the route, the stage's
 * `data-status` and `aria-label`, or the result card. The stored record is then looked up by
 * account id, and the video is checked through the page's record queue and files.
 */
import { expect, test } from '../../fixtures';
import { join } from 'node:path';
import { appFile, probe, saveFrame } from '../../media_files';
import { accountIdOf, openReadyPage, connectBallOnScreen, currentRoute, screenOf, shot } from '../../helpers';
import { examineRecordsOf, HOLD_THEN_DRIBBLE, HOLD_THEN_JUMP, signInScripted } from '../scripted_run';

const READY = '/train/examine/examineReady';
const RUN = '/train/examine/examineBsk';

// Each flow signs in a player of its own, so the flows may go to different workers.
test.describe.configure({ mode: 'parallel' });

test('a dribble training in front of the camera: guide, count-down, run, card, the record, again, and back', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signInScripted(page, '13900003701', HOLD_THEN_DRIBBLE);
  await page.evaluate(() => void window.sim?.addBall({ alias: 'CAM1' }));
  const ready = await openReadyPage(page, '运球', '原地右手高位运球');
  await expect(ready.getByText('未连接')).toBeVisible();
  await expect(ready.getByTestId('ready-history')).toContainText('训练次数');
  // The starting point for the end of this test, where the same element has to read "1次".
  await expect(ready.getByTestId('ready-history')).toContainText('0次');
  await expect(ready.getByTestId('ready-history')).toContainText('成绩：-');
  await ready.getByRole('button', { name: '规则' }).click();
  await expect(ready.getByRole('heading', { level: 3 })).toHaveCount(3);
  await shot(page, 'examine-run-ready');

  // Pressed before a ball is connected on purpose: this press is what brings up the request for
  // one.
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await expect(page.getByText('请先连接篮球')).toBeVisible();
  await connectBallOnScreen(page);
  await expect.poll(() => currentRoute(page)).toBe(RUN);
  const stage = screenOf(page, RUN).getByTestId('examine-stage');
  await expect(stage).toHaveAttribute('data-status', 'notStarted');
  await shot(page, 'examine-run-guide');
  // The attribute is text, so it is turned into a number. A missing one gives `Number(null)`,
  // which is 0, and the poll goes on.
  await expect.poll(async () => Number(await stage.getAttribute('data-holding'))).toBeGreaterThan(0);
  await shot(page, 'examine-run-holding');

  // The count-down: the action's name, then 3, 2, 1 and GO.
  const seen = new Set<string>();
  // This poll is also a sampler: every 100 ms it notes the stage's label before it returns the
  // status. The labels follow one another quickly, and with longer intervals one of them could be
  // stepped over.
  await expect
    .poll(
      async () => {
        const label = (await stage.getAttribute('aria-label')) ?? '';
        if (label !== '') seen.add(label);
        // The picture has to be taken from inside the poll; once the poll has ended, the "2" is
        // gone.
        if (label === '2') await shot(page, 'examine-run-count-down');
        return stage.getAttribute('data-status');
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe('inProgress');
  // `arrayContaining` ignores order and extra entries, so other labels sampled on the way do no
  // harm.
  expect([...seen]).toEqual(expect.arrayContaining(['原地右手高位运球', '3', '2', '1', 'GO']));

  // The ball starts once the run is in progress. The pattern below wants both counts at 1 or more
  // while the clock still reads 00:20 to 00:29.
  await page.evaluate(() => window.sim?.ball()?.startAutoDribble(3));
  // The time, the ball's count and the camera's.
  await expect(stage).toHaveAttribute('aria-label', /^00:2\d [1-9]\d* [1-9]\d*$/, { timeout: 15_000 });
  const exit = screenOf(page, RUN).getByRole('button', { name: '退出' });
  // A click on the stage shows the exit button and the next click hides it again, so the run goes
  // on with the button put away.
  await stage.click();
  await expect(exit).toBeVisible();
  await shot(page, 'examine-run-running');
  await stage.click();
  await expect(exit).toHaveCount(0);
  // The clock runs down: 00:10 comes after the 00:2x matched above, with ten seconds of the run
  // left.
  await expect(stage).toHaveAttribute('aria-label', /^00:10 /, { timeout: 30_000 });
  await shot(page, 'examine-run-red');

  const run = screenOf(page, RUN);
  const card = run.getByRole('region', { name: '成绩' });
  await expect(card).toBeVisible({ timeout: 20_000 });
  // Has to be looked for right after the card, since the notice goes away by itself; a few lines
  // on it must be gone.
  await expect(page.getByText('视频生成中...')).toBeVisible();
  for (const text of ['运球数', '用时', '00:30', '频率', '加油冲!执着送你逆袭!'])
    await expect(card.getByText(text, { exact: true })).toBeVisible();
  await shot(page, 'examine-run-card');
  await expect(page.getByText('视频生成中...')).toHaveCount(0, { timeout: 20_000 });

  const accountId = await accountIdOf(page);
  await expect.poll(() => examineRecordsOf(accountId).length).toBe(1);
  const [record] = examineRecordsOf(accountId);
  expect(record!.actionCode).toBe('Y0001');
  const memo = JSON.parse(String(record!.memo)) as { score: Record<string, unknown> };
  expect(memo.score.goalCount).toBeGreaterThan(0);
  expect(String(record!.examineUrl)).toMatch(
    new RegExp(`result_examine_running_${accountId}_\\d{14}\\.mp4$`),
  );
  // The key begins with the action code, the same Y0001 as in the record. Only its presence is
  // checked, not the score in it.
  expect(
    await page.evaluate(() => localStorage.getItem('app:Y0001-examine_history_high_score')),
  ).not.toBeNull();

  // The second try starts on the same run page, so a single step back still leads to the ready
  // page.
  await card.getByRole('button', { name: '再来一次' }).click();
  await expect(stage).toHaveAttribute('data-status', 'notStarted');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(READY);
  await expect(ready.getByTestId('ready-history')).toContainText('1次');
  await shot(page, 'examine-run-back');

  // The merged video shows the drawn run: a frame of it for a person to look at.
  const video = String(record!.examineUrl);
  await expect
    .poll(
      () =>
        page.evaluate(async (path) => {
          // Idle alone is not enough: with no queue at all `!queue?.isProcessing` is true as well.
          // `isDone === true` then fails and the poll goes on, and last the file itself must
          // exist.
          const queue = await window.app?.recordQueue();
          return !queue?.isProcessing && queue?.isDone === true && window.app?.platform().files.exists(path);
        }, video),
      { timeout: 120_000 },
    )
    .toBe(true);
  const bytes = (await appFile(page, video))!;
  expect(probe(bytes).codecs[0]).toBe('h264');
  saveFrame(bytes, 12, join(import.meta.dirname, '../../screenshots/examine-run-video-frame.png'));
});

test('jumping jacks ask for no ball and end on the points card; "返回" closes the run', async ({ page }) => {
  test.setTimeout(180_000);
  await signInScripted(page, '13900003702', HOLD_THEN_JUMP);
  const ready = await openReadyPage(page, '体能', '原地开合跳');
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(RUN);
  // The route is waited for first. A count of 0 passes at once, so straight after the click it
  // would prove little.
  await expect(page.getByText('请先连接篮球')).toHaveCount(0);
  const run = screenOf(page, RUN);
  const stage = run.getByTestId('examine-stage');
  await expect(stage).toHaveAttribute('data-status', 'inProgress', { timeout: 30_000 });
  // The time and the points only: no ball count.
  await expect(stage).toHaveAttribute('aria-label', /^00:2\d \d+$/, { timeout: 10_000 });
  await shot(page, 'examine-run-jumps');
  const card = run.getByRole('region', { name: '成绩' });
  await expect(card).toBeVisible({ timeout: 40_000 });
  await expect(card.getByText('得分:', { exact: true })).toBeVisible();
  await expect(card.getByText('运球数')).toHaveCount(0);
  // The run is left only after the notice has gone. The next test leaves earlier, and its record
  // ends up without a video.
  await expect(page.getByText('视频生成中...')).toHaveCount(0, { timeout: 20_000 });
  await shot(page, 'examine-run-jumps-card');
  await run.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe(READY);
});

test('a run left the moment its card shows is saved without a video: its recording was cancelled', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInScripted(page, '13900003704', HOLD_THEN_JUMP);
  const ready = await openReadyPage(page, '体能', '原地开合跳');
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(RUN);
  const card = screenOf(page, RUN).getByRole('region', { name: '成绩' });
  // One long wait spans the hold, the count-down and the whole run. Nothing is checked or pictured
  // after it, because the step back has to follow at once.
  await expect(card).toBeVisible({ timeout: 70_000 });
  // Within the second before the recording ends.
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(READY);
  const accountId = await accountIdOf(page);
  await expect.poll(() => examineRecordsOf(accountId).length).toBe(1);
  const [record] = examineRecordsOf(accountId);
  expect(record!.examineUrl).toBe('');
  // With no video the record still has a cover, the picture `video_cover_1.png`.
  expect(String(record!.examineCoverUrl)).toMatch(/\/sport-zu\/image\/video_cover_1\.png$/);
  // Only two plain values leave the page, as the queue is a live object there and `evaluate` hands
  // back serialised data.
  const queue = await page.evaluate(async () => {
    const q = await window.app!.recordQueue();
    return { listed: q.listManager.list.length, processing: q.isProcessing };
  });
  expect(queue).toEqual({ listed: 0, processing: false });
  await expect(page.getByText('视频生成中...')).toHaveCount(0);
});

test('a refused camera closes the ready page with "请打开相机权限"', async ({ page }) => {
  await signInScripted(page, '13900003703', HOLD_THEN_JUMP);
  const ready = await openReadyPage(page, '体能', '原地开合跳');
  // Changed after the ready page is open, so that the refusal meets the start button and not the
  // way to the page.
  await page.evaluate(() =>
    Object.assign(window.sim!.permissions.camera, { state: 'denied', answer: 'denied' }),
  );
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await expect(page.getByText('请打开相机权限')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/fitnessList');
  await shot(page, 'examine-run-camera-refused');
});
