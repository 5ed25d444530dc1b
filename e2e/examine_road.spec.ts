/*
 * Takes two smart-ball examinations from the start screen through the run to the result, with a
 * simulated ball and Playwright's clock in place of the page's timers. One is ended by hand and
 * must bring no popup; the other runs its full 60 s and must bring exactly one. The clock is
 * installed before sign-in, and `runFor` then fires the timers of a stretch of time without
 * waiting for it. The test starts and stops the dribbling itself, between those jumps.
 */
import { expect, test } from './fixtures';
import {
  accountIdOf,
  currentRoute,
  goWithBall,
  openRoute,
  screenOf,
  shot,
  signInByPhone,
  uploadsOf,
} from './helpers';

const START = '/train/tap/examine/start';
const RUNNING = '/train/tap/running';
const RESULT = '/train/tap/result';

/**
 * Takes the digits at the end of the text, so '考核得分:0' gives 0 whichever colon precedes them. A
 * missing text or one without digits gives NaN, which is not greater than 0, so a poll on it tries
 * again.
 */
const scoreOf = async (text: Promise<string | null>) => Number(/(\d+)\s*$/.exec((await text) ?? '')?.[1]);

test.describe('the smart-ball examination', () => {
  test('a wrap examination ended early shows its score and no popup', async ({ page }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await signInByPhone(page, '13900003536');
    // `void` makes the function return nothing, so `evaluate` has no result to await or carry out
    // of the page.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'EX02' }));
    await openRoute(page, START, { examineType: 'ROLL_LEVEL_ONE' });
    const screen = screenOf(page, START);
    await expect(screen.getByText('第一阶【绕球】')).toBeVisible();
    await screen.getByRole('tab', { name: '原地膝部绕球' }).click();
    // At least 90 % of the panel must be in view; one that is merely present beside the visible
    // panel does not pass.
    await expect(screen.getByRole('tabpanel', { name: '原地膝部绕球' })).toBeInViewport({ ratio: 0.9 });
    await page.clock.runFor(600);
    await shot(page, 'examine-start-roll');

    await goWithBall(page, START);
    await expect.poll(() => currentRoute(page)).toBe(RUNNING);
    const running = screenOf(page, RUNNING);
    await expect(running.getByText('原地膝部绕球')).toBeVisible();
    await page.clock.runFor(2200);
    await page.evaluate(() => window.sim?.ball()?.startAutoDribble(2));
    await page.clock.runFor(5000);
    await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
    await running.getByRole('button', { name: '结束' }).first().click();
    const end = page.getByRole('dialog').filter({ hasText: '结束训练' });
    await end.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    const result = screenOf(page, RESULT);
    await expect(result.getByText(/^考核得分：\d+$/)).toBeVisible();
    await expect(result.locator('[data-tile="绕球数"]')).toBeVisible();
    // In the other flow the popup comes about one second after the result opens. Three seconds
    // give it ample time to appear before its absence is checked.
    await page.clock.runFor(3000);
    await expect(page.getByRole('dialog', { name: '考核得分' })).toHaveCount(0);
  });

  test('a dribble examination ends by itself at 60 s with one score on the result and its popup', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await page.clock.install();
    await signInByPhone(page, '13900003535');
    await page.evaluate(() => void window.sim?.addBall({ alias: 'EX01' }));
    // Without an argument the start screen opens on the first dribble level, where the other flow
    // names the wrap level.
    await openRoute(page, START);
    const screen = screenOf(page, START);
    await expect(screen.getByText('第一阶【运球】')).toBeVisible();
    await expect(screen.getByRole('tab', { name: '原地大力运球' })).toHaveAttribute('aria-selected', 'true');
    await expect(screen.getByRole('tab', { name: '原地体前V字运球' })).toBeVisible();
    await expect(screen.getByRole('tabpanel', { name: '原地大力运球' })).toContainText('考核时间：60s');
    await page.clock.runFor(600);
    await shot(page, 'examine-start-dribble');

    // Without a ball GO opens the ball screen; once one is connected there the run follows.
    await goWithBall(page, START);
    await expect.poll(() => currentRoute(page)).toBe(RUNNING);
    const running = screenOf(page, RUNNING);
    await expect(running.getByText('原地大力运球')).toBeVisible();
    const line = running.getByText(/^考核得分:/);
    await expect(line).toHaveText('考核得分:0');
    await page.clock.runFor(2200);
    await page.evaluate(() => window.sim?.ball()?.startAutoDribble(4));
    await page.clock.runFor(10_000);
    await expect.poll(() => scoreOf(line.textContent())).toBeGreaterThan(0);
    await shot(page, 'examine-running-score');

    await page.clock.runFor(48_000);
    // 2.2 + 10 + 48 = 60.2 s have been run since the running screen showed, and the run still goes
    // on, so its 60 s do not count from that screen's opening. The next 1.5 s take it past the
    // end.
    expect(await currentRoute(page)).toBe(RUNNING);
    await page.clock.runFor(1500);
    await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    const result = screenOf(page, RESULT);
    const subLine = result.getByText(/^考核得分：\d+$/);
    await expect(subLine).toBeVisible();
    // Kept for the popup, which must show this same score.
    const score = await scoreOf(subLine.textContent());
    await expect(result.getByText('综合得分:')).toHaveCount(0);
    await expect(result.getByRole('button', { name: '规则' })).toBeVisible();
    // The figures roll in; the popup follows about a second after the screen opened.
    await page.clock.runFor(800);
    await shot(page, 'examine-result');
    // 800 + 300 ms pass the one-second mark, so the picture above is taken before the popup and
    // the next check after it.
    await page.clock.runFor(300);
    const popup = page.getByRole('dialog', { name: '考核得分' });
    await expect(popup).toHaveCount(1);
    await expect(popup.getByText('辛苦了！')).toBeVisible();
    await expect(popup).toContainText(`考核得分: ${score}`);
    await shot(page, 'examine-popup');
    await popup.getByRole('button', { name: '好的' }).click();
    await page.clock.runFor(3000);
    await expect(popup).toHaveCount(0);

    const uploads = uploadsOf(await accountIdOf(page));
    // One upload for this account means the run was stored once, although it ended without a tap.
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ mode_type: 0, total_time: 60 });

    await result.getByRole('button', { name: '规则' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/web');
    const web = await page.evaluate(
      () => window.app?.nav.current?.argument as { url: string; title: string },
    );
    expect(web.title).toBe('规则');
    expect(web.url).toMatch(/\/sport-qv\/h5\/dribble_rule_level_1\.html$/);
    await page.evaluate(() => window.app?.nav.back());
    await expect.poll(() => currentRoute(page)).toBe(RESULT);
    await result.getByRole('button', { name: '退出' }).click();
    await expect.poll(() => currentRoute(page)).toBe(START);
    // `screen` was made before the run; a locator is resolved anew at each use, so it finds the
    // start screen again.
    await expect(screen.getByRole('tab', { name: '原地大力运球' })).toHaveAttribute('aria-selected', 'true');
  });
});
