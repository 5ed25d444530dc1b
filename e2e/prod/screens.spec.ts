/*
 * Walks one player through the production build, from the privacy dialog and the phone sign-in to
 * the home tab and the result of a dribble run, and checks screens against their pictures on the
 * way. The pictures can repeat because the random seed, the page's clock and the simulated ball
 * are set up before the page loads. Time is held still for the pictures and released just while
 * the ball is being connected, then pinned again so that the run starts at a known moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { endRun, fillSentCode, mainTab, requestCode, screenOf } from '../helpers';
import {
  answered,
  holdsPicture as holdsWalkPicture,
  RUN_SIZES,
  seedRandom,
  settled,
  WALK_TIME,
  watchRequests,
  type WalkSize,
} from '../route_walk';
import { installFakeBluetooth } from './fake_bluetooth';

/**
 * Moves the page's clock, lets what it set off settle, then checks the layout and the picture,
 * and at `sizes` too.
 */
async function holdsPicture(page: Page, name: string, sizes: readonly WalkSize[] = []): Promise<void> {
  // A timer can send a request and its answer can start another timer, so waiting once is not
  // enough. Two rounds move the page 6 s in total, and the wait after the loop covers requests
  // sent by the last step.
  for (let round = 0; round < 2; round++) {
    await answered(page);
    await page.clock.runFor(3000);
  }
  await answered(page);
  await settled(page);
  await holdsWalkPicture(page, name, [], sizes);
}

test('the production build: start screens, the home tab, a dribble run and its result drawn as their pictures', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await installFakeBluetooth(page);
  await page.addInitScript(() => {
    // Init scripts run again on each document load, so the guard keeps a reload from adding a
    // second ball. The battery of 80 is what the detail screen must later show as "80%".
    if (!window.fakeBluetooth?.sim.ball()) window.fakeBluetooth?.sim.addBall({ alias: 'WB47', battery: 80 });
  });
  await seedRandom(page);
  watchRequests(page);
  // Installed before the page is opened, so that the app's first timers already run on the
  // controlled clock.
  await page.clock.install({ time: WALK_TIME });
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '个人信息保护政策' });
  await expect(consent).toBeVisible();
  // From here the page's time moves only by the steps below.
  await page.clock.pauseAt(WALK_TIME.getTime() + 60_000);
  await holdsPicture(page, 'start-consent', RUN_SIZES);
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  const phone = '13900004702';
  await expect(page.getByLabel('手机号码')).toBeVisible();
  await holdsPicture(page, 'start-phone', RUN_SIZES);
  await requestCode(page, phone);
  await holdsPicture(page, 'start-code', RUN_SIZES);
  await fillSentCode(page, phone);
  const lastGuide = page.locator('section[aria-label="引导页3"]');
  await expect(page.locator('section[aria-label="引导页1"]')).toBeVisible();
  await holdsPicture(page, 'start-guide', RUN_SIZES);
  await lastGuide.getByRole('button').click();
  const home = mainTab(page, '首页');
  await expect(home.getByText('芯片篮球')).toBeVisible();
  await holdsPicture(page, 'home-tab');

  await home.getByRole('button', { name: '左手运球', exact: true }).click();
  const go = screenOf(page, '/train/tap/start').getByRole('button', { name: 'GO' });
  await expect(go).toBeVisible();
  await holdsPicture(page, 'tap-start');

  // The ball is chosen in the browser's chooser with the clock running; the run starts at a fixed time.
  await page.clock.resume();
  await go.click();
  const connect = screenOf(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).click();
  await connect.getByRole('button', { name: /未搜索到智能篮球/ }).click();
  await connect.getByRole('button', { name: '连接', exact: true }).click();
  const detail = screenOf(page, '/basketball/detail');
  await expect(detail.getByText('80%')).toBeVisible({ timeout: 10_000 });
  // pauseAt can only go forward. Two hours past the start is far beyond the first minute, the
  // stepped seconds and the real time spent connecting, so the run begins at the same page time
  // however long the connection took.
  await page.clock.pauseAt(WALK_TIME.getTime() + 2 * 60 * 60_000);
  await detail.getByRole('button', { name: '返回' }).click();
  const running = screenOf(page, '/train/tap/running');
  await page.clock.runFor(2200);
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible();
  // The count is checked after each dribble, before the clock moves on, so a dribble that was
  // missed or counted twice fails at its own number. Three steps of 400 ms put 1.2 s into the run.
  for (let n = 1; n <= 3; n++) {
    await page.evaluate(() => window.fakeBluetooth?.sim.ball()?.dribble());
    await expect(running.getByTestId('dribble-count')).toHaveText(String(n));
    await page.clock.runFor(400);
  }
  await holdsPicture(page, 'tap-running');
  await endRun(page, running);
  await expect(screenOf(page, '/train/tap/result').getByRole('button', { name: '退出' })).toBeVisible();
  await holdsPicture(page, 'tap-result');
});
