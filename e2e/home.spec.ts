/*
 * Walks the home tab and the screens reached from it: device cards, full lists, teaching videos,
 * help pages, the replay screen and the page a shared-link install opens. The tests act through
 * visible controls where the path matters and through `window.app.nav` where just the target
 * screen does. They then compare the navigation stack, the stored values and what is shown.
 * Several reload the page, which rebuilds the app but keeps local storage, to tell what is
 * remembered from what is fetched. Scripts, routes and listeners are put in place before the
 * action they observe.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectBulletsCentred } from './boxes';
import { currentRoute, mainTab, screenOf, shot, signInByPhone, startOnHomeTab } from './helpers';

/**
 * The names from the bottom of the stack to its top, so a test can see which pages lie underneath;
 * `currentRoute` gives just the top one.
 */
const stackNames = (page: Page) => page.evaluate(() => window.app?.nav.stack.map((r) => r.name));
const back = (page: Page) => page.evaluate(() => window.app?.nav.back());
const homeList = (page: Page) => mainTab(page, '首页').getByTestId('pull-to-refresh');
/**
 * A card's accessible name goes on after its title with the connection state, so the pattern asks
 * for the title and a space instead of an exact name.
 */
const card = (page: Page, name: string) =>
  mainTab(page, '首页').getByRole('button', { name: new RegExp(`^${name} `) });
const tabButton = (page: Page, label: string) =>
  screenOf(page, '/main').getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: label });

test.describe('the home tab', () => {
  test('a new player lands on it after the guide: devices, lists and the entries they open', async ({
    page,
  }) => {
    await signInByPhone(page, '13900001212');
    const home = mainTab(page, '首页');
    for (const name of ['芯片篮球', '智能手环', '智能跳绳'])
      await expect(card(page, name)).toContainText('未连接');
    // Follows the card checks, so the tab is known to be filled when the placeholder is looked
    // for.
    await expect(home.getByText('敬请期待')).toHaveCount(0);
    // The game covers load from the server and fade in.
    for (const cover of await home
      .getByRole('button', { name: /^(投篮大作战|开合跳挑战)$/ })
      .locator('img')
      .all())
      await expect(cover).toHaveJSProperty('complete', true);
    // `complete` says that loading has ended, not that the fade has, which is why a fixed wait
    // comes before the screenshot.
    await page.waitForTimeout(600);
    await shot(page, 'home-tab');

    // "传球" only toasts.
    await home.getByRole('button', { name: '传球' }).click();
    await expect(page.getByRole('alert')).toHaveText('当前功能即将推出，敬请期待');
    // The toast alone would not show that the tap opened no page.
    expect(await currentRoute(page)).toBe('/main');

    // The home tab shows four counting trainings, "更多" all six.
    await expect(
      home.getByRole('button', { name: /^(左手运球|右手运球|交替运球|腰间绕球|胯下绕球|投篮训练)$/ }),
    ).toHaveCount(4);
    // The button's name joins the section title and "更多", which tells it apart from the same
    // button of the video section.
    await home.getByRole('button', { name: '基础计数更多' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/fulllist/trainingentry');
    const entries = screenOf(page, '/fulllist/trainingentry');
    await expect(entries.getByRole('button', { name: /运球|绕球|投篮训练/ })).toHaveCount(6);
    await shot(page, 'full-list-training-entries');
    await back(page);

    await home.getByRole('button', { name: '教学视频更多' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/fulllist/teachvideo');
    const videos = screenOf(page, '/fulllist/teachvideo');
    // Six clip lengths under ten seconds stand for six listed videos.
    await expect(videos.getByText(/^00:00:0\d$/)).toHaveCount(6);
    await expect(videos.locator('img').first()).toHaveJSProperty('complete', true);
    await page.waitForTimeout(600);
    await shot(page, 'full-list-teaching-videos');
    await back(page);

    // A counting training opens the dribble start screen on its tab.
    await home.getByRole('button', { name: '左手运球', exact: true }).click();
    await expect.poll(() => currentRoute(page)).toBe('/train/tap/start');
    await expect(screenOf(page, '/train/tap/start').getByRole('tab', { name: '左手运球' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await back(page);

    // Without a ball its card opens the device page with the ball's connection screen above.
    await card(page, '芯片篮球').click();
    // The order matters: leaving the connection screen must uncover the device page, not the main
    // page.
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/device', '/basketball']);
    const connect = screenOf(page, '/basketball');
    // The ball is added only now, so the card was tapped with no ball in reach and the connection
    // screen had to open.
    await page.evaluate(() => void window.sim?.addBall({ alias: 'HM01', battery: 77 }));
    await connect.getByRole('button', { name: '知道了' }).click();
    // The longer limit leaves time for the scan to find the ball, as its connect button appears
    // only then.
    await connect.getByRole('button', { name: '连接', exact: true }).click({ timeout: 10_000 });
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/basketball/detail');
    // Takes the pages above the main page off in one go, however many the connection flow has left
    // there.
    await page.evaluate(() => window.app?.nav.until((r) => r.name === '/main'));
    await expect(card(page, '芯片篮球')).toContainText('已连接');
    // The 77 is the battery level the simulated ball was given above, so the card shows the ball's
    // own value.
    await expect(card(page, '芯片篮球')).toContainText('77%');
    await shot(page, 'home-tab-ball-connected');
    // With the ball connected only the device page opens.
    await card(page, '芯片篮球').click();
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/device']);
    await back(page);
  });

  test('"我的" and back keep the list where it was and ask the server nothing', async ({ page }) => {
    await startOnHomeTab(page);
    await expect(mainTab(page, '首页').getByText('教学视频', { exact: true })).toBeVisible();
    const list = homeList(page);
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await shot(page, 'home-tab-bottom');
    // 400 must lie within the list's scroll range; the browser would cut a larger value down and
    // the comparison at the end would fail.
    await list.evaluate((el) => el.scrollTo(0, 400));
    // Listening starts after the home tab has loaded, so its first requests do not count and just
    // those caused by switching tabs are collected.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/sports/') || r.url().includes('/train/')) requests.push(r.url());
    });

    await tabButton(page, '我的').click();
    const mine = mainTab(page, '我的');
    await expect(mine.getByText('运球数')).toBeVisible();
    for (const row of ['我的球队', '我的设备', '推荐给好友', '客户与反馈', '名词解释', '设置'])
      await expect(mine.getByRole('button', { name: new RegExp(row) })).toBeVisible();
    await shot(page, 'mine-tab');
    await tabButton(page, '互动').click();
    await expect(mainTab(page, '互动').getByRole('tab', { name: '精彩瞬间' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await shot(page, 'interaction-tab');

    await tabButton(page, '首页').click();
    await expect(list).toBeVisible();
    // The exact offset shows that the list was kept; a list built anew would start at 0.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(400);
    expect(requests).toEqual([]);
  });

  test('with the video request failing, a restart shows the cached videos', async ({ page }) => {
    await startOnHomeTab(page);
    const home = mainTab(page, '首页');
    // The videos must have been shown once before the request is blocked, or there would be
    // nothing cached to fall back on.
    await expect(home.getByText('左手运球入门')).toBeVisible();
    // The rule stays in force across the reload, so both the restart and the later pull-down meet
    // the failing request.
    await page.route('**/sports/fans/qv/cover/getAllBanner/0', (route) => route.abort());
    await page.reload();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await expect(home.getByText('左手运球入门')).toBeVisible();
    await expect(home.getByText(/^00:00:0\d$/)).toHaveCount(4);

    // A pull-down that fails ends its indicator without a toast.
    const list = homeList(page);
    // The wait is created before the gesture and awaited after it; created later, it could miss a
    // request already sent.
    const reloaded = page.waitForRequest('**/sports/fans/qv/game/list**');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    // The drag goes from 20 to 260 pixels below the list's top: 240 pixels in 8 moves of 30, so
    // the page sees a gradual pull and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 8 });
    await page.mouse.up();
    // Without this the two checks for absence could pass before the refresh had even started.
    await reloaded;
    await expect(list.getByText('正在刷新...')).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(home.getByText('左手运球入门')).toBeVisible();
  });
});

test.describe('the install token', () => {
  const installCalls = (page: Page) =>
    page.evaluate(() => {
      const host = window.app?.platform().umengHost as unknown as { calls: { method: string }[] } | undefined;
      // A missing host gives -1, so it cannot be mistaken for a host that was asked zero times.
      return host?.calls.filter((c) => c.method === 'getInstallParams').length ?? -1;
    });
  // Gives the raw stored text. Strings are kept as JSON, so an expected token carries its own
  // quotation marks.
  const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`app:${k}`), key);
  const hostAnswers = (page: Page, params: Record<string, string>) =>
    page.addInitScript((p) => {
      // The init script runs before the app exists, so it looks every millisecond until the host
      // is there, sets the answer and stops. It runs again on a reload, which gives the new host
      // the same answer.
      const wait = setInterval(() => {
        const host = window.app?.platform().umengHost as { installParams: unknown } | undefined;
        if (!host) return;
        host.installParams = p;
        clearInterval(wait);
      }, 1);
    }, params);

  test('a shared-link install stores the card code and opens the device page, once', async ({ page }) => {
    // Must come before the app opens, because the token is asked for during the start.
    await hostAnswers(page, { _scene_: 'install', token: 'CARD-2024-0001' });
    await startOnHomeTab(page);
    await expect.poll(() => stackNames(page)).toEqual(['/main', '/device']);
    expect(await stored(page, 'installation_parameter')).toBe('"CARD-2024-0001"');
    expect(await stored(page, 'is_have_attained_install_param')).toBe('true');

    await page.reload();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    // Something that must not happen cannot be polled for; the pause gives a wrong second request
    // time to show up.
    await page.waitForTimeout(300);
    // The reload has built a new host with an empty call log, so 0 speaks for the restart alone.
    expect(await installCalls(page)).toBe(0);
    expect(await stackNames(page)).toEqual(['/main']);
  });

  test('an empty token stores nothing and is asked again', async ({ page }) => {
    await hostAnswers(page, { _scene_: 'install', token: '' });
    await startOnHomeTab(page);
    await page.waitForTimeout(300);
    expect(await stackNames(page)).toEqual(['/main']);
    expect(await stored(page, 'installation_parameter')).toBeNull();
    await page.reload();
    // One call after the reload shows that the first, empty answer was not taken as settled.
    await expect.poll(() => installCalls(page)).toBe(1);
  });
});

test.describe('the teaching video page', () => {
  const videoOf = (page: Page) => screenOf(page, '/teach/video').locator('video');

  test('a video card plays the devserver clip; a recommended card swaps it in place', async ({ page }) => {
    await startOnHomeTab(page);
    const home = mainTab(page, '首页');
    await home.getByRole('button', { name: /左手运球入门/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/teach/video');
    const screen = screenOf(page, '/teach/video');
    // A `readyState` of 4 means the browser has enough data to play on without stopping.
    await expect(videoOf(page)).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
    expect(await videoOf(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/sport-qv\/teach\/teach_1\.mp4$/,
    );
    // The time has to move forward: a loaded but paused clip would pass the checks before this
    // one.
    await expect
      .poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0.3);
    await expect(screen.getByTestId('player-duration')).toHaveText('00:03');
    // The clip keeps running while the test looks, so a range of seconds is accepted.
    await expect(screen.getByTestId('player-position')).toHaveText(/^00:0[1-3]$/);
    await expect(screen.getByText('教学视频推荐')).toBeVisible();
    await screen.getByRole('button', { name: '【展开】' }).click();
    await expect(screen.getByRole('button', { name: '【收起】' })).toBeVisible();
    await shot(page, 'teach-video');

    await screen.getByRole('button', { name: /交替运球/ }).click();
    // The source is polled because the old clip stays in place until the swap has gone through.
    await expect
      .poll(() => videoOf(page).evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 10_000 })
      .toMatch(/teach_2\.mp4$/);
    await expect(screen.getByTestId('player-duration')).toHaveText('00:04');
    await expect(screen.getByText('体前变向时压低重心，换手要快，眼睛看前方。').first()).toBeVisible();
    await shot(page, 'teach-video-swapped');
    await screen.getByRole('button', { name: '返回' }).click();
    // One press of back reaches the main page, so the swap cannot have stacked a second video
    // page.
    await expect.poll(() => currentRoute(page)).toBe('/main');
  });
});

test.describe('help', () => {
  test('a vote on question 3 survives a restart', async ({ page }) => {
    await startOnHomeTab(page);
    // `void` drops the navigation's result, so the call returns at once and does not wait on it.
    await page.evaluate(() => void window.app?.nav.to('/help/question'));
    const screen = screenOf(page, '/help/question');
    await screen.getByRole('button', { name: '澜岳跃动智能篮球对场地有什么要求?' }).click();
    const sheet = page.getByRole('dialog', { name: '澜岳跃动智能篮球对场地有什么要求?' });
    await sheet.getByRole('button', { name: '有帮助' }).click();
    await expect(page.getByRole('alert')).toHaveText('感谢反馈');
    await shot(page, 'question-voted');
    // Compared as text, so the order of the keys and the absence of other votes are checked as
    // well.
    expect(await page.evaluate(() => localStorage.getItem('app:question_useful'))).toBe(
      '[{"id":3,"useful":true}]',
    );

    await page.reload();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await page.evaluate(() => void window.app?.nav.to('/help/question'));
    await screenOf(page, '/help/question')
      .getByRole('button', { name: '澜岳跃动智能篮球对场地有什么要求?' })
      .click();
    const again = page.getByRole('dialog', { name: '澜岳跃动智能篮球对场地有什么要求?' });
    // After the restart the vote can be told by colour: the chosen button is tinted while the
    // other stays grey.
    await expect(again.getByRole('button', { name: '有帮助' })).toHaveCSS(
      'background-color',
      'rgb(242, 239, 255)',
    );
    await expect(again.getByRole('button', { name: '没帮助' })).toHaveCSS(
      'background-color',
      'rgb(244, 244, 244)',
    );
    await again.getByRole('button', { name: '取消' }).click();
    await expect(again).toHaveCount(0);
  });

  test('the glossary rows of the mine tab open their pages under "说明"', async ({ page }) => {
    await startOnHomeTab(page);
    await tabButton(page, '我的').click();
    await mainTab(page, '我的')
      .getByRole('button', { name: /名词解释/ })
      .click();
    await expect.poll(() => currentRoute(page)).toBe('/help/explanation/list');
    const list = screenOf(page, '/help/explanation/list');
    await expect(list.getByRole('button')).toHaveCount(7);
    await shot(page, 'explanation-list');
    await list.getByRole('button', { name: '命中率' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/web');
    // Just the end of the address is matched, because the server's host and port are not fixed
    // here. The cast lets the matcher stand where a string is expected.
    expect(await page.evaluate(() => window.app?.nav.current?.argument)).toEqual({
      url: expect.stringMatching(/\/sport-qv\/h5\/explanation\/hit_rate\.html$/) as unknown,
      title: '说明',
    });
    const web = screenOf(page, '/web');
    await expect(web.getByText('说明')).toBeVisible();
    // The explanation is a document of its own inside an iframe, which locators on the screen do
    // not reach into.
    await expect(web.frameLocator('iframe').getByText('投篮命中次数占投篮总次数的比例')).toBeVisible();
    await shot(page, 'explanation-web');

    // The record detail's "名词解释" opens the fixed text with 1.
    await page.evaluate(() => void window.app?.nav.to('/help/explanation/detail', 1));
    const detail = screenOf(page, '/help/explanation/detail');
    await expect(detail.getByText(/^投篮训练的综合得分为百分制/)).toBeVisible();
    await expect(detail.getByText(/最大连续命中：最多可以连续命中的次数/)).toBeVisible();
    await shot(page, 'explanation-detail');
    // Each bullet sits on the middle of its line.
    await expectBulletsCentred(detail, 5);
  });
});

test.describe('the replay screen', () => {
  test('plays the sample clip under the training name; "全屏观看" goes full screen and Back returns to portrait', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    // Only a name is passed and no clip address, which is the case where the sample clip plays.
    await page.evaluate(() => void window.app?.nav.to('/video_player', { videoName: '左手运球 1分钟' }));
    const screen = screenOf(page, '/video_player');
    const video = screen.locator('video');
    await expect(video).toHaveJSProperty('readyState', 4, { timeout: 10_000 });
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(
      /\/compress\/compress_20231127_8d6d38e4d9e249998117f844db3f5a15\.mp4$/,
    );
    await expect(screen.getByRole('button', { name: '返回' })).toContainText('左手运球 1分钟');
    // The replay screen offers no bottom-bar toggle, only the centred button for a wide clip.
    await expect(screen.getByRole('button', { name: '全屏', exact: true })).toHaveCount(0);
    await shot(page, 'video-player');

    // Hidden controls ignore the button; a mouse moving over them brings them back.
    const controls = screen.getByTestId('player-controls');
    // Waits for the controls to hide by themselves, so the hover is tested from the hidden state.
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    // The point lies near the left edge, away from the centred button, so the pointer wakes the
    // controls without resting on it.
    await controls.hover({ position: { x: 20, y: 400 } });
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    await screen.getByRole('button', { name: '全屏观看' }).click();
    const full = page.getByRole('dialog', { name: '全屏播放' });
    // The two counts together show that the player moves into the dialog; a second one left behind
    // would go on playing underneath.
    await expect(full.locator('video')).toHaveCount(1);
    await expect(screen.locator('video')).toHaveCount(0);
    await shot(page, 'video-player-full-screen');
    // A function, not a value, because the last request is read twice: after entering full screen
    // and after leaving it.
    const orientations = () =>
      page.evaluate(() =>
        (window.app?.platform().orientation as unknown as { requests: string[][] }).requests.at(-1),
      );
    expect(await orientations()).toEqual(['landscapeLeft', 'landscapeRight']);

    // The system's back is used here, not a button: it must close just the full-screen dialog and
    // leave the replay page on top.
    await page.evaluate(() => void window.app?.nav.systemBack());
    await expect(full).toHaveCount(0);
    await expect(screen.locator('video')).toHaveCount(1);
    expect(await orientations()).toEqual(['portraitUp', 'portraitDown']);
    expect(await currentRoute(page)).toBe('/video_player');
  });
});
