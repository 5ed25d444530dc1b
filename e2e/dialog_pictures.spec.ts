/*
 * Compares count-downs, the examination popup and the medal dialogs with stored pictures, all in
 * one long test on a controlled clock. The devices are linked while the clock runs; then it is
 * paused at a fixed time and moved on by set amounts, so that animations stand at the same point
 * in each run. The steps depend on their order: the examination earns the growth and the medal
 * that the level-up step processes and the medal step then shows. Moving one step or running it
 * alone would leave the later ones without their data.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connectBallOnScreen, currentRoute, openRoute, pressGo, screenOf } from './helpers';
import { after, backToMain, holdsPicture, startWalk, WALK_TIME } from './route_walk';

/** Links the rope through its start screen's chip, as a player does the first time. */
async function linkRope(page: Page, alias: string): Promise<void> {
  // Needs a rope with this alias already in range and a running clock, since the dialog's search
  // has to find it.
  await openRoute(page, '/train/rope/start');
  const chip = screenOf(page, '/train/rope/start').getByRole('button', { name: /^智能跳绳/ });
  await chip.click();
  await page.getByRole('dialog', { name: '选择一个设备' }).getByText(alias).click({ timeout: 10_000 });
  // The chip is located by the start of its name only, so the same locator still matches after the
  // name has become 智能跳绳已连接.
  await expect(chip).toHaveAccessibleName('智能跳绳已连接', { timeout: 10_000 });
}

/** Two rounds of the clock: what loads in the first (network pictures) fades in during the second. */
async function drawn(page: Page): Promise<void> {
  await after(page, 3000);
  await after(page, 3000);
}

/** Dates the devserver stamps with its own clock, which the page's fixed clock does not move. */
const serverDates = (page: Page): Locator[] => [
  page.locator('[data-route][aria-hidden="false"], [role="dialog"]').getByText(/\d{4}-\d\d-\d\d/),
];

/** The runs with a count-down of their own besides shooting (the route walk holds that one). */
const COUNT_DOWNS = [
  { name: 'tap', start: '/train/tap/start', running: '/train/tap/running' },
  { name: 'free', start: '/train/free/start', running: '/train/free/running' },
  { name: 'rope', start: '/train/rope/start', running: '/train/rope/running' },
] as const;

test('count-downs, the examination popup and the medal dialogs: placed on screen, drawn as their pictures', async ({
  page,
}) => {
  // One time limit covers the linking and the steps together, because they are one test on one
  // page.
  test.setTimeout(180_000);
  await startWalk(page, '13900004703');
  // The devices are linked once, with the clock running for their search; the runs start at fixed times.
  await page.clock.resume();
  // Two devices are added in one call, and the void before each drops its result so that nothing
  // has to be sent back to the test.
  await page.evaluate(() => {
    void window.sim?.addBall({ alias: 'WK03' });
    void window.sim?.addRope({ alias: '0047' });
  });
  await openRoute(page, '/basketball');
  await connectBallOnScreen(page);
  await backToMain(page);
  await linkRope(page, '0047');
  await backToMain(page);
  // 2 * 60 * 60_000 is 7,200,000 ms, two hours past the walk's time. The clock can only be paused
  // at a moment still ahead of it, and the margin is far more than linking takes, so the runs
  // begin at the same time however long the search lasted.
  await page.clock.pauseAt(WALK_TIME.getTime() + 2 * 60 * 60_000);

  for (const run of COUNT_DOWNS) {
    await test.step(`${run.name} count-down`, async () => {
      // Each round starts from the main page, so a run left in its count-down by the round before
      // does not lie under the next one.
      await backToMain(page);
      await openRoute(page, run.start);
      await after(page, 1000);
      await pressGo(page, run.start);
      await expect.poll(() => currentRoute(page)).toBe(run.running);
      await expect(screenOf(page, run.running).getByTestId('running-shadow')).toBeVisible();
      // The shadow is checked first, then the clock is moved to a fixed point inside the
      // count-down; a different amount here would show another moment than the stored picture.
      await after(page, 500);
      await holdsPicture(page, `${run.name}-count-down`);
    });
  }

  await test.step('the smart-ball examination popup', async () => {
    await backToMain(page);
    await openRoute(page, '/train/tap/examine/start');
    await after(page, 1000);
    await pressGo(page, '/train/tap/examine/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
    // Lets the opening of the run pass before the ball starts to dribble. With the two stretches
    // of 30,000 ms below, the clock moves 62.2 seconds in total, and the run ends by itself with
    // no button pressed.
    await page.clock.runFor(2200);
    await page.evaluate(() => window.sim?.ball()?.startAutoDribble(4));
    await page.clock.runFor(30_000);
    await page.clock.runFor(30_000);
    await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());
    // The examination starts on its own start page but shares the running and result routes of the
    // tap training; the popup is what sets it apart here.
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
    const popup = page.getByRole('dialog', { name: '考核得分' });
    // The figures roll in; the popup follows about a second after the screen opened.
    await after(page, 1500);
    await expect(popup.getByText('辛苦了！')).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'examine-result-dialog');
    await popup.getByRole('button', { name: '好的' }).click();
    await expect(popup).toHaveCount(0);
  });

  await test.step('the level-up over a turned screen', async () => {
    await backToMain(page);
    // The examination's upload booked growth and the first medal; the run would show them next.
    expect(await page.evaluate(() => window.app?.medal().processGrouthValChange())).toMatchObject({
      newMedal: true,
    });
    // The landscape form is opened directly through the app's own object, with the task read after
    // the call above has processed the growth. If there is no task, nothing opens and the wait for
    // the dialog below fails.
    await page.evaluate(async () => {
      const dialogs = await window.app?.medalDialogs();
      const task = window.app?.medal().upgradeTaskData;
      if (dialogs && task) dialogs.showUpgradeLandscapeDialog(task);
    });
    const landscape = page.getByRole('dialog', { name: '等级提升' });
    await expect(landscape.getByRole('button', { name: '好的' })).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'growth-dialog-landscape');
    await landscape.getByRole('button', { name: '好的' }).click();
    await expect(landscape).toHaveCount(0);
  });

  await test.step('the medal achieved, its detail, poster and the received overlay', async () => {
    // Opening the page is enough to bring up the medal dialog. It has to be confirmed before the
    // medals behind it can be pressed.
    await openRoute(page, '/medal/myHonor');
    const achieved = page.getByRole('dialog');
    await expect(achieved.getByText('获得初出茅庐勋章')).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'medal-achieved-dialog', serverDates(page));
    await achieved.getByRole('button', { name: '好的' }).click();
    await expect(achieved).toHaveCount(0);

    const honor = screenOf(page, '/medal/myHonor');
    const detail = screenOf(page, '/medal/medalDetail');
    await honor.getByRole('button', { name: '初出茅庐' }).click();
    await after(page, 1000);
    await expect(detail.getByRole('button', { name: '炫耀一下' })).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'medal-detail-earned', serverDates(page));

    await detail.getByRole('button', { name: '炫耀一下' }).click();
    await after(page, 1000);
    await expect.poll(() => currentRoute(page)).toBe('/medal/medalPoster');
    const poster = screenOf(page, '/medal/medalPoster');
    await expect(poster.getByRole('button', { name: '取消' })).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'medal-poster', serverDates(page));

    // The medal's name on the poster is itself a control: pressing it opens the received overlay.
    await poster.getByText('初出茅庐').click();
    const received = page.getByRole('dialog', { name: '恭喜你！' });
    await expect(received.getByRole('button', { name: '好的' })).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'medal-received', serverDates(page));
    await received.getByRole('button', { name: '好的' }).click();
    await expect(received).toHaveCount(0);

    // The second visit dismisses no dialog, so it also relies on the medal having been announced
    // just once.
    await backToMain(page);
    await openRoute(page, '/medal/myHonor');
    // The same detail locator now serves a medal not yet earned, which offers 去完成 where the earned
    // one offered 炫耀一下.
    await honor.getByRole('button', { name: '考核达人' }).click();
    await after(page, 1000);
    await expect(detail.getByRole('button', { name: '去完成' })).toBeVisible();
    await drawn(page);
    await holdsPicture(page, 'medal-detail-to-do', serverDates(page));
  });
});
