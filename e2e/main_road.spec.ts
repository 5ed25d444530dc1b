/*
 * Plays whole trainings against a simulated ball, from sign-in to the result screen, and compares
 * what the screens show with what the account received as uploads. Each test signs in with its own
 * phone number and adds its ball through window.sim, then moves on only once currentRoute names
 * the next screen. Two tests install the page's clock before signing in and run it forward by
 * hand, so a minute of training takes far less real time. The lost-ball test keeps real time, and
 * its waits are therefore real ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectApart } from './boxes';
import {
  accountIdOf,
  choose,
  connectBallOnScreen,
  currentRoute,
  goWithBall,
  loseBall,
  mainTab,
  openRoute,
  pressGo,
  screenOf,
  shot,
  signInByPhone,
  uploadsOf,
} from './helpers';

/**
 * Text that is not a number, such as "--", becomes NaN, which fails a greater-than check, so a
 * counter that never started cannot pass for a low count.
 */
const shownCount = async (page: Page) => Number(await page.getByTestId('dribble-count').textContent());

/** A counting training of the home tab. */
async function openFromHome(page: Page, name: string): Promise<void> {
  // Without exact, Playwright matches a name as a substring, and a longer button name holding the
  // same words would match as well.
  await mainTab(page, '首页').getByRole('button', { name, exact: true }).click();
}

test.describe('the main road', () => {
  test('a new player connects the ball, dribbles for a minute, sees the result, and the account keeps it', async ({
    page,
  }) => {
    // This limit counts real time; the training minute itself is run on the page's clock.
    test.setTimeout(120_000);
    // Installed before the app starts its timers, so that they all belong to the clock that runFor
    // moves. The clock also keeps ticking in real time between the steps, so later checks allow a
    // range, not an exact moment.
    await page.clock.install();
    await signInByPhone(page, '13900002222');
    // The void makes the callback return undefined, so evaluate neither waits for nor tries to
    // serialise what addBall gives back.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'MR01' }));

    await openFromHome(page, '左手运球');
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/start');
    const start = screenOf(page, '/train/tap/start');
    await choose(start, '1分钟');
    await goWithBall(page, '/train/tap/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
    const running = screenOf(page, '/train/tap/running');

    // Count-down: ready, then go, then the run starts on its own.
    await expect(running.getByTestId('running-shadow')).toBeVisible();
    // Taken before the clock is moved, while the count-down still covers the run.
    await shot(page, 'main-road-count-down');
    await page.clock.runFor(2200);
    await expect(running.getByTestId('running-shadow')).toHaveCount(0);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();

    // Four dribbles a second for ten seconds make about 40; the bound of 30 below leaves room for
    // a late start.
    await page.evaluate(() => window.sim?.ball()?.startAutoDribble(4));
    await page.clock.runFor(10_000);
    const early = await shownCount(page);
    expect(early).toBeGreaterThan(30);
    await page.clock.runFor(10_000);
    const later = await shownCount(page);
    expect(later).toBeGreaterThan(early);
    // Two runs of 10 s put the play time in the twenties. The last digits stay open because the
    // clock also moves while the steps themselves execute.
    await expect(running.getByTestId('play-time')).toHaveText(/^00:2\d\.\d\d$/);
    await shot(page, 'main-road-running');

    // Together with the 20 s already run this makes 61 s, just past the chosen minute, so the run
    // has to end and open its result without a press on the end button.
    await page.clock.runFor(41_000);
    await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
    const result = screenOf(page, '/train/tap/result');
    await expect(result.getByText('训练时长：1分0秒')).toBeVisible();
    const tile = result.locator('[data-tile="运球数"]');
    await expect(tile).toBeVisible();
    // Gives the result screen time to upload: the uploads below are read once, not polled, so
    // reading them sooner could find an empty list.
    await page.clock.runFor(2000);
    const uploads = uploadsOf(await accountIdOf(page));
    expect(uploads).toHaveLength(1);
    const [upload] = uploads;
    expect(upload).toMatchObject({ data_type: 1, mode_type: 0, total_time: 60, train_count: 1 });
    // Dribbling went on after the second reading, so that reading is only a lower bound. The exact
    // figure is taken from the upload and compared with the tile next.
    expect(Number(upload?.dribble_count)).toBeGreaterThanOrEqual(later);
    await expect(tile.getByRole('img')).toHaveAccessibleName(String(upload?.dribble_count));
    // The other tiles show the run's means, and the upload carries the same.
    for (const [title, figure] of [
      ['频率(次/s)', Number(upload?.dribble_frequency).toFixed(1)],
      ['流畅度', String(upload?.dribble_fluency)],
      ['力量', Number(upload?.dribble_power).toFixed(1)],
    ] as const)
      await expect(result.locator(`[data-tile="${title}"]`).getByRole('img')).toHaveAccessibleName(figure);
    await shot(page, 'main-road-result');

    await result.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/start');

    // The mine tab's totals count the saved run at once, and after a restart.
    await page.evaluate(() => window.app?.nav.back());
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await screenOf(page, '/main').getByRole('tab', { name: '我的' }).click();
    await expect(mainTab(page, '我的').locator('[data-total="运球数"]')).toContainText(
      String(upload?.dribble_count),
    );
    await shot(page, 'main-road-mine-totals');
    // Reloading drops everything the page held in memory, so totals that come back must have been
    // kept outside it. Landing on the main screen also shows that the sign-in survived.
    await page.reload();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await screenOf(page, '/main').getByRole('tab', { name: '我的' }).click();
    await expect(mainTab(page, '我的').locator('[data-total="运球数"]')).toContainText(
      String(upload?.dribble_count),
    );
  });

  // No clock is installed here, so the count-down, the pause and the reconnection pass in real
  // time.
  test('a lost ball pauses the run and reconnecting resumes it; end and back ask first', async ({ page }) => {
    test.setTimeout(90_000);
    await signInByPhone(page, '13900003333');
    await page.evaluate(() => void window.sim?.addBall({ alias: 'MR02' }));
    await openFromHome(page, '左手运球');
    await goWithBall(page, '/train/tap/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
    const running = screenOf(page, '/train/tap/running');
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });

    // The ball leaves: the run pauses and the dialog asks.
    await loseBall(page);
    const lost = page.getByRole('dialog', { name: '设备连接' });
    await expect(lost.getByText('设备连接已断开，需要重新连接吗？')).toBeVisible();
    // The cover seen during the count-down is also what a paused run shows, hence the same test
    // id.
    await expect(running.getByTestId('running-shadow')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'main-road-ball-lost');
    // A failed reconnection's toast leaves the dialog's message readable.
    await page.evaluate(() => window.app?.showToast('重连失败，请重试'));
    const toast = page.getByRole('alert').filter({ hasText: '重连失败' });
    await expect(toast).toBeVisible();
    await expectApart(toast, lost);
    await shot(page, 'main-road-ball-lost-toast');
    // The play time is read, half a second passes, and the same text must still stand. A run still
    // counting would have moved on, as the time shows hundredths.
    const pausedAt = await running.getByTestId('play-time').textContent();
    await page.waitForTimeout(500);
    await expect(running.getByTestId('play-time')).toHaveText(pausedAt ?? '');

    // Back in range: reconnecting shows its progress, then the run goes on.
    // A slow link-up, so that the dialog's connecting state can be seen.
    await page.evaluate(() => {
      // The ball must be back in range and slowed before the button is pressed; without the delay
      // the connecting label could pass too quickly to be checked.
      const ball = window.sim?.ball();
      ball?.restore();
      ball?.setDelay(300);
    });
    await lost.getByRole('button', { name: '重新连接' }).click();
    await expect(lost.getByRole('button', { name: '连接中...' })).toBeVisible();
    await shot(page, 'main-road-reconnecting');
    // The alert is not filtered by text, so the earlier failure toast must have given way to this
    // one.
    await expect(page.getByRole('alert')).toHaveText('已连接成功，请继续训练', { timeout: 10_000 });
    await expect(lost).toHaveCount(0);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
    // No dribble was sent before the ball was lost, so this one must bring the counter to exactly
    // 1. The same 1 is expected on the result tile at the end, which shows that the run was
    // resumed and not restarted or dropped.
    await page.evaluate(() => window.sim?.ball()?.dribble());
    await expect(running.getByTestId('dribble-count')).toHaveText('1');

    // Back asks before it cancels; "关闭" keeps the run.
    await page.evaluate(() => void window.app?.nav.systemBack());
    const leave = page.getByRole('dialog').filter({ hasText: '取消训练' });
    await expect(leave.getByText('返回将会取消训练')).toBeVisible();
    await shot(page, 'main-road-leave-dialog');
    await leave.getByRole('button', { name: '关闭' }).click();
    // A single reading, not a poll: the run's screen has to be current already, since closing the
    // dialog must not navigate.
    expect(await currentRoute(page)).toBe('/train/tap/running');

    // The end button asks, then the result opens.
    await running.getByRole('button', { name: '结束' }).first().click();
    const end = page.getByRole('dialog').filter({ hasText: '结束训练' });
    await expect(end.getByText('您确定结束本次训练吗？')).toBeVisible();
    await shot(page, 'main-road-end-dialog');
    await end.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
    await expect(
      screenOf(page, '/train/tap/result').locator('[data-tile="运球数"]').getByRole('img'),
    ).toHaveAccessibleName('1');
  });

  test('a free training run end to end', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await signInByPhone(page, '13900004444');
    await page.evaluate(() => void window.sim?.addBall({ alias: 'MR03' }));
    // The ball is connected first, from its home card: the free start screen asks for none before GO.
    await mainTab(page, '首页')
      .getByRole('button', { name: /^芯片篮球 / })
      .click();
    // The connection is made on the screen the card opened, before the training is entered;
    // pressGo later relies on it, where the counting tests use goWithBall.
    await connectBallOnScreen(page);

    await openRoute(page, '/train/free/start');
    const start = screenOf(page, '/train/free/start');
    await choose(start, '5分钟');
    await pressGo(page, '/train/free/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/free/running');
    const running = screenOf(page, '/train/free/running');
    await page.clock.runFor(2200);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();

    // Three of four shots go in, which gives 75%, and the last two in a row make the longest
    // streak 2, the continuous_hit of the upload. Each shot gets a second of the page's clock to
    // be counted.
    for (const made of [true, false, true, true]) {
      await page.evaluate((m) => window.sim?.ball()?.shoot(m), made);
      await page.clock.runFor(1000);
    }
    await expect(running.getByTestId('free-投篮数')).toHaveText('4');
    await expect(running.getByTestId('free-进球数')).toHaveText('3');
    // A free run shows dashes for dribbles, not a zero, here and on the result tile.
    await expect(running.getByTestId('free-运球数')).toHaveText('--');
    await expect(running.getByText('命中率:75%')).toBeVisible();
    await shot(page, 'free-running');

    // The shots already used at least 4 s, so another 300 s carries the run past its five minutes
    // and it ends by itself.
    await page.clock.runFor(300_000);
    await expect.poll(() => currentRoute(page)).toBe('/train/free/result');
    const result = screenOf(page, '/train/free/result');
    await expect(result.getByText('训练时长：5分0秒')).toBeVisible();
    await expect(result.locator('[data-tile="投篮数"]').getByRole('img')).toHaveAccessibleName('4');
    // The result writes the rate with one decimal and no percent sign, unlike the 75% of the
    // running screen.
    await expect(result.locator('[data-tile="命中率"]').getByRole('img')).toHaveAccessibleName('75.0');
    await expect(result.locator('[data-tile="运球数"]')).toContainText('--');
    await page.clock.runFor(2000);
    await shot(page, 'free-result');
    // The free run's summary is its shots; the growth bar tells what its made shots earn.
    expect(uploadsOf(await accountIdOf(page))).toEqual([
      expect.objectContaining({ data_type: 2, shoot_count: 4, field_goal_num: 3, continuous_hit: 2 }),
    ]);
    await expect(result.getByText('成长值+3')).toBeVisible();

    // Its detail shows the run it came from; a free run counts no dribbles and keeps no shot list,
    // so the advice has no figures.
    await result.getByRole('button', { name: '训练明细' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/free/detail');
    const detail = screenOf(page, '/train/free/detail');
    await expect(detail.locator('[data-card="投篮统计"]')).toContainText(
      '本次训练：4投3中，命中率：75.0%最大连续进球：2个。',
    );
    await expect(detail.locator('[data-card="运球统计"]')).toContainText('本次训练：没有运球数据');
    await expect(detail.getByTestId('shoot-advice')).toContainText('--度');
    // The run has shots even though it keeps no list of them, so the message for a training
    // without shots must not appear.
    await expect(detail.getByText('本次训练没有投篮数据')).toHaveCount(0);
    await shot(page, 'free-detail');
  });
});
