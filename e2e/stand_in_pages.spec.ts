/*
 * Checks the documents, images and frames around the app's main flows in a real browser. Legal
 * links are followed from each screen that offers them, either into the sandboxed frame of "/web"
 * or into a new tab, while a listener collects 404 answers for a check at the end. Other tests
 * cover the rules page during a run, the addresses "/web" refuses, the desktop layout, mouse
 * dragging and the closing slide. The tests share helpers but no state, since they may run in
 * different workers.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  choose,
  currentRoute,
  endRun,
  goWithBall,
  mainTab,
  openApp,
  openRoute,
  screenOf,
  shot,
  startOnHomeTab,
  unnamedControls,
} from './helpers';

/** Every answer of the context (pages, frames, new tabs) that was a 404. */
function watch404(page: Page): string[] {
  const missing: string[] = [];
  // Listens on the context, not the page, so that answers to new tabs count too. It has to be
  // attached before the app opens, or the first requests go unseen.
  page.context().on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // The array is returned while still empty and keeps filling; callers read it at the end of their
  // test.
  return missing;
}

/**
 * Reaches into the document inside the frame; the app bar around it belongs to the "/web" screen
 * and is found through screenOf.
 */
const webFrame = (page: Page) => screenOf(page, '/web').frameLocator('iframe');

/** A legal link opens "/web" with its document, sandboxed, and the app bar's back returns. */
async function readsDocument(page: Page, link: Locator, heading: string, shotName?: string): Promise<void> {
  // Remembered so that the same helper works from any screen, including one with a dialog over it.
  const from = await currentRoute(page);
  await link.click();
  await expect.poll(() => currentRoute(page)).toBe('/web');
  const title = webFrame(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveText(heading);
  // The documents' shared stylesheet reaches the sandboxed frame.
  await expect(title).toHaveCSS('color', 'rgb(137, 82, 233)');
  const sandbox = await screenOf(page, '/web').locator('iframe').getAttribute('sandbox');
  // A frame without the attribute is not sandboxed at all, so its presence is checked before its
  // value. Without allow-same-origin the document gets an opaque origin and cannot reach the app's
  // storage.
  expect(sandbox).not.toBeNull();
  expect(sandbox).not.toMatch(/allow-same-origin/);
  if (shotName) await shot(page, shotName);
  await screenOf(page, '/web').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => currentRoute(page)).toBe(from);
}

/** A link that opens a new tab shows its document there. */
async function readsInNewTab(page: Page, link: Locator, heading: string): Promise<void> {
  // The wait for the tab starts together with the click; started after it, the wait could miss a
  // tab that opened at once.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), link.click()]);
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText(heading);
  await tab.close();
}

// Each flow starts on an install of its own, so the flows may go to different workers.
test.describe.configure({ mode: 'parallel' });

test('every legal link of consent, sign-in, settings and about shows its document; nothing answers 404', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const missing = watch404(page);
  await openApp(page);

  const consent = page.getByRole('dialog', { name: '个人信息保护政策' });
  await expect(consent.getByRole('checkbox', { name: /我已阅读并同意/ })).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await readsDocument(
    page,
    consent.getByText('《用户协议》', { exact: true }),
    '用户协议',
    'legal-user-agreement',
  );
  // Reading a document must not count as an answer: the dialog is still open on return.
  await expect(consent).toBeVisible();
  await readsDocument(
    page,
    consent.getByText('《隐私政策》', { exact: true }),
    '隐私政策',
    'legal-privacy-policy',
  );
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();

  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
  expect(await unnamedControls(page)).toEqual([]);
  await readsInNewTab(page, oneTap.getByText('《用户协议》', { exact: true }), '用户协议');
  // The link's wording differs from the title of the document it opens, so the heading is passed
  // separately.
  await readsInNewTab(page, oneTap.getByText('《隐私协议》', { exact: true }), '隐私政策');
  await oneTap.getByRole('button', { name: '其他方式登录' }).click();

  const signIn = screenOf(page, '/login/manual/phone');
  expect(await unnamedControls(page)).toEqual([]);
  await readsDocument(page, signIn.getByText('《用户协议》', { exact: true }), '用户协议');
  await readsDocument(page, signIn.getByText('《隐私协议》', { exact: true }), '隐私政策');
  await signIn.getByRole('checkbox', { name: /我已阅读并同意/ }).click();
  await signIn.getByRole('button', { name: '游客' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/guidance');
  expect(await unnamedControls(page)).toEqual([]);
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await expect.poll(() => currentRoute(page)).toBe('/main');

  await screenOf(page, '/main').getByRole('tab', { name: '我的' }).click();
  await mainTab(page, '我的').getByText('设置', { exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('/setting');
  const settings = screenOf(page, '/setting');
  expect(await unnamedControls(page)).toEqual([]);
  // These three rows all lead to the privacy policy, hence the one expected heading.
  for (const row of ['个人信息收集', '第三方信息收集清单', '隐私政策摘要'])
    await readsDocument(page, settings.getByText(row, { exact: true }), '隐私政策');
  await readsDocument(page, settings.getByText('用户协议', { exact: true }), '用户协议');
  // The privacy policy's own lists open inside the page.
  await settings.getByText('隐私政策摘要', { exact: true }).click();
  // This link navigates inside the frame, so the heading changes while the app stays on "/web" and
  // its back button still leads to the settings.
  await webFrame(page).getByRole('link', { name: '第三方信息收集清单' }).click();
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText('第三方信息收集清单');
  await screenOf(page, '/web').getByRole('button', { name: '返回' }).click();

  await settings.getByText('关于 澜岳科技').click();
  await expect.poll(() => currentRoute(page)).toBe('/about');
  const about = screenOf(page, '/about');
  expect(await unnamedControls(page)).toEqual([]);
  await readsDocument(page, about.getByText('用户协议', { exact: true }), '用户协议');
  await readsDocument(page, about.getByText('隐私政策', { exact: true }), '隐私政策');
  await readsInNewTab(page, about.getByText('检查更新'), '澜岳跃动');

  // Comparing with an empty list makes a failure print the addresses that were not found.
  expect(missing).toEqual([]);
});

test('the rules page of a dribble run shows its text; the result shows the default portrait', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const missing = watch404(page);
  await startOnHomeTab(page);
  await page.evaluate(() => void window.sim?.addBall({ alias: 'SI01' }));
  await mainTab(page, '首页').getByRole('button', { name: '左手运球', exact: true }).click();
  const start = screenOf(page, '/train/tap/start');
  await choose(start, '1分钟');
  await goWithBall(page, '/train/tap/start');
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
  const running = screenOf(page, '/train/tap/running');
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 5000 });
  expect(await unnamedControls(page)).toEqual([]);

  await running.getByRole('button', { name: '说明' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/web');
  await expect(webFrame(page).getByRole('heading', { level: 1 })).toHaveText('运球训练说明');
  await expect(webFrame(page).getByText('篮球每触地一次计一次')).toBeVisible();
  await shot(page, 'rules-dribble');
  await screenOf(page, '/web').getByRole('button', { name: '返回' }).click();
  // The run must survive the visit to the rules: the dribbles below are counted on the same
  // running screen.
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');

  // Five dribbles are sent in one go, and the counter must show exactly 5, none lost or merged.
  await page.evaluate(() => {
    const ball = window.sim?.ball();
    for (let i = 0; i < 5; i++) ball?.dribble();
  });
  await expect(running.getByTestId('dribble-count')).toHaveText('5');
  await endRun(page, running);
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/result');
  const result = screenOf(page, '/train/tap/result');
  const portrait = result.locator('img[src$="/sport-qv/image/img_head_08.png"]');
  await expect(portrait).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width stays 0.
  await expect.poll(() => portrait.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await unnamedControls(page)).toEqual([]);
  // The figures count up before they settle.
  await page.waitForTimeout(1500);
  await shot(page, 'result-portrait');
  expect(missing).toEqual([]);
});

test('"/web" refuses the app\'s own address and a script address with the toast, and tells why', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  // Taken from the open page, so the test does not depend on the host or port it is served from.
  const origin = new URL(page.url()).origin;
  const ownPage = '该地址指向应用自身，不能在应用内打开';
  for (const [url, why] of [
    [`${origin}/`, ownPage],
    [`${origin}/setting`, ownPage],
    ['javascript:alert(1)', '该地址不是网页地址，不能在应用内打开'],
  ] as const) {
    // Each refused address still opens the "/web" screen; what must be absent is the frame, with
    // the reason shown in its place.
    await openRoute(page, '/web', { url, title: '用户协议' });
    await expect.poll(() => currentRoute(page)).toBe('/web');
    await expect(page.getByRole('alert')).toHaveText('无法打开该页面');
    const web = screenOf(page, '/web');
    await expect(web.locator('iframe')).toHaveCount(0);
    await expect(web.getByText('无法打开该页面')).toBeVisible();
    await expect(web.getByText(why)).toBeVisible();
    if (url === 'javascript:alert(1)') await shot(page, 'web-refused');
    await page.evaluate(() => window.app?.nav.back());
    // The toast has to be gone before the next address is tried, or the next round could take the
    // old toast for its own.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
  }
});

test('on a desktop the phone frame keeps a margin and the simulator panel fits its column', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  const frame = await page.getByTestId('app-screen').boundingBox();
  expect(frame?.y).toBeGreaterThanOrEqual(16);
  // With a height of 800 the frame's lower edge may reach 784 at most. The fallbacks only satisfy
  // the types: a missing frame already fails the check above.
  expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeLessThanOrEqual(800 - 16);
  const column = page.getByRole('complementary');
  // Compares right edges, so a panel wider than its column is caught even where the overflow is
  // clipped.
  const fits = await column.evaluate((aside) =>
    [...aside.children].every(
      (panel) => panel.getBoundingClientRect().right <= aside.getBoundingClientRect().right,
    ),
  );
  expect(fits).toBe(true);
  // Covers content nested deeper than the direct children: anything that makes the column scroll
  // sideways raises scrollWidth above clientWidth.
  expect(await column.evaluate((aside) => aside.scrollWidth <= aside.clientWidth)).toBe(true);
  await column.getByRole('button', { name: '添加篮球' }).click();
  await shot(page, 'desktop-frame');
});

test('on a desktop a mouse drag turns the guidance pages', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  await openRoute(page, '/guidance');
  const frame = await page.getByTestId('app-screen').boundingBox();
  if (!frame) throw new Error('no phone frame');
  const pageAt = (n: number) => page.locator(`section[aria-label="引导页${n}"]`);
  // A guidance page counts as shown when its left edge meets the frame's; rounding absorbs
  // fractions of a pixel left by the slide.
  const shown = async (n: number) =>
    Math.round((await pageAt(n).boundingBox())?.x ?? -1) === Math.round(frame.x);
  // Drags from the middle of the frame in five equal moves, so the page sees a movement and not a
  // jump: -120 goes through -24, -48, -72 and -96. A negative distance leads to the next page.
  const drag = async (dx: number) => {
    const y = frame.y + frame.height / 2;
    await page.mouse.move(frame.x + frame.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(frame.x + frame.width / 2 + (dx * i) / 5, y);
    await page.mouse.up();
  };
  await expect.poll(() => shown(1)).toBe(true);
  await drag(-120);
  await expect.poll(() => shown(2)).toBe(true);
  await drag(-120);
  await expect.poll(() => shown(3)).toBe(true);
  await shot(page, 'guidance-desktop-3');
  // A short drag springs back; a drag the other way turns back.
  await drag(40);
  await expect.poll(() => shown(3)).toBe(true);
  // Same direction as the short drag, but long enough: 40 pixels leave page 3 in place, 150 turn
  // back to page 2.
  await drag(150);
  await expect.poll(() => shown(2)).toBe(true);
  // The start button still answers a click.
  await drag(-150);
  await expect.poll(() => shown(3)).toBe(true);
  await pageAt(3).getByRole('button', { name: '立即体验' }).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('app:guided'))).toBe('true');
});

test('closing a page slides it out in 300 ms over the page below, which stays mounted', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await openApp(page);
  await page.getByRole('button', { name: '其他方式登录' }).click();
  await openRoute(page, '/setting');
  await expect(screenOf(page, '/setting').getByText('退出登录')).toBeVisible();
  // Marks the page below: a page mounted again would come without the mark.
  await page.evaluate(() =>
    document.querySelector('[data-route="/setting"]')?.setAttribute('data-mark', 'kept'),
  );
  /** Closes the top page and reports the slide of what left. */
  const slideOf = async (close: () => Promise<unknown>) => {
    // Deliberately not awaited here: the promise resolves only once a page leaves, so awaiting it
    // before close() would hang. Starting it first puts the observer in place before the page
    // goes.
    const seen = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          // The routes' common parent, whose direct children are the pages; only additions at that
          // level are watched.
          const stack = document.querySelector('[data-route]')?.parentElement;
          if (!stack) return resolve([]);
          const watch = new MutationObserver((records) => {
            // The leaving page shows up as an added element without data-route, which tells it
            // from a real page. If none appears, the promise never resolves and the test runs into
            // its timeout.
            for (const node of records.flatMap((r) => [...r.addedNodes]))
              if (node instanceof HTMLElement && !node.hasAttribute('data-route')) {
                watch.disconnect();
                // One entry per animation on that element, so [300] below means a single animation
                // of 300 ms.
                resolve(node.getAnimations().map((a) => Number(a.effect?.getTiming().duration)));
              }
          });
          watch.observe(stack, { childList: true });
        }),
    );
    await close();
    return seen;
  };
  // Both ways of closing, the app bar's button and the browser's back, must give the same slide.
  for (const close of [
    () => screenOf(page, '/about').getByRole('button', { name: '返回' }).click(),
    () => page.goBack(),
  ]) {
    await screenOf(page, '/setting').getByText('关于 澜岳科技').click();
    await expect(screenOf(page, '/about').getByText(/当前版本/)).toBeVisible();
    // Gives the opened page time to come to rest before its closing is measured.
    await page.waitForTimeout(350);
    expect(await slideOf(close)).toEqual([300]);
    await expect.poll(() => currentRoute(page)).toBe('/setting');
    // The element that slid out must be removed afterwards, not left hidden in the frame.
    await expect(
      page.locator('[data-testid="app-screen"] [aria-hidden="true"]:not([data-route])'),
    ).toHaveCount(0);
    // Checked in each round, so neither way of closing may mount the settings page anew.
    await expect(page.locator('[data-route="/setting"]')).toHaveAttribute('data-mark', 'kept');
  }
});
