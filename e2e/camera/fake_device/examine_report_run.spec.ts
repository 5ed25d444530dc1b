/*
 * Takes one scripted dribble run from the ready page to its stored record, then checks the report
 * page against that record. The record is read while the result card is still up, so its memo,
 * fluency, power and id are at hand when the report's texts and the shared address are compared.
 * Most steps poll, because navigation, storing and merging end in their own time.
 */
import { expect, test } from '../../fixtures';
import { accountIdOf, connectBallOnScreen, currentRoute, openReadyPage, screenOf, shot } from '../../helpers';
import { galleryCount, sharedAddresses } from '../../report_checks';
import { examineRecordsOf, HOLD_THEN_DRIBBLE, signInScripted } from '../scripted_run';

const RUN = '/train/examine/examineBsk';
const REPORT = '/train/examine/report';

test('a run from the start list opens its report: loading until the merge ends, then its video, values and evaluations', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await signInScripted(page, '13900003801', HOLD_THEN_DRIBBLE);
  // `void` makes the callback return nothing, so whatever `addBall` returns need not be carried
  // out of the page.
  await page.evaluate(() => void window.sim?.addBall({ alias: 'CAM1' }));
  const ready = await openReadyPage(page, '运球', '原地右手高位运球');
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await connectBallOnScreen(page);
  await expect.poll(() => currentRoute(page)).toBe(RUN);

  const stage = screenOf(page, RUN).getByTestId('examine-stage');
  await expect(stage).toHaveAttribute('data-status', 'inProgress', { timeout: 30_000 });
  await page.evaluate(() => window.sim?.ball()?.startAutoDribble(3));
  const card = screenOf(page, RUN).getByRole('region', { name: '成绩' });
  await expect(card).toBeVisible({ timeout: 45_000 });
  await expect(card.getByText('00:30', { exact: true })).toBeVisible();
  const accountId = await accountIdOf(page);
  // The card can show before the record is stored, hence the poll.
  await expect.poll(() => examineRecordsOf(accountId).length).toBe(1);
  const [record] = examineRecordsOf(accountId);
  // `memo` holds JSON as text. The count must be above zero, or a stray "0" in the report could
  // pass for it further down.
  const { score } = JSON.parse(String(record!.memo)) as { score: { goalCount: number } };
  expect(score.goalCount).toBeGreaterThan(0);

  // The report opens in the run's place while the merge still makes the video.
  await card.getByRole('button', { name: '查看报告' }).click();
  await expect.poll(() => currentRoute(page)).toBe(REPORT);
  const report = screenOf(page, REPORT);
  await expect(report.getByText('加载中...')).toBeVisible();
  await shot(page, 'examine-run-report-loading');
  await expect(report.getByRole('button', { name: '播放' })).toBeVisible({ timeout: 120_000 });
  await expect(report.getByText('加载中...')).toHaveCount(0);
  // The same digits may stand in the report more than once; without `first()` two matches would
  // fail the check.
  await expect(report.getByText(String(score.goalCount), { exact: true }).first()).toBeVisible();
  // Fluency and power are shown with one decimal: a stored 87 is looked for as "87.0".
  await expect(
    report.getByText((record!.dribbleFluency as number).toFixed(1), { exact: true }),
  ).toBeVisible();
  await expect(report.getByText((record!.dribblePower as number).toFixed(1), { exact: true })).toBeVisible();
  await expect(report.getByText('得分评价')).toBeVisible();

  await report.getByRole('button', { name: '播放' }).click();
  await expect(report.getByTestId('player-controls')).toBeVisible();
  await expect
    .poll(() => report.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await shot(page, 'examine-run-report');

  const pictures = await galleryCount(page);
  await report.getByRole('button', { name: '保存报告' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(await galleryCount(page)).toBe(pictures + 1);

  await report.getByRole('button', { name: '分享' }).click();
  // The pattern ends at the id, so an address ending in 123 does not pass for record 12, and the
  // one-element list refuses a second share.
  await expect
    .poll(() => sharedAddresses(page))
    .toEqual([expect.stringMatching(new RegExp(`/#/examine-report\\?id=${record!.id}$`))]);
});
