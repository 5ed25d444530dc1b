/*
 * Compares the app's screens with their stored pictures and checks their layout and accessible
 * names. The first tests share out one list of stops: each signs in on a fresh page, then opens,
 * checks and pictures its own slice. The last test plays training runs with a simulated ball and
 * pictures the running and result screens and two dialogs. Its steps share one page, one player
 * and one linked ball, so linking comes first, and each step starts from the main page. Apart from
 * that linking, the page's clock is moved by hand, so a screen's timers run when a step advances
 * it.
 */
import type { Locator, Page } from '@playwright/test';
import { ariaFaults } from './aria';
import { expect, test } from './fixtures';
import {
  connectBallOnScreen,
  currentRoute,
  endRun,
  loseBall,
  openRoute,
  pressGo,
  screenOf,
  scriptShots,
} from './helpers';
import {
  after,
  backToMain,
  holdsPicture,
  ROUTE_SIZES,
  ROUTE_STOPS,
  RUN_SIZES,
  startWalk,
  visit,
  WALK_TIME,
} from './route_walk';

// The walk's parts and the run go to different workers: each signs in on a page of its own.
test.describe.configure({ mode: 'parallel' });

/** How many parts the walk is cut into, each a flow of its own. */
const WALK_PARTS = 4;

for (let part = 0; part < WALK_PARTS; part++) {
  // Rounded up so that no stop is left over: 51 stops in 4 parts give a size of 13, so the slices
  // hold 13, 13, 13 and 12 stops. The last slice simply ends with the list.
  const size = Math.ceil(ROUTE_STOPS.length / WALK_PARTS);
  const stops = ROUTE_STOPS.slice(part * size, (part + 1) * size);
  test(`every page in its main state, part ${part + 1} of ${WALK_PARTS}: placed on screen, drawn as its picture, named as axe-core expects`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await startWalk(page);
    for (const stop of stops) {
      await test.step(stop.name, async () => {
        await visit(page, stop);
        // Soft, so a fault on one stop is recorded under its name and the remaining stops are
        // still visited. It runs before the pictures, while the page still has the design's size.
        expect.soft(await ariaFaults(page), stop.name).toEqual([]);
        // Pictured at 375x812 and 390x844, and checked for layout without a picture at 320x568.
        await holdsPicture(page, stop.name, [], ROUTE_SIZES);
      });
    }
  });
}

/**
 * Used both for scripting the shots and for stepping the clock, so that each step of the loop
 * brings one more shot.
 */
const SHOT_MS = 1000;

/** From the main page into a dribble run of three dribbles; the running screen. */
async function dribbleRun(page: Page): Promise<Locator> {
  await backToMain(page);
  await openRoute(page, '/train/tap/start');
  await after(page, 1000);
  await pressGo(page, '/train/tap/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
  const running = screenOf(page, '/train/tap/running');
  // Lets the start of the run pass before the first dribble is sent.
  await after(page, 3000);
  for (let n = 1; n <= 3; n++) {
    await page.evaluate(() => window.sim?.ball()?.dribble());
    // Each count is waited for before the next dribble, so a dribble that was not counted fails
    // here with its number, and the picture taken later shows 3.
    await expect(running.getByTestId('dribble-count')).toHaveText(String(n));
    await page.clock.runFor(400);
  }
  await after(page, 500);
  return running;
}

test('a run, its result and the lost-device dialog: placed on screen, drawn as their pictures', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // A number other than the walk's default keeps these runs out of the account that the stops are
  // pictured with.
  await startWalk(page, '13900004701');
  // The ball is linked once, with the clock running for its search; the runs start at fixed times.
  await page.clock.resume();
  // The void makes the callback return undefined, so evaluate does not wait for whatever addBall
  // returns.
  await page.evaluate(() => void window.sim?.addBall({ alias: 'WK01' }));
  await openRoute(page, '/basketball');
  await connectBallOnScreen(page);
  await backToMain(page);
  // Two hours after the walk's start, so 12:00. startWalk had paused the clock at 11:00 and it has
  // run on since, so the target has to lie ahead of the time that linking took. The fixed time
  // makes the runs' times on screen repeatable.
  await page.clock.pauseAt(WALK_TIME.getTime() + 2 * 60 * 60_000);

  await test.step('shooting run and result', async () => {
    await openRoute(page, '/train/shoot/start');
    await after(page, 1000);
    await pressGo(page, '/train/shoot/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/running');
    const running = screenOf(page, '/train/shoot/running');
    // Half a second in, the count-down is still on screen; the 3000 ms after its picture carry the
    // run past it.
    await after(page, 500);
    await holdsPicture(page, 'shoot-count-down', [], RUN_SIZES);
    await after(page, 3000);
    await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
    await holdsPicture(page, 'shoot-running', [], RUN_SIZES);
    await scriptShots(page, 'xxo', SHOT_MS);
    for (let n = 1; n <= 3; n++) {
      await page.clock.runFor(SHOT_MS);
      // Anchored at the start only, so text after the number is allowed. With no more than three
      // shots, a single digit is enough to tell the steps apart.
      await expect(running.getByTestId('shoot-attempted')).toHaveText(new RegExp(`^${n}`));
    }
    await after(page, 1500);
    await holdsPicture(page, 'shoot-running-shots', [], RUN_SIZES);
    await endRun(page, running);
    await expect.poll(() => currentRoute(page)).toBe('/train/shoot/result');
    // Two rounds: the first ends by waiting for answers to requests, and the second runs the
    // timers those answers may have started.
    await after(page, 3000);
    await after(page, 3000);
    await holdsPicture(page, 'shoot-result', [], RUN_SIZES);
  });

  await test.step('dribble run and result', async () => {
    const running = await dribbleRun(page);
    await holdsPicture(page, 'tap-running', [], RUN_SIZES);
    await endRun(page, running);
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
    await after(page, 3000);
    await after(page, 3000);
    await holdsPicture(page, 'tap-result', [], RUN_SIZES);
  });

  await test.step('free run and result', async () => {
    await backToMain(page);
    await openRoute(page, '/train/free/start');
    await after(page, 1000);
    await pressGo(page, '/train/free/start');
    await expect.poll(() => currentRoute(page)).toBe('/train/free/running');
    const running = screenOf(page, '/train/free/running');
    await after(page, 3000);
    await page.evaluate(() => window.sim?.ball()?.dribble());
    await after(page, 1000);
    await holdsPicture(page, 'free-running', [], RUN_SIZES);
    await endRun(page, running);
    await expect.poll(() => currentRoute(page)).toBe('/train/free/result');
    await after(page, 3000);
    await after(page, 3000);
    await holdsPicture(page, 'free-result', [], RUN_SIZES);
  });

  await test.step('the growth dialog over the home tab', async () => {
    await backToMain(page);
    // The callback is async and evaluate awaits it, so the dialog has been asked for when this
    // returns. If there is no task to show, nothing opens and the wait for the button below fails.
    await page.evaluate(async () => {
      const dialogs = await window.app?.medalDialogs();
      const task = window.app?.medal().upgradeTaskData;
      if (dialogs && task) dialogs.showUpgradeDialog(task);
    });
    await expect(page.getByRole('dialog').getByRole('button', { name: '好的' })).toBeVisible();
    await after(page, 3000);
    // No sizes are passed, so the dialog is held at the design's size alone.
    await holdsPicture(page, 'growth-dialog');
    await page.evaluate(() => window.app?.overlay.dismiss());
  });

  await test.step('the ball lost during a run', async () => {
    // The returned screen is not needed, since the dialog is looked up on the whole page.
    await dribbleRun(page);
    await loseBall(page);
    const lost = page.getByRole('dialog', { name: '设备连接' });
    await expect(lost.getByText('设备连接已断开，需要重新连接吗？')).toBeVisible();
    await after(page, 3000);
    await holdsPicture(page, 'tap-ball-lost');
  });
});
