/*
 * Drives four training start screens in the browser, from a chip that shows no device to the route
 * of the running screen. Each flow starts at the home tab, reaches its start screen, checks the
 * pulsing chip, adds a simulated device through `window.sim`, connects it by way of the chip and
 * presses GO. The steps without a device have to come before the device is added, since afterwards
 * GO leads to the run. Routes are polled because a click returns before navigation has finished.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { currentRoute, mainTab, openRoute, screenOf, shot, startOnHomeTab } from './helpers';

/**
 * Yields undefined while `window.app` is not set yet instead of throwing, so a polling caller just
 * tries again.
 */
const currentArgument = (page: Page) => page.evaluate(() => window.app?.nav.current?.argument);
/**
 * `exact` matters here: a plain string name matches any button whose name contains "go" in either
 * case.
 */
const goOf = (screen: Locator) => screen.getByRole('button', { name: 'GO', exact: true });

// Each flow starts on an install of its own, so the flows may go to different workers.
test.describe.configure({ mode: 'parallel' });

// An init script runs before the page's own scripts on every load, so the app finds both keys at
// its first read, and again after a reload.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('app:agreed', 'true');
    localStorage.setItem('app:hide_play_guide', 'true');
  });
});

/** The chip while no device is connected: "未连接" beside an icon that keeps pulsing. */
async function expectPulsingChip(chip: Locator): Promise<void> {
  await expect(chip.getByText('未连接')).toBeVisible();
  const pulse = chip.getByTestId('device-pulse');
  const opacity = () => pulse.evaluate((el) => getComputedStyle(el).opacity);
  // Each poll adds one opacity sample to the set and returns its size. A still icon stays at 1 and
  // one that flips between two states stops at 2, so only three distinct values within five
  // seconds count as a pulse.
  const seen = new Set<string>();
  await expect.poll(async () => seen.add(await opacity()).size, { timeout: 5_000 }).toBeGreaterThan(2);
}

/** Connects the ball in range through the ball's chip and the connection screens, back to `route`. */
async function connectBallFrom(page: Page, route: string, chip: Locator): Promise<void> {
  // The ball must already have been added to the simulator, because the click on "连接" waits at
  // most ten seconds for that button to appear. Connecting moves on to the detail screen without a
  // further click, and a single "返回" there has to land on `route`, so the ball screen may not
  // remain in between.
  await chip.click();
  await expect.poll(() => currentRoute(page)).toBe('/basketball');
  await screenOf(page, '/basketball')
    .getByRole('button', { name: '连接', exact: true })
    .click({ timeout: 10_000 });
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/basketball/detail');
  await screenOf(page, '/basketball/detail').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/** A counting training from the full list behind the home tab's "更多". */
async function openTrainingEntry(page: Page, name: string): Promise<void> {
  await mainTab(page, '首页').getByRole('button', { name: '基础计数更多' }).click();
  await screenOf(page, '/fulllist/trainingentry').getByRole('button', { name, exact: true }).click();
}

/** Lets the page settle its entry slide and a throb or two before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(600);

test.describe('the dribble start screen', () => {
  test('opens on the named tab, sends GO to the ball screen, then to the run once a ball is connected', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await openTrainingEntry(page, '胯下绕球');
    // Checking the argument before the tab tells two failures apart: an entry that passes the
    // wrong name, and a screen that ignores the right one.
    await expect.poll(() => currentArgument(page)).toEqual({ selectTabName: '胯下绕球' });
    const screen = screenOf(page, '/train/tap/start');
    const tab = screen.getByRole('tab', { name: '胯下绕球' });
    await expect(tab).toHaveAttribute('aria-selected', 'true');
    // `aria-selected` alone does not show where the pager stands. Asking for 90% of the panel in
    // view also waits for the slide to be nearly over.
    await expect(screen.getByRole('tabpanel', { name: '胯下绕球' })).toBeInViewport({ ratio: 0.9 });
    // Only the start of the name is matched, since it becomes "智能篮球已连接" later and a locator is
    // resolved anew at each use. The same `chip` therefore serves before and after connecting.
    const chip = screen.getByRole('button', { name: /^智能篮球/ });
    await expectPulsingChip(chip);
    await settle(page);
    await shot(page, 'tap-start-no-ball');

    // Without a ball GO opens the ball screen; leaving it without one changes nothing.
    await goOf(screen).click();
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    await screenOf(page, '/basketball').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/start');
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Each tab keeps its own choice.
    const panel = screen.getByRole('tabpanel', { name: '胯下绕球' });
    // "20次" is chosen on this tab only. The next tab must still show "不限" as pressed, and after
    // the tab change and the swipes this panel must still show "20次".
    await panel.getByRole('button', { name: '20次' }).click();
    await screen.getByRole('tab', { name: '左手运球' }).click();
    await expect(screen.getByRole('tabpanel', { name: '左手运球' })).toBeInViewport({ ratio: 0.9 });
    await expect(
      screen.getByRole('tabpanel', { name: '左手运球' }).getByRole('button', { name: '不限' }).first(),
    ).toHaveAttribute('aria-pressed', 'true');
    await tab.click();
    await expect(panel).toBeInViewport({ ratio: 0.9 });
    // A sideways swipe turns to the neighbouring tab and back.
    const pager = await panel.locator('..').boundingBox();
    // 375 is the viewport width in the Playwright config, so each wheel step travels one page:
    // -375 goes from "胯下绕球" to "腰间绕球", and 375 comes back.
    for (const [dx, name] of [
      [-375, '腰间绕球'],
      [375, '胯下绕球'],
    ] as const) {
      // Wheel events go to whatever lies under the pointer, so it has to be over the pager before
      // the wheel turns.
      await page.mouse.move((pager?.x ?? 0) + 180, (pager?.y ?? 0) + 100);
      await page.mouse.wheel(dx, 0);
      await expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
    }
    await expect(panel.getByRole('button', { name: '20次' })).toHaveAttribute('aria-pressed', 'true');

    // `void` drops the result of `addBall`, so `evaluate` neither waits for it nor tries to
    // serialise it.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'XY34', battery: 82 }));
    await connectBallFrom(page, '/train/tap/start', chip);
    await expect(chip).toHaveAccessibleName('智能篮球已连接');
    await expect(chip.getByText('未连接')).toHaveCount(0);
    await expect(chip.locator('[data-connected="true"]')).toBeVisible();
    // A battery of 82 gives `ic_battery3`, while the 50 of the shooting flow and the rope's 64
    // give `ic_battery2`. A change to the icon steps has to keep these three values in their
    // bands.
    await expect(chip.locator('[data-battery]')).toHaveAttribute('data-battery', /ic_battery3/);
    await settle(page);
    await shot(page, 'tap-start-ball');

    await goOf(screen).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/running');
  });
});

test.describe('the shooting start screen', () => {
  test('"20次" readies a run of 20 shots and opens its running screen with 3分球 and 20', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await openTrainingEntry(page, '投篮训练');
    // Unlike the dribble entry, this one passes an empty object: there is no tab to name.
    await expect.poll(() => currentArgument(page)).toEqual({});
    const screen = screenOf(page, '/train/shoot/start');
    const chip = screen.getByRole('button', { name: /^智能篮球/ });
    await expectPulsingChip(chip);
    // Both choices are made before the ball is connected, so the argument checked at the end also
    // proves that they outlast the trip through the connection screens.
    await screen.getByRole('button', { name: '3分球' }).click();
    await screen.getByRole('button', { name: '20次' }).click();
    await expect(screen.getByRole('button', { name: '20次' })).toHaveAttribute('aria-pressed', 'true');
    await settle(page);
    await shot(page, 'shoot-start-no-ball');

    await page.evaluate(() => void window.sim?.addBall({ alias: 'SH01', battery: 50 }));
    await connectBallFrom(page, '/train/shoot/start', chip);
    await expect(chip.locator('[data-battery]')).toHaveAttribute('data-battery', /ic_battery2/);
    await screen.getByRole('switch', { name: '录制模式' }).click();
    await expect(screen.getByRole('switch', { name: '录制模式' })).toHaveAttribute('aria-checked', 'true');
    await settle(page);
    await shot(page, 'shoot-start-ball-record-mode');
    // Recording was switched on for the screenshot; this second click turns it off again, so GO is
    // pressed with the mode off.
    await screen.getByRole('switch', { name: '录制模式' }).click();

    await goOf(screen).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/shoot/running');
    // Read once, without polling, because the poll above has already waited for the running
    // screen.
    expect(await currentArgument(page)).toEqual({ type: { label: '3分球', value: 180 }, countLimit: 20 });
  });
});

test.describe('the free start screen', () => {
  test("shows the player's figures from the server and sends GO without a ball to the ball screen", async ({
    page,
  }) => {
    await startOnHomeTab(page);
    // A guest player with two uploaded trainings: 120 dribbles in 60 s, 10 shots in 120 s.
    await page.evaluate(async () => {
      // A missing handle throws inside the page, which rejects `evaluate` and fails the flow here,
      // not later at an unexplained figure.
      const app = window.app;
      if (!app) throw new Error('no development handle');
      const save = '/sports/fans/qv/training/save';
      await app.api().post(save, {
        dataType: 1,
        modeType: 3,
        dribbleCount: 120,
        dribbleFluency: 90,
        dribbleFrequency: 2.5,
        dribblePower: 3.5,
        totalTime: 60,
        trainCount: 1,
      });
      await app.api().post(save, {
        dataType: 0,
        modeType: 5,
        fieldGoalNum: 4,
        fieldGoalPct: 40,
        shootAngle: 45,
        shootCount: 10,
        shootPower: 6.5,
        shootSpinSpeed: 3,
        totalTime: 120,
        trainCount: 1,
      });
    });
    // Opened only after both saves have been awaited, so the figures it asks for already include
    // them.
    await openRoute(page, '/train/free/start');
    const screen = screenOf(page, '/train/free/start');
    const figures = screen.getByRole('button', { name: /训练次数/ });
    // The two saves add up: trainCount 1 + 1 = 2 and totalTime 60 + 120 = 180. The text is that of
    // the whole button, figures and labels run together without separators.
    await expect(figures).toHaveText('2训练次数120运球数10投篮数180训练时长');
    await expectPulsingChip(screen.getByRole('button', { name: /^智能篮球/ }));
    await screen.getByRole('button', { name: '30分钟' }).click();
    await settle(page);
    await shot(page, 'free-start-no-ball');

    // Both the figures and the "训练记录" button lead to the same records route. Going back at the end
    // of each round puts the start screen in front again for the next opener.
    for (const opener of [figures, screen.getByRole('button', { name: '训练记录' })]) {
      await opener.click();
      await expect.poll(() => currentRoute(page)).toBe('/train/record/free');
      await page.evaluate(() => window.app?.nav.back());
      await expect.poll(() => currentRoute(page)).toBe('/train/free/start');
    }

    // No wait for a connection first: the engine's refusal opens the ball screen, without a toast.
    await goOf(screen).click();
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    await expect(page.getByRole('alert')).toHaveCount(0);
    await screenOf(page, '/basketball').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/free/start');

    await page.evaluate(() => void window.sim?.addBall({ alias: 'FR01', battery: 30 }));
    await connectBallFrom(page, '/train/free/start', screen.getByRole('button', { name: /^智能篮球/ }));
    await settle(page);
    await shot(page, 'free-start-ball');
    await goOf(screen).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/free/running');
    // The "30分钟" chosen before connecting arrives as 30 × 60 = 1800 seconds, as a bare number and
    // not inside an object.
    expect(await currentArgument(page)).toBe(1800);
  });
});

test.describe('the rope start screen', () => {
  test('GO without a rope opens the device screen; the chip connects one and shows its battery', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await mainTab(page, '首页').getByRole('button', { name: '智能跳绳', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/rope/start');
    const screen = screenOf(page, '/train/rope/start');
    const chip = screen.getByRole('button', { name: /^智能跳绳/ });
    await expectPulsingChip(chip);
    await settle(page);
    await shot(page, 'rope-start-no-rope');

    await goOf(screen).click();
    // The rope's GO falls back to "/device", where the ball flows land on "/basketball".
    await expect.poll(() => currentRoute(page)).toBe('/device');
    await screenOf(page, '/device').getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/rope/start');

    await page.evaluate(() => void window.sim?.addRope({ alias: '0042', battery: 64 }));
    await chip.click();
    // The rope's chip opens a dialog, looked up on the page and not inside the screen, and the
    // device is picked there by its alias.
    const dialog = page.getByRole('dialog', { name: '选择一个设备' });
    await dialog.getByText('0042').click({ timeout: 10_000 });
    await expect(page.getByRole('alert')).toHaveText('连接成功！', { timeout: 10_000 });
    await expect(chip).toHaveAccessibleName('智能跳绳已连接');
    // The battery gets a ten-second wait of its own, as the level may reach the chip later than
    // the connected state.
    await expect(chip.locator('[data-battery]')).toHaveAttribute('data-battery', /ic_battery2/, {
      timeout: 10_000,
    });
    await settle(page);
    await shot(page, 'rope-start-rope');

    await goOf(screen).click();
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/rope/running');
  });
});
