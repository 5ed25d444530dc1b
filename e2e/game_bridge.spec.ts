/*
 * Plays the game flow on the home tab against the simulated phone: from a game card through the
 * permission or ball check to the host's page, then the relays behind the host panel. The first
 * test checks what stops a game and what lets it open. The second sends requests with the panel's
 * buttons and reads the answers back from the host's call log, comparing them with the state of
 * the simulated ball and wristband. Its steps build on each other: the ball has to be connected
 * before players and samples mean anything, and a list is read only after its scan restart has
 * settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { connectBallOnScreen, mainTab, shot, startOnHomeTab } from './helpers';

/** The development build's game host stand-in, as the test drives it. */
interface HostDriver {
  callsOf(method: string): unknown[];
  readonly snapshot: { openGame?: Record<string, unknown>; samples: number };
}

/**
 * The method name travels as an argument because the callback runs inside the page, where this
 * file's variables do not exist.
 */
const callsOf = (page: Page, method: string) =>
  page.evaluate((m) => (window.app?.platform().gameHost as unknown as HostDriver).callsOf(m), method);
const openGame = (page: Page) =>
  page.evaluate(() => (window.app?.platform().gameHost as unknown as HostDriver).snapshot.openGame);

/**
 * The app's scan restarts, from its log: each scan a screen or the host starts restarts discovery
 * after a pause and clears the scanned list as it does. A list seen while one is pending can still
 * be emptied.
 */
function watchScanRestarts(page: Page) {
  let begun = 0;
  let finished = 0;
  // Console lines are not replayed to a late listener, so the watcher has to be set up before the
  // app opens; otherwise the two counters could start out of step.
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('ScanHelper | startScan : scanning')) begun += 1;
    else if (text.includes('ScanHelper | startScan : discovery')) finished += 1;
  });
  // With `since` at 1, begun 2 and finished 1 still waits, and begun 2 with finished 2 settles.
  // Comparing the counters alone would settle at once, before the requested restart had begun.
  return {
    begun: () => begun,
    /** Resolves once a restart after the `since` begun ones has come and none is pending. */
    settled: (since: number) => expect.poll(() => begun > since && finished === begun).toBe(true),
  };
}

const gameCard = (page: Page, name: string) =>
  mainTab(page, '首页').getByRole('button', { name, exact: true });

test('the home tab lists the shown games; a game that needs a ball asks for one, then the host opens it', async ({
  page,
}) => {
  await startOnHomeTab(page);
  await expect(gameCard(page, '投篮大作战')).toBeVisible();
  await expect(gameCard(page, '开合跳挑战')).toBeVisible();
  // Checked after the two visible cards, since an absent name would also pass on a list that has
  // not loaded yet.
  await expect(mainTab(page, '首页').getByText('运球闯关')).toHaveCount(0);
  // The cache is JSON inside JSON: the outer parse gives a string, the inner one the array of
  // games.
  const cached = await page.evaluate(() => localStorage.getItem('app:home_game_info_cache'));
  expect(
    (JSON.parse(JSON.parse(cached ?? '""') as string) as { gameName: string }[]).map((g) => g.gameName),
  ).toEqual(['投篮大作战', '开合跳挑战']);
  await page.waitForTimeout(400);
  await shot(page, 'home-games');

  // The camera refused: a toast and no game.
  await page.evaluate(() => {
    // Both the present permission and the reply to a new request are set to denied, so asking
    // again does not let the game through.
    const camera = window.sim!.camera;
    camera.state = 'denied';
    camera.answer = 'denied';
  });
  await gameCard(page, '开合跳挑战').click();
  await expect(page.getByText('请打开相机权限')).toBeVisible();
  // Read once the toast is up, when the refusal has already been handled; read earlier, an empty
  // log would prove nothing.
  expect(await callsOf(page, 'startGamePage')).toEqual([]);
  await page.evaluate(() => {
    window.sim!.camera.state = 'granted';
  });

  // This ball is only within reach, not connected, so the game still has to ask for one.
  await page.evaluate(() => void window.sim?.addBall({ alias: 'GM01' }));
  await gameCard(page, '投篮大作战').click();
  await expect(page.getByText('请先连接篮球，再进入游戏')).toBeVisible();
  // The helper ends by leaving the ball's detail page. The game then opens without a second tap on
  // its card.
  await connectBallOnScreen(page);

  const hostPage = page.getByRole('dialog', { name: '游戏页面' });
  await expect(hostPage).toContainText('投篮大作战');
  expect(await openGame(page)).toMatchObject({ id: 'g-shoot', gameName: '投篮大作战', needBasketball: true });
  await shot(page, 'game-host-page');
  await hostPage.getByRole('button', { name: '关闭' }).click();
  await expect(hostPage).toHaveCount(0);
});

test('the host panel drives every relay against the simulated ball and wristband', async ({ page }) => {
  // Several polls below may each take up to 10 seconds, and they run one after another.
  test.setTimeout(90_000);
  await page.setViewportSize({ width: 1100, height: 860 });
  // Comes before the app is opened so that restarts during start-up are counted too.
  const restarts = watchScanRestarts(page);
  await startOnHomeTab(page);
  await page.evaluate(() => {
    window.sim?.addBall({ alias: 'GM02' });
    window.sim?.addBand({ alias: 'B7C8', battery: 64 });
  });
  await gameCard(page, '开合跳挑战').click();
  const hostPage = page.getByRole('dialog', { name: '游戏页面' });
  await expect(hostPage).toContainText('开合跳挑战');
  const panel = page.getByRole('region', { name: '游戏宿主模拟' });
  const request = (name: string) => panel.getByRole('button', { name, exact: true }).click();

  // Scan and connect the ball through the host, from the list the scans leave once restarted.
  const ballScan = restarts.begun();
  // The count is taken before the click. Taken afterwards, it could already include this restart,
  // and the wait would be for one that never comes.
  await request('NF_0017 扫描篮球');
  await restarts.settled(ballScan);
  await expect
    .poll(async () => JSON.stringify((await callsOf(page, 'FN_0017')).at(-1)), { timeout: 10_000 })
    .toContain('GM02');
  await expect(panel.getByRole('combobox', { name: '要连接的篮球' })).toContainText('GM02');
  await request('NF_0019 连接');
  // Comparing the whole log also rules out a second or failed connection answer.
  await expect.poll(() => callsOf(page, 'FN_0019'), { timeout: 10_000 }).toEqual([{ status: 1, data: '' }]);
  await request('NF_0018 停止扫描');

  // Asked again until the connected ball is listed.
  let players: { data: { player: { id: number }; basketball: unknown }[] } | undefined;
  // Each round sends a new request and keeps its latest answer in `players`, so the checks below
  // use the very reply that had one entry. An answer that comes after the log was read is picked
  // up in a later round.
  await expect
    .poll(
      async () => {
        await request('NF_0009 球员');
        players = (await callsOf(page, 'FN_0009')).at(-1) as typeof players;
        return players?.data.length;
      },
      { timeout: 10_000 },
    )
    .toBe(1);
  expect(players?.data[0]?.basketball).toMatchObject({ displayName: 'GM02', connected: true });

  await request('NF_0010 模式2');
  // Waits until the mode has reached the ball itself before the dribbling starts.
  await expect.poll(() => page.evaluate(() => window.sim?.ball()?.modeCode), { timeout: 10_000 }).toBe(2);
  await page.evaluate(() => window.sim?.ball()?.startAutoDribble(4));
  await expect
    .poll(async () => (await callsOf(page, 'FN_0010')).length, { timeout: 10_000 })
    .toBeGreaterThan(2);
  const samples = (await callsOf(page, 'FN_0010')) as { playerId: number }[];
  // Sets drop repeats, so however many samples came in, they must carry one id: that of the listed
  // player.
  expect(new Set(samples.map((s) => s.playerId))).toEqual(new Set([players?.data[0]?.player.id]));
  await expect(hostPage.getByLabel('收到的篮球数据')).not.toHaveText('0');
  await shot(page, 'game-host-panel-samples');
  await request('NF_0011 停止');
  await expect.poll(() => page.evaluate(() => window.sim?.ball()?.modeCode), { timeout: 10_000 }).toBe(255);
  await page.evaluate(() => window.sim?.ball()?.stopAutoDribble());

  // The wristband: scan, pair by the device list, readings every 500 ms, vibration.
  const bandScan = restarts.begun();
  await request('NF_0020 扫描手环');
  await restarts.settled(bandScan);
  await expect
    .poll(async () => JSON.stringify((await callsOf(page, 'FN_0020')).at(-1)), { timeout: 10_000 })
    .toContain('B7C8');
  await request('NF_0021 停止扫描');
  await page.evaluate(async () => {
    const band = window.app!.band();
    // Takes the first device of the connect list and falls back to a lookup by the simulated
    // band's own id when that list is empty.
    const device = band.findConnectDeviceList()[0] ?? band.findDevice(window.sim!.band()!.remoteId);
    if (device) await band.connect(device);
  });
  // The shake is made before the data request, so its 6 is there for the readings to report.
  await page.evaluate(() => window.sim?.band()?.shake(6, 1));
  await request('NF_0022 手环数据');
  await expect
    .poll(async () => JSON.stringify((await callsOf(page, 'FN_0022')).at(-1)), { timeout: 10_000 })
    .toContain('"shake":6');
  await request('NF_0023 停止');
  await request('NF_0024 振动');
  // Searches the band's whole request log, because other requests may have followed the vibration.
  await expect
    .poll(() =>
      page.evaluate(() => window.sim?.band()?.requests.some((r) => r.code === 0x22 && r.body[0] === 0)),
    )
    .toBe(true);
  await shot(page, 'game-host-panel-band');
});
