import type { Locator, Page } from '@playwright/test';
import { expect, workerDataDir } from './fixtures';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const SHOTS = join(import.meta.dirname, 'screenshots');

/** What the page's content security policy refused, recorded from the page's first script on. */
type CspWatch = { cspRefusals?: string[] };

/** The refusals so far; a screen a flow looks at must have loaded without one. */
export async function cspRefusals(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as CspWatch).cspRefusals ?? []);
}

/** Saves a screenshot of the app under e2e/screenshots/ for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  expect(await cspRefusals(page), `CSP refusals before "${name}"`).toEqual([]);
  mkdirSync(SHOTS, { recursive: true });
  // Let page slides and fades settle; endless animations (rings, pulses) are left running.
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Records what the content security policy refuses, from the page's first script on. */
export async function watchCspRefusals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusals: string[] = [];
    (window as CspWatch).cspRefusals = refusals;
    document.addEventListener('securitypolicyviolation', (e) =>
      refusals.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
}

/** Opens the app and waits for the first route to be on screen. */
export async function openApp(page: Page): Promise<void> {
  await watchCspRefusals(page);
  await page.goto('/');
  await page.waitForFunction(() => (window.app?.nav.stack.length ?? 0) > 0);
}

/**
 * Waits for the device services, which start after the first frame; the first screens show
 * before them, so `window.app.band()` may be asked for only after this.
 */
export async function deviceServicesStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    try {
      return window.app!.band() !== undefined;
    } catch {
      return false;
    }
  });
}

/** Opens a route through the development handle, as a screen would. */
export async function openRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(([n, a]) => void window.app?.nav.toNamed(n as string, a), [name, argument] as const);
}

export const currentRoute = (page: Page) => page.evaluate(() => window.app?.nav.current?.name);

/** The page of a route while it is on top; pages below stay mounted but hidden. */
export const screenOf = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"][aria-hidden="false"]`);

/** The shown tab of the main page. */
export const mainTab = (page: Page, label: '首页' | '互动' | '我的') =>
  screenOf(page, '/main').locator(`[data-tab="${label}"][aria-hidden="false"]`);

/** The developer menu while it is on top. */
export const devMenu = (page: Page) => screenOf(page, '/test/main');

/** Signed in, the developer menu through the mine tab's debug row. */
export async function openDevMenu(page: Page): Promise<void> {
  await startOnHomeTab(page);
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: /Debug\(Release自动隐藏\)/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/test/main');
}

/** The mine tab of the main page, through its tab. */
export async function openMineTab(page: Page): Promise<Locator> {
  await screenOf(page, '/main')
    .getByRole('tablist', { name: '主导航' })
    .getByRole('tab', { name: '我的' })
    .click();
  return mainTab(page, '我的');
}

/** The stored player, as the server last answered it. */
export const storedUser = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('app:user') ?? '{}') as Record<string, unknown>);

/** Agrees to the privacy policy that a new install shows first. */
export async function acceptConsent(page: Page): Promise<void> {
  const consent = page.getByRole('dialog', { name: '个人信息保护政策' });
  await consent.getByRole('checkbox').click();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
}

/** The privacy policy agreed on an earlier start: the app opens without its dialog. */
export async function agreedBefore(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
}

/**
 * An install whose privacy policy was agreed before (the dialog's own flows agree to it): the
 * phone sign-in with the code the devserver sent, then the guide.
 */
export async function signInByPhone(page: Page, phone: string): Promise<void> {
  await agreedBefore(page);
  await openApp(page);
  const oneTap = page.getByRole('dialog', { name: '本机号码一键登录' });
  await oneTap.getByRole('button', { name: '其他方式登录' }).click();
  await enterPhoneAndCode(page, phone);
  await finishGuide(page);
}

/** On the phone sign-in screen: the number, the terms agreed, then the code the devserver sent. */
export async function enterPhoneAndCode(page: Page, phone: string): Promise<void> {
  await requestCode(page, phone);
  await fillSentCode(page, phone);
}

/** On the phone sign-in screen: the number and the terms agreed, up to the code screen. */
export async function requestCode(page: Page, phone: string): Promise<void> {
  await page.getByLabel('手机号码').pressSequentially(phone);
  await page.getByRole('button', { name: '发送验证码' }).click();
  await page
    .getByRole('dialog', { name: '请阅读并同意以下条款' })
    .getByRole('button', { name: '同意并继续' })
    .click();
  await expect(page.getByLabel('验证码')).toBeVisible();
}

/** On the code screen: the code the devserver last sent to the phone. */
export async function fillSentCode(page: Page, phone: string): Promise<void> {
  const response = await page.request.get(`/__dev/sms/last?phone=${phone}`);
  const { data } = (await response.json()) as { data: { code: string } };
  await page.getByLabel('验证码').fill(data.code);
}

/** The simulated ball goes silent and drops its link, as a ball carried away does. */
export async function loseBall(page: Page): Promise<void> {
  await page.evaluate(() => {
    const ball = window.sim?.ball();
    ball?.goSilent();
    ball?.dropLink();
  });
}

/** The quick way onto the home tab: consent given before, a guest, then the guide. */
export async function startOnHomeTab(page: Page): Promise<void> {
  await agreedBefore(page);
  await openApp(page);
  await page
    .getByRole('dialog', { name: '本机号码一键登录' })
    .getByRole('button', { name: '其他方式登录' })
    .click();
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '游客' }).click();
  await finishGuide(page);
}

/** Through the guide to the main page; a page it opens at start (the install token's) may lie above it. */
async function finishGuide(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/guidance');
  await page.locator('section[aria-label="引导页3"]').getByRole('button').click();
  await expect.poll(() => page.evaluate(() => window.app?.nav.stack[0]?.name)).toBe('/main');
  if ((await currentRoute(page)) === '/main')
    await expect(mainTab(page, '首页').getByText('芯片篮球')).toBeVisible();
}

/** The uploads the worker's devserver holds for the signed-in account's players. */
export function uploadsOf(accountId: number): Record<string, unknown>[] {
  const db = new Database(join(workerDataDir(), 'app.db'), { readonly: true, fileMustExist: true });
  try {
    return db
      .prepare(
        'SELECT t.* FROM training t JOIN player p ON p.id = t.player_id WHERE p.account_id = ? ORDER BY t.id',
      )
      .all(accountId) as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

export const accountIdOf = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('app:account') ?? '{}') as { accountId: number }).accountId,
  );

/** Picks an option of the start screen's item in view. */
export async function choose(start: Locator, label: string): Promise<void> {
  const option = start.getByRole('button', { name: label, exact: true }).first();
  await option.click();
  await expect(option).toHaveAttribute('aria-pressed', 'true');
}

/** GO of a start screen. */
export async function pressGo(page: Page, startRoute: string): Promise<void> {
  await screenOf(page, startRoute).getByRole('button', { name: 'GO' }).click();
}

/** The start screen's GO: the first time it leads through the ball's connection screen. */
export async function goWithBall(page: Page, startRoute: string): Promise<void> {
  await pressGo(page, startRoute);
  await connectBallOnScreen(page);
}

/** On the ball's connection screen: the guide away, the first ball connected, back from its detail. */
export async function connectBallOnScreen(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/basketball');
  const connect = screenOf(page, '/basketball');
  await connect.getByRole('button', { name: '知道了' }).click();
  await connect.getByRole('button', { name: '连接', exact: true }).click();
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/basketball/detail');
  await screenOf(page, '/basketball/detail').getByRole('button', { name: '返回' }).click();
}

/** The simulated ball shoots one shot per character of `pattern`, `wait` ms apart: "x" made, else missed. */
export async function scriptShots(page: Page, pattern: string, wait: number): Promise<void> {
  await page.evaluate(
    ([p, w]) =>
      window.sim
        ?.ball()
        ?.runScript(
          [...p].map((c) => ({ wait: w, action: c === 'x' ? ('made' as const) : ('missed' as const) })),
        ),
    [pattern, wait] as const,
  );
}

/** The shooting advice box with figures of the run: whole degrees, strength and spin with one decimal. */
export const ADVICE_OF_A_RUN = /^投篮建议\d+度最佳角度\d+\.\dkg最佳力量\d+\.\d\(r\/s\)最佳转速$/;

/**
 * Dribbles the simulated ball `count` times, each seen on the running screen's count; `gapMs`
 * moves the page's installed clock between two dribbles.
 */
export async function dribbleEach(page: Page, running: Locator, count: number, gapMs = 0): Promise<void> {
  for (let n = 1; n <= count; n++) {
    await page.evaluate(() => window.sim?.ball()?.dribble());
    await expect(running.getByTestId('dribble-count')).toHaveText(String(n));
    if (gapMs > 0) await page.clock.runFor(gapMs);
  }
}

/** The running screen's "结束" and the dialog's "确定". */
export async function endRun(page: Page, running: Locator): Promise<void> {
  await running.getByRole('button', { name: '结束' }).first().click();
  await page
    .getByRole('dialog')
    .filter({ hasText: '结束训练' })
    .getByRole('button', { name: '确定' })
    .click();
}

/** Visible buttons and checkboxes of the app that a screen reader could not name. */
export function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const named = (el: Element): boolean =>
      (el.getAttribute('aria-label') ?? '').trim() !== '' ||
      (el.getAttribute('aria-labelledby') ?? '') !== '' ||
      (el.getAttribute('title') ?? '').trim() !== '' ||
      (el.textContent ?? '').trim() !== '' ||
      [...el.querySelectorAll('img[alt]')].some((img) => (img.getAttribute('alt') ?? '').trim() !== '');
    const screen = document.querySelector('[data-testid="app-screen"]') ?? document.body;
    return [...screen.querySelectorAll('button, [role="button"], [role="checkbox"], input[type="checkbox"]')]
      .filter((el) => (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]'))
      .filter((el) => !named(el))
      .map(
        (el) =>
          `${el.closest('[data-route]')?.getAttribute('data-route') ?? 'overlay'}: ${el.outerHTML.slice(0, 120)}`,
      );
  });
}

/** Puts a drawn picture into the phone's library, as the simulator panel does with a computer's file. */
export async function addPicture(page: Page, name: string, width: number, height: number): Promise<void> {
  await page.evaluate(
    async ([n, w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#2f6fdf';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#f4b400';
      context.beginPath();
      context.arc(w / 2, h / 2, h / 3, 0, Math.PI * 2);
      context.fill();
      const png = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
      const gallery = window.app!.platform().gallery as unknown as {
        add(kind: 'image', file: Blob, name: string): Promise<void>;
      };
      await gallery.add('image', png, n);
    },
    [name, width, height] as const,
  );
}

/** Picks an item of a picker sheet's wheel column. */
export async function pickItem(page: Page, column: string, label: string): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await sheet
    .locator(`[data-column="${column}"]`)
    .getByRole('option', { name: label, exact: true })
    .dispatchEvent('click');
  await expect(
    sheet.locator(`[data-column="${column}"]`).getByRole('option', { name: label, exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
}

/** "确定" of the picker sheet on top. */
export const confirmPicker = (page: Page) =>
  page.getByRole('dialog').last().getByRole('button', { name: '确定' }).click();

type PictureWindow = Window & { picked?: Promise<string | undefined> };

/** Starts the portrait screens' picture road (picker, camera, "/crop"); its result stays on the window. */
export const startPicking = (page: Page) =>
  page.evaluate(() => {
    (window as PictureWindow).picked = window.app!.takeCroppedPicture();
  });

/** The road's result: the cut picture's path, or undefined when it was cancelled. */
export const pickedPath = (page: Page) => page.evaluate(() => (window as PictureWindow).picked);

/** Saves the picture as the avatar, as the portrait screen does; the stored file's width and height. */
export async function uploadedAvatarSize(page: Page, path: string): Promise<number[]> {
  const url = await page.evaluate(async (p) => {
    await window.app!.user().updateAvatar(p);
    return window.app!.user().user.avatar;
  }, path);
  expect((await page.request.get(url)).ok()).toBe(true);
  return page.evaluate(async (u) => {
    const bitmap = await createImageBitmap(await (await fetch(u)).blob());
    return [bitmap.width, bitmap.height];
  }, url);
}

/** A name that begins with `text`: a button named by its content says more after its title. */
export const beginsWith = (text: string): RegExp =>
  new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`);

/** From the home tab through "运球" or "体能" to the ready page of one of its items. */
export async function openReadyPage(page: Page, home: '运球' | '体能', item: string): Promise<Locator> {
  const list = home === '运球' ? '/train/examine/start' : '/train/examine/fitnessList';
  await mainTab(page, '首页').getByText(home, { exact: true }).first().click();
  await screenOf(page, list)
    .getByRole('button', { name: beginsWith(item) })
    .first()
    .click();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/examineReady');
  return screenOf(page, '/train/examine/examineReady');
}
