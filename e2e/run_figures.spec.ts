/*
 * Plays one dribble run and one shooting run, then checks that every later screen repeats their
 * figures. The figures read from the two result screens are kept as the reference for the record
 * details, the records table and the totals of the mine tab. The runs therefore come first, and
 * the account must hold no others. The page's clock is stepped by hand during the runs; afterwards
 * it is resumed and the checks wait by polling.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  choose,
  currentRoute,
  dribbleEach,
  endRun,
  goWithBall,
  mainTab,
  openRoute,
  pressGo,
  screenOf,
  scriptShots,
  shot,
  signInByPhone,
} from './helpers';

const LIST = '/train/record/list';
const DETAIL = '/train/record/detail';
/** 10 shots, x made: 6 made, at most 3 in a row. */
const PATTERN = 'xxoxxxoxoo';
const SHOT_MS = 1000;
/**
 * Also the text the record is found by and the total expected on the mine tab, so one change here
 * carries through the test.
 */
const DRIBBLES = 8;

/** The figure a result tile rolls to (its accessible name). */
const resultTile = (screen: Locator, title: string) =>
  screen.locator(`[data-tile="${title}"]`).getByRole('img').getAttribute('aria-label');

/** The figure of a record detail's overview tile. */
const detailTile = (screen: Locator, title: string) =>
  screen.locator(`[data-tile="${title}"]`).getByTestId('tile-count').textContent();

/** The three figures of a shooting advice box: angle, strength, spin. */
async function adviceFigures(screen: Locator): Promise<number[]> {
  // textContent joins the box's parts without spaces, which is why the pattern below runs straight
  // from one label into the next figure.
  const text = (await screen.getByTestId('shoot-advice').textContent()) ?? '';
  // Each figure stands before its unit and label, with at most one decimal:
  // "45.2度最佳角度3.1kg最佳力量2.5(r/s)最佳转速" gives 45.2, 3.1 and 2.5.
  const figures = /(\d+(?:\.\d)?)度最佳角度(\d+(?:\.\d)?)kg最佳力量(\d+(?:\.\d)?)\(r\/s\)最佳转速/.exec(text);
  if (!figures) throw new Error(`no advice figures in ${text}`);
  // The first entry is the whole match, so it is dropped before the three groups become numbers.
  return figures.slice(1).map(Number);
}

/** Opens the record list's card that shows `count` and returns its detail screen. */
async function openRecord(page: Page, count: RegExp | string): Promise<Locator> {
  await openRoute(page, LIST);
  const all = screenOf(page, LIST).getByTestId('record-page-0');
  // A click needs exactly one matching card, so the text passed in must pick out a single record.
  await all.getByRole('button').filter({ hasText: count }).click();
  await expect.poll(() => currentRoute(page)).toBe(DETAIL);
  const detail = screenOf(page, DETAIL);
  // A duration of zero is taken as a summary not yet filled, so callers get the detail once a real
  // duration is there. A run must therefore last at least a second on the page's clock.
  await expect(detail.getByTestId('detail-summary')).not.toContainText('时长:00:00:00');
  return detail;
}

test('a run shows the same figures on its result, its record and the mine tab', async ({ page }) => {
  test.setTimeout(150_000);
  await page.clock.install();
  // Each repeat of the test signs in with a number of its own, because the totals at the end hold
  // only for an account with just these two runs.
  await signInByPhone(page, `1390000432${test.info().repeatEachIndex}`);
  await page.evaluate(() => void window.sim?.addBall({ alias: 'FG01' }));

  // A dribble run of a few dribbles, each with the ball's own strength and fluency.
  await openRoute(page, '/train/tap/start');
  await goWithBall(page, '/train/tap/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
  const running = screenOf(page, '/train/tap/running');
  await page.clock.runFor(2200);
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  await dribbleEach(page, running, DRIBBLES, 400);
  await endRun(page, running);
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
  const tapResult = screenOf(page, '/train/tap/result');
  // The tiles below are read once, without polling, so the clock is first moved on for them to
  // reach their final figures.
  await page.clock.runFor(2000);
  // Kept as the strings on screen. The count is known beforehand; the other figures depend on the
  // ball, so they are compared with the record rather than with fixed values.
  const dribble = {
    count: await resultTile(tapResult, '运球数'),
    frequency: await resultTile(tapResult, '频率(次/s)'),
    fluency: await resultTile(tapResult, '流畅度'),
    strength: await resultTile(tapResult, '力量'),
    score: (await tapResult.getByText(/^综合得分:\d+$/).textContent())?.replace('综合得分:', ''),
  };
  expect(dribble.count).toBe(String(DRIBBLES));
  await shot(page, 'run-figures-dribble-result');
  await tapResult.getByRole('button', { name: '退出' }).click();

  // A "2分球" shooting run of ten shots; its detail screen holds the made shots' means.
  await openRoute(page, '/train/shoot/start');
  const start = screenOf(page, '/train/shoot/start');
  await choose(start, '2分球');
  // Must equal the length of PATTERN: the run is not ended by hand here, it has to reach its
  // result through the tenth shot.
  await choose(start, '10次');
  await pressGo(page, '/train/shoot/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');
  const shooting = screenOf(page, '/train/shoot/running');
  await page.clock.runFor(2200);
  await expect(shooting.getByRole('button', { name: '暂停' })).toBeVisible();
  await scriptShots(page, PATTERN, SHOT_MS);
  // Ten separate steps of a second, one for each scripted shot.
  for (let n = 1; n <= PATTERN.length; n++) await page.clock.runFor(SHOT_MS);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/shoot/result');
  const shootResult = screenOf(page, '/train/shoot/result');
  await page.clock.runFor(2000);
  const shots = {
    count: await resultTile(shootResult, '投篮数'),
    made: await resultTile(shootResult, '进球数'),
    rate: await resultTile(shootResult, '命中率'),
    streak: await resultTile(shootResult, '最大连续命中'),
  };
  // Worked out from PATTERN: 6 made of 10 gives 60.0, and the longest row of x is the three after
  // the first miss.
  expect(shots).toEqual({ count: '10', made: '6', rate: '60.0', streak: '3' });
  await expect(shootResult.getByText('2分球投篮训练完成')).toBeVisible();
  await shootResult.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/shoot/detail');
  // The advice is kept from the screen behind the result, to be compared with the same box in the
  // stored record.
  const advice = await adviceFigures(screenOf(page, '/train/shoot/detail'));
  await page.evaluate(() => void window.app?.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/train/shoot/result');
  await page.evaluate(() => void window.app?.nav.back());
  // The clock is not stepped by hand any more, so the record screens need it running while the
  // checks below poll.
  await page.clock.resume();

  // The dribble record: the result's count, means and score.
  const dribbleDetail = await openRecord(page, `运球数:${DRIBBLES}`);
  await expect.poll(() => detailTile(dribbleDetail, '运球数')).toBe(dribble.count);
  // The tiles fill one by one as the detail renders: each is waited for.
  await expect
    .poll(async () => Number(await detailTile(dribbleDetail, '综合得分')))
    .toBe(Number(dribble.score));
  const means = async () => {
    const cells = (await dribbleDetail.getByTestId('dribble-detail').textContent()) ?? '';
    // Gives undefined while the text does not match yet, which never equals the expected list, so
    // the poll goes on.
    return /([\d.]+)频率\(次\/s\)([\d.]+)流畅度([\d.]+)力量/.exec(cells)?.slice(1).map(Number);
  };
  // Both sides are compared as numbers, so "1.50" and "1.5" count as the same figure.
  await expect.poll(means).toEqual([dribble.frequency, dribble.fluency, dribble.strength].map(Number));
  await shot(page, 'run-figures-dribble-record');
  // Two steps back: from the detail to the list, then out of the list, so the next record opens a
  // new one.
  await page.evaluate(() => void window.app?.nav.back());
  await page.evaluate(() => void window.app?.nav.back());

  // The shooting record: named by its type, the result's figures, streak and score, the means.
  const shootDetail = await openRecord(page, '10投6中');
  await expect(shootDetail.getByTestId('detail-summary')).toContainText('已完成投篮训练(2分球)');
  await expect.poll(() => detailTile(shootDetail, '投篮数')).toBe(shots.count);
  expect(await detailTile(shootDetail, '进球数')).toBe(shots.made);
  // The result tile holds the bare number, "60.0", while the detail adds the percent sign.
  expect(await detailTile(shootDetail, '命中率')).toBe(`${shots.rate}%`);
  expect(await detailTile(shootDetail, '最大连续命中')).toBe(shots.streak);
  // Checked for its form alone: a full-width colon and one decimal, unlike the dribble result's
  // ASCII colon and whole number.
  await expect(shootDetail.getByTestId('detail-score')).toHaveText(/^综合得分：\d+\.\d分$/);
  expect(await adviceFigures(shootDetail)).toEqual(advice);
  await shot(page, 'run-figures-shoot-record');
  await page.evaluate(() => void window.app?.nav.back());
  await page.evaluate(() => void window.app?.nav.back());

  // The shooting records table: the streak of the run.
  await openRoute(page, '/train/record/shoot');
  const row = screenOf(page, '/train/record/shoot').getByTestId('record-rows').getByRole('row').first();
  // The row's cells run together in its text: name, 60.0%, 10 shots, 6 made and a streak of 3 read
  // as "投篮训练60.0%1063".
  await expect(row).toContainText(`投篮训练60.0%106${shots.streak}`);
  await page.evaluate(() => void window.app?.nav.back());

  // The mine tab's totals are the two runs'.
  await page.evaluate(() => window.app?.nav.until((r) => r.name === '/main'));
  await expect.poll(() => currentRoute(page)).toBe('/main');
  await screenOf(page, '/main')
    .getByRole('tablist', { name: '主导航' })
    .getByRole('tab', { name: '我的' })
    .click();
  const mine = mainTab(page, '我的');
  const total = (title: string) => mine.locator(`[data-total="${title}"]`);
  // The figure and its title are joined the same way, giving "8运球数". Only the dribble run adds to
  // this total, and only the shooting run to the two below.
  await expect(total('运球数')).toContainText(`${DRIBBLES}运球数`);
  await expect(total('投篮数')).toContainText('10投篮数');
  await expect(total('进球数')).toContainText('6进球数');
});
