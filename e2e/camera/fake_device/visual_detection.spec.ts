/*
 * Tests the detection page with detectors that play a JSON scenario while the fake camera supplies
 * the picture. Each test starts through openScripted, which sets up the track and worker watch,
 * opens the app and loads the scenario; the route is opened afterwards. The tests then compare the
 * dribble count and overlay colours with the scenario, follow the preview through background and
 * foreground, and check that leaving the page or refusing a permission leaves no live track.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../../fixtures';
import scenario from '../../../src/service/visual_analysis/scenarios/right_high_dribbles.json' with { type: 'json' };
import { openRoute, screenOf, shot } from '../../helpers';
import { DETECTION_ROUTE as ROUTE, openAppForCamera } from '../app_start';
import { liveMediaAndWorkers, watchMediaAndWorkers } from '../media_watch';

const page$ = (page: Page) => screenOf(page, ROUTE);

/** The app opened with the scripted detectors playing the right-hand dribble scenario. */
async function openScripted(page: Page): Promise<void> {
  // The watch is an init script, which takes effect only in documents loaded after it is added, so
  // it has to come before the app opens.
  await watchMediaAndWorkers(page);
  await openAppForCamera(page);
  // The scenario travels as an argument because the function runs in the browser and cannot reach
  // this module's variables.
  await page.evaluate((json) => {
    window.sim!.vision!.use('scripted');
    window.sim!.vision!.setScenario(json);
  }, scenario);
}

/** RGBA of the overlay canvas around a point of the camera image (3 x 3 pixels, the reddest or greenest first). */
async function overlayPixels(page: Page, x: number, y: number): Promise<number[][]> {
  return page.evaluate(
    ([ix, iy]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="camera-preview"] canvas')!;
      const { width, height } = canvas.getBoundingClientRect();
      // The 1280 x 720 image covers the canvas box from its top left corner, so the larger ratio
      // wins and the surplus is cut off at the right or bottom. In a box of 360 x 720 the scale is
      // max(0.28, 1) = 1; with a canvas 720 pixels wide the ratio is 2, and image point (200, 100)
      // lands on pixel (400, 200).
      const s = Math.max(width / 1280, height / 720);
      const ratio = canvas.width / width;
      const [cx, cy] = [Math.round(ix * s * ratio), Math.round(iy * s * ratio)];
      const data = canvas.getContext('2d')!.getImageData(cx - 1, cy - 1, 3, 3).data;
      // The 36 bytes become nine RGBA groups in row order. Callers look for one matching pixel
      // among them, which absorbs a pixel of rounding.
      return Array.from({ length: 9 }, (_, i) => Array.from(data.slice(i * 4, i * 4 + 4)));
    },
    [x, y] as const,
  );
}

test('scripted detectors over the fake camera: the preview, the dribble count, the overlays where the image points map', async ({
  page,
}) => {
  await openScripted(page);
  await openRoute(page, ROUTE);
  const screen = page$(page);
  await expect(screen.getByTestId('camera-preview')).toBeVisible();
  await expect(screen.getByTestId('dribble-count')).toHaveText(String(scenario.outcome.dribble.cameraCount), {
    timeout: 30_000,
  });
  await expect(screen.getByTestId('detection-times')).toHaveText(/^ball:\d+ms，pose:\d+mm$/);
  // Every frame has been played: the last one repeats from now on.
  await page.waitForTimeout(1000);
  // The last frame is the one that stays on screen, so its points can be compared without racing
  // the playback.
  const last = scenario.frames.at(-1)!;
  // The third value of the box is skipped: the probe sits on the left edge, halfway between top
  // and bottom. A box from 300 to 400 is probed at y = 350.
  const [left, top, , bottom] = last.balls![0]! as number[];
  const boxEdge = await overlayPixels(page, left!, (top! + bottom!) / 2);
  expect(
    boxEdge.some(([r, g, b]) => r! > 180 && g! < 80 && b! < 80),
    'red box edge',
  ).toBe(true);
  const [nx, ny] = last.pose!.nose!;
  const nose = await overlayPixels(page, nx!, ny!);
  expect(
    nose.some(([r, g, b]) => g! > 180 && r! < 80 && b! < 80),
    'green nose',
  ).toBe(true);
  await shot(page, 'camera_detection_scripted');
});

test('background and foreground pause and resume the preview; leaving ends the tracks and the workers', async ({
  page,
}) => {
  await openScripted(page);
  await openRoute(page, ROUTE);
  const preview = page$(page).getByTestId('camera-preview');
  const video = preview.locator('video');
  await expect(video).toBeVisible();
  // The video must be seen playing first, or the pause below could pass on a video that had not
  // started yet.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  await page.evaluate(() => window.sim!.app!.background());
  await expect(preview).toHaveAttribute('data-paused', 'true');
  // The attribute is what the page reports and this is the state of the media element itself; both
  // have to agree.
  expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await shot(page, 'camera_detection_background');

  await page.evaluate(() => window.sim!.app!.foreground());
  await expect(preview).toHaveAttribute('data-paused', 'false');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

  // Both workers and both tracks must be running before the page is left, otherwise the empty
  // result at the end would prove nothing.
  await expect.poll(async () => (await liveMediaAndWorkers(page)).workers).toBe(2);
  const before = await liveMediaAndWorkers(page);
  expect(before.tracks.sort()).toEqual(['audio', 'video']);
  await page.evaluate(() => window.app!.nav.back());
  await expect.poll(() => liveMediaAndWorkers(page)).toMatchObject({ tracks: [], workers: 0 });
});

/**
 * Each row holds the situation for the title, the simulated permission to change, its new state
 * and the message expected in the log.
 */
const REFUSALS = [
  [
    'the camera denied for good',
    'camera',
    'permanentlyDenied',
    'Please go to Settings app to enable camera access.',
  ],
  ['the microphone denied at its prompt', 'microphone', 'denied', 'You have denied audio access.'],
] as const;

for (const [situation, permission, state, logged] of REFUSALS) {
  test(`${situation}: no preview, both times "null", the log says why`, async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    await openScripted(page);
    // Object.assign alters the simulator's own entry in place. The first row gives the camera the
    // state 'permanentlyDenied' and the second gives the microphone 'denied'; the prompt's answer
    // is a refusal in both.
    await page.evaluate(
      ([which, to]) => Object.assign(window.sim!.permissions[which], { state: to, answer: 'denied' }),
      [permission, state] as const,
    );
    await openRoute(page, ROUTE);
    const screen = page$(page);
    await expect(screen.getByTestId('detection-times')).toHaveText('ball:nullms，pose:nullmm');
    // toContain on an array wants a whole element, so the logged line must equal this text, prefix
    // included.
    await expect.poll(() => errors).toContain(`[error] ${logged}`);
    // Checked after the error has been logged, so the preview is not just late.
    await expect(screen.getByTestId('camera-preview')).toHaveCount(0);
    expect((await liveMediaAndWorkers(page)).tracks).toEqual([]);
    await shot(page, `camera_detection_${permission}_refused`);
  });
}
