import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { currentRoute, openRoute, screenOf, shot, signInByPhone } from './helpers';
import { layoutFaults } from './layout_check';

/** One page of the walk: a route, how to open it and what its main state shows. */
export interface RouteStop {
  /** The route on top once the page is open. */
  readonly route: string;
  /** Names the stop (and its pictures); unique in the walk. */
  readonly name: string;
  /** The argument the route opens with, by name. */
  readonly argument?: unknown;
  /** Opens the page another way than by name (a flow, a click). */
  readonly open?: (page: Page) => Promise<void>;
  /** A text the page shows in its main state, waited for. */
  readonly shows?: string | RegExp;
}

/** The start of the walk's day: a fixed clock, so dates and times on screen stay the same. */
export const WALK_TIME = new Date('2026-03-14T10:00:00+08:00');

/**
 * Every route of the app, opened from the home tab as a signed-in player. Routes whose argument
 * is a run's result open by their flow elsewhere; here each takes what a screen would hand it.
 */
export const ROUTE_STOPS: readonly RouteStop[] = [
  { route: '/main', name: 'main-home', shows: '芯片篮球' },
  { route: '/guidance', name: 'guidance' },
  { route: '/about', name: 'about' },
  { route: '/setting', name: 'setting', shows: '设置' },
  {
    route: '/web',
    name: 'web',
    open: async (page) => {
      await openRoute(page, '/setting');
      await screenOf(page, '/setting').getByText('隐私政策摘要', { exact: true }).first().click();
    },
  },
  { route: '/basketball', name: 'basketball' },
  { route: '/basketball/detail', name: 'basketball-detail' },
  { route: '/device', name: 'device' },
  { route: '/health/details/page', name: 'health-details', argument: { type: 0, title: '步数' } },
  { route: '/train/tap/start', name: 'tap-start', shows: 'GO' },
  { route: '/train/tap/examine/start', name: 'tap-examine-start' },
  { route: '/train/free/start', name: 'free-start', shows: 'GO' },
  { route: '/train/shoot/start', name: 'shoot-start', shows: 'GO' },
  { route: '/train/rope/start', name: 'rope-start', shows: 'GO' },
  { route: '/train/explanation', name: 'train-explanation' },
  { route: '/train/record/list', name: 'record-list' },
  { route: '/train/record/shoot', name: 'record-shoot' },
  { route: '/train/record/free', name: 'record-free' },
  { route: '/train/record/skill', name: 'record-skill' },
  { route: '/medal/myHonor', name: 'medal-my-honor' },
  { route: '/medal/medalDetail', name: 'medal-detail-placeholder' },
  { route: '/medal/record', name: 'medal-record' },
  { route: '/medal/upgradeTask', name: 'medal-upgrade-task' },
  { route: '/train/examine/examineHistory', name: 'examine-history' },
  { route: '/train/examine/start', name: 'examine-start' },
  { route: '/train/examine/fitnessList', name: 'examine-fitness-list' },
  { route: '/fulllist/teachvideo', name: 'full-list-teach-video' },
  { route: '/fulllist/trainingentry', name: 'full-list-training-entry' },
  { route: '/help/question', name: 'help-question' },
  { route: '/help/explanation/list', name: 'help-explanation-list' },
  { route: '/help/explanation/detail', name: 'help-explanation-detail', argument: 1 },
  { route: '/personal', name: 'personal' },
  { route: '/personal/modification', name: 'personal-modification', argument: 'height' },
  { route: '/personal/portrait', name: 'personal-portrait' },
  { route: '/user/list', name: 'user-list' },
  { route: '/user/create', name: 'user-create' },
  { route: '/create/nick', name: 'create-nick' },
  { route: '/create/profile', name: 'create-profile' },
  { route: '/account/info', name: 'account-info' },
  { route: '/edit/phone', name: 'edit-phone' },
  { route: '/close/account', name: 'close-account' },
  { route: '/test/main', name: 'test-main' },
  { route: '/test/route', name: 'test-route' },
  { route: '/test/http', name: 'test-http' },
  { route: '/test/bsk', name: 'test-bsk' },
  { route: '/test/band', name: 'test-band' },
  { route: '/test/rope', name: 'test-rope' },
  { route: '/test/visualDetection', name: 'test-visual-detection' },
  { route: '/test/visualDetection2', name: 'test-visual-detection2' },
  { route: '/test/screenRecording', name: 'test-screen-recording' },
  { route: '/no/such/route', name: 'unknown' },
];

/** A phone number of the walk's own, so its account's data is only what the walk made. */
export const WALK_PHONE = '13900004700';

/** The requests each walked page has in flight. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/** Counts the page's requests in flight from now on, for `answered`. */
export function watchRequests(page: Page): void {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Waits until the page has had no request in flight for a moment (its answers have come). */
export async function answered(page: Page): Promise<void> {
  const open = inFlight.get(page);
  if (!open) return;
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        if (open.size > 0) quietSince = Date.now();
        return Date.now() - quietSince;
      },
      { intervals: [50] },
    )
    .toBeGreaterThan(300);
}

/** Where a walked page keeps the start of its random numbers, to begin them again. */
type SeededWindow = Window & { restartRandom?: () => void };

/**
 * Shuffled lists (the avatar choice) come out in the same order every walk; `visit` starts the
 * numbers again on each stop, so a stop's picture does not hang on the stops before it.
 */
export async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const start = 47;
    let seed = start;
    (window as SeededWindow).restartRandom = () => {
      seed = start;
    };
    Math.random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  });
}

/** How far the page's clock moves on each stop, so its timers and frames have run. */
const STOP_MS = 3000;

/**
 * Signs the walk's player in at the walk's time and lands on the home tab; from then on the
 * page's clock moves only by the walk's steps, so every stop sees the same times.
 */
export async function startWalk(page: Page, phone = WALK_PHONE): Promise<void> {
  // A part of the walk before this one may have signed the player in on this worker's server in
  // the last minute, in which the server sends the phone no other code: its clock moves past it.
  await page.request.post('/__dev/clock', { data: { advanceMs: 61_000 } });
  await page.clock.install({ time: WALK_TIME });
  watchRequests(page);
  await seedRandom(page);
  await signInByPhone(page, phone);
  await backToMain(page);
  await page.clock.pauseAt(WALK_TIME.getTime() + 60 * 60_000);
}

/** Closes every page above the main page. */
export async function backToMain(page: Page): Promise<void> {
  await page.evaluate(() => window.app?.overlay.dismiss());
  await page.evaluate(() => window.app?.nav.until((r) => r.name === '/main'));
  await expect.poll(() => currentRoute(page)).toBe('/main');
}

/** Waits until slides and fades have ended, pictures have loaded and the fonts are in. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
        [...document.images].every((img) => img.complete),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/**
 * What differs between runs of the same screen, masked in its picture: the server's address and
 * port, and the recording test's canvas, which counts the frames the page has drawn.
 */
export const varyingParts = (page: Page): Locator[] => [
  page.getByText(/127\.0\.0\.1:\d+/),
  screenOf(page, '/test/screenRecording').locator('canvas'),
];

/** Moves the page's clock and waits for what it set off. */
export async function after(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await answered(page);
  await settled(page);
}

/**
 * Pixels a picture may differ by: a few glyphs' antialiasing, far fewer than one short line of
 * text (the grey "暂无训练记录" is about 280), which a ratio of the whole screen let pass.
 */
export const PICTURE_SLACK = { maxDiffPixels: 100 };

/** A phone's screen in CSS pixels. */
export interface PhoneSize {
  readonly width: number;
  readonly height: number;
}

/** The design's screen, the viewport of every flow (playwright.config.ts). */
export const DESIGN_PHONE: PhoneSize = { width: 375, height: 812 };

/** A further size a stop is held at: pictured (in a folder named for it) or only checked. */
export interface WalkSize extends PhoneSize {
  readonly pictured: boolean;
}

/** The wide phones most sold now. */
export const WIDE_PHONE: WalkSize = { width: 390, height: 844, pictured: true };
export const NARROW_PHONE: WalkSize = { width: 360, height: 780, pictured: true };
/** The smallest phone, where the design's heights do not fit: checked, not pictured. */
export const SMALL_PHONE: WalkSize = { width: 320, height: 568, pictured: false };

/** Every route's main state: pictured wide, checked small. */
export const ROUTE_SIZES: readonly WalkSize[] = [WIDE_PHONE, SMALL_PHONE];
/** The running and result screens and the sign-in road: at every size. */
export const RUN_SIZES: readonly WalkSize[] = [WIDE_PHONE, NARROW_PHONE, SMALL_PHONE];

/**
 * The layout check and the picture of the screen as it is now (soft: one run lists every change),
 * then the same at each of `sizes`, the page turned to that size and back (the app follows a
 * resize as it follows a phone's width). `masked` are further parts that differ between runs.
 */
export async function holdsPicture(
  page: Page,
  name: string,
  masked: Locator[] = [],
  sizes: readonly WalkSize[] = [],
): Promise<void> {
  await holdsPictureAt(page, name, masked, { ...DESIGN_PHONE, pictured: true });
  if (sizes.length === 0) return;
  for (const size of sizes) {
    await page.setViewportSize(size);
    await resized(page);
    await holdsPictureAt(page, name, masked, size);
  }
  await page.setViewportSize(DESIGN_PHONE);
  await resized(page);
}

const sizeName = ({ width, height }: PhoneSize): string => `${width}x${height}`;

async function holdsPictureAt(page: Page, name: string, masked: Locator[], size: WalkSize): Promise<void> {
  const design = size.width === DESIGN_PHONE.width && size.height === DESIGN_PHONE.height;
  const label = design ? name : `${name} at ${sizeName(size)}`;
  await shot(page, design ? `walk-${name}` : `walk-${sizeName(size)}-${name}`);
  expect.soft(await layoutFaults(page), label).toEqual([]);
  if (!size.pictured) return;
  await holdClocks(page);
  await expect
    .soft(page, label)
    .toHaveScreenshot(design ? [`${name}.png`] : [sizeName(size), `${name}.png`], {
      ...PICTURE_SLACK,
      mask: [...varyingParts(page), ...masked],
    });
  await releaseClocks(page);
}

/** Lets the app lay out for a new viewport (its resize handler, the pictures); the time stands. */
async function resized(page: Page): Promise<void> {
  const size = page.viewportSize();
  await page.waitForFunction((width) => window.innerWidth === width, size?.width);
  await settled(page);
}

/**
 * A run clock's digits roll on the document's timeline, which the page's clock does not move,
 * and a picture would end their loops at 0: each is held at the time its readable text names.
 */
async function holdClocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held: HeldClock[] = [];
    (window as HeldClocksWindow).heldClocks = held;
    for (const timer of document.querySelectorAll('[role="timer"]')) {
      const match = /^(\d+):(\d+(?:\.\d+)?)$/.exec(timer.textContent?.trim() ?? '');
      if (!match) continue;
      // Half a millisecond in, as the page seats them, so a digit at a step's start keeps it.
      const ms = (Number(match[1]) * 60 + Number(match[2])) * 1000 + 0.5;
      for (const loop of timer.parentElement?.getAnimations({ subtree: true }) ?? []) {
        const duration = Number(loop.effect?.getComputedTiming().duration);
        if (loop.effect?.getComputedTiming().iterations !== Infinity || !(duration > 0)) continue;
        held.push({ loop, playing: loop.playState === 'running', time: Number(loop.currentTime) });
        loop.pause();
        loop.effect.updateTiming({ iterations: ms / duration, fill: 'forwards' });
        loop.currentTime = ms;
      }
    }
  });
}

interface HeldClock {
  loop: Animation;
  playing: boolean;
  time: number;
}
type HeldClocksWindow = Window & { heldClocks?: HeldClock[] };

/** The held clocks roll on as they did. */
async function releaseClocks(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const { loop, playing, time } of (window as HeldClocksWindow).heldClocks ?? []) {
      loop.effect?.updateTiming({ iterations: Infinity, fill: 'auto' });
      loop.currentTime = time;
      if (playing) loop.play();
      else loop.pause();
    }
    (window as HeldClocksWindow).heldClocks = [];
  });
}

/** Opens the stop's page from the main page and waits for its main state; the page's layer. */
export async function visit(page: Page, stop: RouteStop): Promise<Locator> {
  await backToMain(page);
  await page.evaluate(() => (window as SeededWindow).restartRandom?.());
  if (stop.open) await stop.open(page);
  else if (stop.route !== '/main') await openRoute(page, stop.route, stop.argument);
  await expect.poll(() => currentRoute(page)).toBe(stop.route);
  const screen = screenOf(page, stop.route);
  await expect(screen).toBeVisible();
  if (stop.shows !== undefined) await expect(screen.getByText(stop.shows).first()).toBeVisible();
  // Timers may send requests and answers start timers (a toast's): two rounds of each.
  for (let round = 0; round < 2; round++) {
    await answered(page);
    await page.clock.runFor(STOP_MS);
  }
  await answered(page);
  await settled(page);
  return screen;
}
