/*
 * Drives shooting runs end to end against a simulated ball, from the start screen through the
 * running screen to the result and detail screens. Page time is under the test's control: the
 * clock is installed before sign-in and stepped by hand, so the scripted shots land one by one and
 * the figures can be checked exactly. The full run checks the same pattern in the live counters,
 * the live table, the result tiles, the uploaded record and the detail rows. The other run ends
 * before a shot is taken and checks what the later screens show then.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  accountIdOf,
  choose,
  currentRoute,
  goWithBall,
  openRoute,
  screenOf,
  scriptShots,
  shot,
  signInByPhone,
  uploadsOf,
  ADVICE_OF_A_RUN,
} from './helpers';

/** 20 shots, x made: 9 made, the longest run 4. */
const PATTERN = 'xxoxxxxoooxxoxoooooo';
/**
 * Serves both as the gap between scripted shots and as the step of the page's clock, so one step
 * brings one shot.
 */
const SHOT_MS = 1000;

/**
 * Reads the rows once, in DOM order and without waiting, so callers wrap it in expect.poll until
 * the table has caught up.
 */
const rowNumbers = (rows: Locator) =>
  rows.locator('[data-shot]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-shot'))));

/**
 * Moves the clock by a single shot, whatever n is; n is the total expected afterwards. Callers
 * must therefore count up without gaps: going from 3 straight to 5 would find 4/20 and fail.
 */
async function shotsTaken(page: Page, running: Locator, n: number): Promise<void> {
  await page.clock.runFor(SHOT_MS);
  await expect(running.getByTestId('shoot-attempted')).toHaveText(`${n}/20`);
}

test.describe('the shooting road', () => {
  test('20 shots: the live screen, the result, the upload and the shot table', async ({ page }) => {
    test.setTimeout(120_000);
    // Installed before the app loads so that its timers run on the controlled clock. Until pauseAt
    // below, time still flows by itself, and runFor only adds to it.
    await page.clock.install();
    // The repeat index completes the eleven-digit number, so repeats of the test do not share an
    // account and the upload count further down stays at one.
    await signInByPhone(page, `1390000555${test.info().repeatEachIndex}`);
    await page.evaluate(() => void window.sim?.addBall({ alias: 'SR01' }));

    await openRoute(page, '/train/shoot/start');
    const start = screenOf(page, '/train/shoot/start');
    await choose(start, '20次');
    await goWithBall(page, '/train/shoot/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');
    const running = screenOf(page, '/train/shoot/running');
    await shot(page, 'shoot-running-count-down');
    // Runs the count-down out; the pause button and the zeroed counters are what shows that the
    // run has begun.
    await page.clock.runFor(2200);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
    await expect(running.getByTestId('shoot-attempted')).toHaveText('0/20');
    await expect(running.getByTestId('shoot-made')).toHaveText('0');
    await expect(running.getByTestId('shoot-rate')).toHaveText('0%');
    await expect(running.getByText('瞄准蓝框，准备投篮！')).toBeVisible();
    await expect(running.getByTestId('shot-trajectory')).toBeVisible();
    await page.clock.runFor(1200);
    await shot(page, 'shoot-running-ready');

    // From here the page's time moves only with the test.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Scripted only once the clock stands still; otherwise shots could land between the checks and
    // the exact counts would not hold.
    await scriptShots(page, PATTERN, SHOT_MS);
    await shotsTaken(page, running, 1);
    const result = running.getByTestId('shot-result');
    await expect(result).toHaveText('本次投篮结果【进球】，具体数据如下：');
    await expect(running.getByTestId('shot-angle')).toHaveText(/^\d+(\.\d)?°$/);
    // Mid-flight; the test's extra time stays under one shot's gap in all.
    await page.clock.runFor(500);
    await shot(page, 'shoot-running-made');
    // The pattern opens with "xxo", so after the third shot the last result is a miss, with 2 made
    // of 3, or 66.7%.
    for (let n = 2; n <= 3; n++) await shotsTaken(page, running, n);
    await expect(result).toContainText('【未进球】');
    await expect(running.getByTestId('shoot-made')).toHaveText('2');
    await expect(running.getByTestId('shoot-rate')).toHaveText('66.7%');
    await shot(page, 'shoot-running-missed');
    for (let n = 4; n <= 7; n++) await shotsTaken(page, running, n);

    // The pill leads to the table, newest shot first.
    const pill = running.getByTestId('page-switch');
    await expect(pill).toHaveText('明细');
    await pill.click();
    await expect(pill).toHaveText('单次');
    const table = running.getByTestId('live-shot-table');
    await expect(table).toBeInViewport();
    // The seven shots so far, counted from 1; the chart must hold one dot for each of them as
    // well.
    await expect.poll(() => rowNumbers(table)).toEqual([7, 6, 5, 4, 3, 2, 1]);
    await expect(running.getByTestId('angle-chart')).toHaveAttribute('data-dots', '7');
    // Together with the 500 ms spent mid-flight this makes 900 ms, still under the 1000 ms gap.
    // Another 100 ms would let an extra shot in and put the later counts one ahead.
    await page.clock.runFor(400);
    await shot(page, 'shoot-running-detail');
    // A swipe back to the single shot.
    await running
      .getByRole('tabpanel', { name: '明细' })
      .evaluate((el) => el.parentElement?.scrollTo({ left: 0 }));
    await expect(pill).toHaveText('明细');
    await expect(running.getByTestId('shot-trajectory')).toBeVisible();

    // Stops at 19 because the last shot ends the run and leaves this screen, where the helper
    // would still look for "20/20". That shot gets its clock step separately below, followed by a
    // wait for the route.
    for (let n = 8; n <= 19; n++) await shotsTaken(page, running, n);
    await shot(page, 'shoot-running-late');
    await page.clock.runFor(SHOT_MS);
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/shoot/result');

    const resultScreen = screenOf(page, '/train/shoot/result');
    await expect(resultScreen.getByText('投篮训练完成')).toBeVisible();
    // The figure is read from the accessible name of the image in the tile, not from text.
    const tile = (title: string) => resultScreen.locator(`[data-tile="${title}"]`).getByRole('img');
    await expect(tile('投篮数')).toHaveAccessibleName('20');
    await expect(tile('进球数')).toHaveAccessibleName('9');
    // 9 made of 20 is 45.0%; the tile's name carries no percent sign.
    await expect(tile('命中率')).toHaveAccessibleName('45.0');
    await expect(tile('最大连续命中')).toHaveAccessibleName('4');
    await expect(resultScreen.getByRole('button', { name: '明细>' })).toBeVisible();
    // The page's clock is still paused, so timers on the result screen advance only through this
    // call.
    await page.clock.runFor(2000);
    await shot(page, 'shoot-result');
    const uploads = uploadsOf(await accountIdOf(page));
    expect(uploads).toHaveLength(1);
    // Compares the named fields only; the record may carry others.
    expect(uploads[0]).toMatchObject({ data_type: 0, mode_type: 5, shoot_count: 20, field_goal_num: 9 });

    await resultScreen.getByRole('button', { name: '下一步' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/detail');
    const detail = screenOf(page, '/train/shoot/detail');
    await expect(detail.getByTestId('shoot-summary')).toHaveText(
      '本次训练：20投9中、命中率：45.0%最大连续进球：4个',
    );
    // The advice is what the made shots had.
    await expect(detail.getByTestId('shoot-advice')).toHaveText(ADVICE_OF_A_RUN);
    // Rows run from 1 to 20 here, oldest first, the reverse of the live table.
    await expect
      .poll(() => rowNumbers(detail.getByTestId('shot-rows')))
      .toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    await shot(page, 'shoot-detail');
    await detail.getByText('返回', { exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/result');
    // The locator made earlier still works after coming back, since it is resolved again at each
    // use.
    await resultScreen.getByRole('button', { name: '明细>' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/detail');
    await screenOf(page, '/train/shoot/detail').getByRole('button', { name: '退出' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/start');
  });

  test('a run without a shot: the empty detail names the connected ball', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await signInByPhone(page, `1390000666${test.info().repeatEachIndex}`);
    await page.evaluate(() => void window.sim?.addBall({ alias: 'SR02' }));
    await openRoute(page, '/train/shoot/start');
    await goWithBall(page, '/train/shoot/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');
    const running = screenOf(page, '/train/shoot/running');
    await page.clock.runFor(2200);
    await running.getByRole('button', { name: '结束' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/shoot/result');
    const resultScreen = screenOf(page, '/train/shoot/result');
    // With no shots there is no link to the details, so the detail screen is reached through the
    // next-step button.
    await expect(resultScreen.getByRole('button', { name: '明细>' })).toHaveCount(0);
    await resultScreen.getByRole('button', { name: '下一步' }).click();
    const detail = screenOf(page, '/train/shoot/detail');
    await expect(detail.getByText('本次训练没有投篮数据')).toBeVisible();
    // Matches on the ending, so the alias may follow a longer device name.
    await expect(detail.getByText(/SR02$/)).toBeVisible();
    await shot(page, 'shoot-detail-empty');
  });
});
