import { expect, test } from '../../fixtures';
import scenario from '../../../src/service/visual_analysis/scenarios/hold_still_ball_left.json' with { type: 'json' };
import { connectBallOnScreen, currentRoute, devMenu, openDevMenu, screenOf, shot } from '../../helpers';
import { overlap } from '../../boxes';
import { liveMediaAndWorkers, watchMediaAndWorkers } from '../media_watch';

const ROUTE = '/test/visualDetection2';
const ballMode = (page: import('@playwright/test').Page) => page.evaluate(() => window.sim?.ball()?.modeCode);

test('the dribble training demo: the ball screen first without a ball, then holding still starts a scored minute with the ball in dribble mode', async ({
  page,
}) => {
  await watchMediaAndWorkers(page);
  await openDevMenu(page);
  await page.evaluate((json) => {
    window.sim!.vision!.use('scripted');
    window.sim!.vision!.setScenario(json);
  }, scenario);
  const demo = devMenu(page).getByRole('button', { name: '打开篮球计数Demo(高低运球)' });

  // No ball connected: the ball's connection screen instead of the demo.
  await demo.click();
  await page.evaluate(() => void window.sim?.addBall());
  await connectBallOnScreen(page);
  await expect.poll(() => currentRoute(page)).toBe('/test/main');

  await demo.click();
  await expect.poll(() => currentRoute(page)).toBe(ROUTE);
  const screen = screenOf(page, ROUTE);
  await expect(screen.getByTestId('camera-preview')).toBeVisible();
  await expect(screen.getByTestId('valid-count')).toHaveText('右高0');
  // The scripted player holds still: the progress climbs to 100, then the minute runs. The count's
  // large figures leave the texts on the left readable: measured in the frame the progress shows,
  // as the holding may end before a second look.
  const drawn = await page
    .waitForFunction(
      (route) => {
        const screen = document.querySelector(`[data-route="${route}"][aria-hidden="false"]`);
        const box = (id: string) => {
          const rect = screen?.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
          return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
        };
        const progress = screen?.querySelector('[data-testid="holding-progress"]');
        if (!/^[1-9]\d?%$/.test(progress?.textContent ?? '')) return undefined;
        return { count: box('valid-count')!, progress: box('holding-progress')!, score: box('score-text')! };
      },
      ROUTE,
      { timeout: 20_000 },
    )
    .then((handle) => handle.jsonValue());
  const { count, progress, score } = drawn!;
  for (const text of [progress, score])
    expect(overlap(count, text), `count ${JSON.stringify(count)} clear of ${JSON.stringify(text)}`).toBe(
      false,
    );
  await expect(screen.getByTestId('seconds-left')).toHaveText(/^(60|59|58)$/, { timeout: 20_000 });
  await expect(screen.getByTestId('holding-progress')).toHaveCount(0);
  await expect.poll(() => ballMode(page)).toBe(2);
  await expect(screen.getByTestId('detection-times')).toHaveText(/^ball:\d+ms，pose:\d+mm$/);
  await shot(page, 'camera_detection2_running');

  // Leaving stops the ball and ends the camera and both workers.
  await page.evaluate(() => window.app!.nav.back());
  await expect.poll(() => ballMode(page)).toBe(255);
  await expect.poll(() => liveMediaAndWorkers(page)).toMatchObject({ tracks: [], workers: 0 });
});
