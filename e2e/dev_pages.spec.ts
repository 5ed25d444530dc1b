/*
 * Plays the developer test pages through the browser: the menu, the route, HTTP, ball and rope
 * pages. Steps are clicks on the page, while results are read from the DOM, from the app's own
 * navigator on `window.app`, or from the simulated devices on `window.sim`. Navigation and device
 * changes may settle after a click returns, so they are mostly polled. Within a test the steps
 * build on one another and their order matters; the route rows are the exception, as the stack is
 * rebuilt between them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seedRecords } from './examine_seed';
import {
  currentRoute,
  devMenu as menu,
  openDevMenu,
  openRoute,
  screenOf,
  shot,
  startOnHomeTab,
} from './helpers';

test('the developer menu opens from the mine tab, counts, and asks before clearing local data', async ({
  page,
}) => {
  await openDevMenu(page);
  const main = menu(page);
  await expect(main.getByText('测试页面', { exact: true })).toBeVisible();
  await expect(main.getByText('isRelease: false')).toBeVisible();
  await expect(main.getByText(/^mainUrl: http/)).toBeVisible();
  // The game grid asks with version 1 and shows the games whose status is not below 0.
  await expect(main.getByRole('button', { name: '投篮大作战' })).toBeVisible();
  await expect(main.getByRole('button', { name: '开合跳挑战' })).toBeVisible();
  // A count of 0 also holds while the grid is still empty, so this comes after the two visible
  // games have shown that the list is there.
  await expect(main.getByRole('button', { name: '运球闯关' })).toHaveCount(0);
  await shot(page, 'dev-main');

  await main.getByRole('button', { name: 'MobX - 简单状态管理' }).click();
  await expect(main.getByTestId('simple-count')).toHaveText('1');
  await main.getByRole('button', { name: 'MobX - 响应式状态管理' }).click();
  await main.getByRole('button', { name: 'MobX - 响应式状态管理' }).click();
  // The two counters are separate: one click gave the simple one 1, and two clicks give this one
  // 2. A shared count would read 3 here.
  await expect(main.getByTestId('reactive-count')).toHaveText('2');

  // Clearing asks first; "取消" keeps the store, "确定" empties it and the menu stays.
  const stored = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('app:')).length);
  // Without something stored beforehand, the later wait for 0 would pass even if clearing did
  // nothing.
  expect(await stored()).toBeGreaterThan(0);
  await main.getByRole('button', { name: '清除本地数据' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '将清除本机保存的全部数据，确定吗？' });
  await expect(ask).toBeVisible();
  await shot(page, 'dev-main-clear-asks');
  await ask.getByRole('button', { name: '取消' }).click();
  expect(await stored()).toBeGreaterThan(0);
  await main.getByRole('button', { name: '清除本地数据' }).click();
  // `ask` is a locator, looked up again at every use, so it finds the second dialog although it
  // was defined for the first.
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(stored).toBe(0);
  expect(await currentRoute(page)).toBe('/test/main');

  // The light and dark schemes switch and come back.
  const background = () =>
    main.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor);
  const light = await background();
  await main.getByRole('button', { name: 'Light/Dark Mode' }).click();
  // The colour is read once, without retrying, so the scheme has to be applied by the time the
  // click returns. Comparing with the colour read earlier avoids fixing a theme value here.
  expect(await background()).not.toBe(light);
  await shot(page, 'dev-main-dark');
  await main.getByRole('button', { name: 'Light/Dark Mode' }).click();
  expect(await background()).toBe(light);

  await main.getByRole('button', { name: '训练记录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/examineHistory');
});

test('the menu opens the ready page with the sample item, and the report of record 71', async ({ page }) => {
  await openDevMenu(page);
  await menu(page).getByRole('button', { name: '训练准备' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/examineReady');
  await expect(
    screenOf(page, '/train/examine/examineReady').getByText('原地右手高运球').first(),
  ).toBeVisible();
  await shot(page, 'dev-main-ready');
  // Goes back through the app's navigator, because the next step needs the menu on top again.
  await page.evaluate(() => window.app!.nav.back());
  await expect.poll(() => currentRoute(page)).toBe('/test/main');

  // Record 71 is another account's here: its fetch fails and nothing opens.
  await menu(page).getByRole('button', { name: '考核报告页' }).click();
  // Waiting for the alert first proves that the fetch has ended. Checked earlier, the route would
  // still be the menu's simply because the answer was pending.
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await currentRoute(page)).toBe('/test/main');
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 10_000 });

  // Answered with a record of this player, numbered 71, the report opens with it.
  const [run] = await seedRecords(page, [{ examineVal: 88 }]);
  // The record is read through the app's own client and turned back to JSON, so the faked answer
  // below has the shape the app parses.
  const data = await page.evaluate(
    async (id) => (await window.app!.examine().getExamineRecord(id)).toJson(),
    run!.id,
  );
  // The handler must be in place before the button is clicked again. `id: 71` comes after the
  // spread and so replaces the seeded record's own id.
  await page.route('**/sports/fans/qv/training/examine/detail/71', (route) =>
    route.fulfill({
      json: {
        code: 200,
        message: '成功',
        success: true,
        timestamp: Date.now(),
        traceId: 'e2e',
        data: { ...data, id: 71 },
      },
    }),
  );
  await menu(page).getByRole('button', { name: '考核报告页' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/report');
  await expect(screenOf(page, '/train/examine/report').getByText('得分评价')).toBeVisible();
  await shot(page, 'dev-main-report');
});

/**
 * Route names from the bottom of the stack to the top. While `window.app` is absent this gives
 * undefined, which a poll just tries again.
 */
const stackNames = (page: Page) => page.evaluate(() => window.app?.nav.stack.map((r) => r.name));

test('the route test rows change the stack as their navigator operations say', async ({ page }) => {
  await openDevMenu(page);
  const openRouteTest = async () => {
    // The navigations are started but not awaited; the stack poll below waits for their outcome.
    await page.evaluate(() => {
      const nav = window.app!.nav;
      void nav.offAll('/main');
      void nav.toNamed('/test/main');
    });
    await menu(page).getByRole('button', { name: '路由测试页面' }).click();
    // Every expected row result is worked out from exactly these three routes. "back + to", for
    // example, pops `/test/route` and then pushes `/about`, leaving `/main`, `/test/main`,
    // `/about`.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/test/main', '/test/route']);
    return screenOf(page, '/test/route');
  };
  let routes = await openRouteTest();
  await expect(routes.getByText('Navigator 路由API测试')).toBeVisible();
  await shot(page, 'dev-route-test');
  const rows: [string, string[]][] = [
    ['to', ['/main', '/test/main', '/test/route', '/about']],
    ['back + to', ['/main', '/test/main', '/about']],
    ['off', ['/main', '/test/main', '/about']],
    ['offAll', ['/main']],
    ['toUntil 错误示范', ['/main', '/main']],
    ['toUntil 正确姿势', ['/main', '/about']],
    ['until', ['/main']],
  ];
  for (const [label, expected] of rows) {
    // `exact` is needed because names otherwise match by substring: "to" would also find "back +
    // to" and "toUntil", and "off" would find "offAll".
    await routes.getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => stackNames(page), label).toEqual(expected);
    routes = await openRouteTest();
  }
});

test('the HTTP test buttons call the devserver', async ({ page }) => {
  await openDevMenu(page);
  await menu(page).getByRole('button', { name: '接口测试' }).click();
  const http = screenOf(page, '/test/http');
  await expect(http.getByText('接口测试', { exact: true })).toBeVisible();
  // The wait starts before the click and is awaited after it, so a message logged at once is not
  // missed.
  const uploaded = page.waitForEvent('console', (m) => m.text().includes('=====================:'));
  await http.getByRole('button', { name: '上传考核记录' }).click();
  expect((await uploaded).text()).toContain('actionCode: ');
  await http.getByRole('button', { name: '获取考核记录' }).click();
  await expect(page.getByText(/^ExamineStat:\{/)).toBeVisible();
  await shot(page, 'dev-http-stat');
  await http.getByRole('button', { name: '分页获取考核列表' }).click();
  await expect(page.getByText(/^ExamineList:\[/)).toBeVisible();
});

test('four taps on the ball screen tips open the basketball test page: connect, a mode, a rename that drops the link', async ({
  page,
}) => {
  await startOnHomeTab(page);
  await openRoute(page, '/basketball');
  const tips = screenOf(page, '/basketball').getByText('地上轻拍3下唤醒智能篮球');
  for (let i = 0; i < 3; i++) await tips.click();
  // Three taps must leave the screen where it is; the fourth opens the test page.
  expect(await currentRoute(page)).toBe('/basketball');
  await tips.click();
  await expect.poll(() => currentRoute(page)).toBe('/test/bsk');
  const bsk = screenOf(page, '/test/bsk');
  await expect(bsk.getByText('状态 state：active , open : true')).toBeVisible();

  // `void` keeps the page from handing the new ball back as the result of the evaluation.
  await page.evaluate(() => void window.sim?.addBall({ alias: 'AB12', remoteId: 'AA:BB:CC:00:00:01' }));
  await bsk.getByRole('button', { name: '开始扫描' }).click();
  // The row is found by its id rather than its name, so the same locator still works after the
  // rename.
  const entry = bsk.getByRole('listitem').filter({ hasText: 'uuid：AA:BB:CC:00:00:01' });
  await entry.getByRole('button', { name: '连接' }).click();
  await expect(entry.getByRole('button', { name: '断开' })).toBeVisible();
  await expect(entry.getByText(/^name :AB12/)).toHaveCSS('color', 'rgb(255, 0, 0)');

  await entry.getByRole('button', { name: '开始运动' }).click();
  const modes = page.getByRole('dialog', { name: '请选择一个模式' });
  // An array here checks the number of options and their order as well as their texts.
  await expect(modes.getByRole('option')).toHaveText([
    'crossOver',
    'dibble',
    'figureEightWrap',
    'spotUpShoot',
    'aroundWrap',
  ]);
  await modes.getByLabel('模式').selectOption('figureEightWrap');
  await shot(page, 'dev-bsk-mode');
  await modes.getByRole('button', { name: '确定' }).click();
  // The mode is read from the simulated ball itself, which shows that the command arrived:
  // `figureEightWrap` must reach it as code 3.
  await expect
    .poll(() =>
      page.evaluate(() => window.sim?.balls.find((b) => b.remoteId === 'AA:BB:CC:00:00:01')?.modeCode),
    )
    .toBe(3);

  await entry.getByRole('button', { name: '写名字' }).click();
  const rename = page.getByRole('dialog', { name: '输入篮球名称' });
  await expect(rename.getByRole('textbox')).toHaveValue('AB12');
  await rename.getByRole('textbox').fill('ZZ99');
  await rename.getByRole('button', { name: 'Submit' }).click();
  await expect(rename).toHaveCount(0);
  // The connect button in place of the disconnect one shows that the rename dropped the link.
  await expect(entry.getByRole('button', { name: '连接' })).toBeVisible();
  await shot(page, 'dev-bsk-renamed');
});

test('the rope test page starts and stops both of two connected ropes', async ({ page }) => {
  await openDevMenu(page);
  await page.evaluate(() => {
    window.sim?.addRope({ remoteId: 'AA:BB:CC:00:00:11' });
    window.sim?.addRope({ remoteId: 'AA:BB:CC:00:00:12' });
  });
  await menu(page).getByRole('button', { name: '跳绳指令测试' }).click();
  const rope = screenOf(page, '/test/rope');
  await expect(rope.getByText('跳绳指令测试')).toBeVisible();
  await rope.getByRole('button', { name: 'StartScan' }).click();
  for (const id of ['AA:BB:CC:00:00:11', 'AA:BB:CC:00:00:12']) {
    const entry = rope.getByRole('listitem').filter({ hasText: `uuid：${id}` });
    await entry.getByRole('button', { name: '连接' }).click();
    // Waits for this rope's link before going on to the next, so both are connected when the start
    // command is sent.
    await expect(entry.getByRole('button', { name: '断开' })).toBeVisible();
  }
  const running = () => page.evaluate(() => window.sim?.ropes.map((r) => r.isRunning));
  await rope.getByRole('button', { name: '跳绳开始' }).click();
  // The whole list is compared, so one rope left idle, or a third one present, would fail the
  // check.
  await expect.poll(running).toEqual([true, true]);
  await shot(page, 'dev-rope-running');
  await rope.getByRole('button', { name: '跳绳结束' }).click();
  await expect.poll(running).toEqual([false, false]);
  await rope.getByRole('button', { name: 'StopScan' }).click();
});
