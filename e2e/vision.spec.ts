/*
 * Runs detection trials inside the page through `window.sim.vision` and checks the pose and ball
 * results they return. One flow uses a generated frame and watches the network, the other scripts
 * the frame so that exact positions can be compared.
 */
import { expect, test } from './fixtures';
import { openApp } from './helpers';

test('a generated frame goes through both real detection workers, all from the app origin', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const offOrigin: string[] = [];
  // Attached before the app opens, so its first loads count too. The slash after `baseURL` stops a
  // longer port number from passing as the same origin.
  page.context().on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${baseURL}/`) && !/^(blob|data):/.test(url)) offOrigin.push(url);
  });
  await openApp(page);
  await page.waitForFunction(() => window.sim?.vision !== undefined);

  const trial = await page.evaluate(() => window.sim!.vision!.trial({ frames: 3 }));

  expect(trial.crossOriginIsolated).toBe(true);
  expect(trial.pose).toMatchObject({ kind: 'pose', width: 1280, height: 720 });
  expect(trial.pose?.objects.map((p) => p.part)).toEqual([...Array(27).keys()]);
  expect(trial.ball).toMatchObject({ kind: 'object', width: 1280, height: 720 });
  expect(trial.ball?.objects.length).toBeLessThanOrEqual(3);
  expect(offOrigin).toEqual([]);
});

test('the scripted adapter plays a scenario through the same workers', async ({ page }) => {
  await openApp(page);
  await page.waitForFunction(() => window.sim?.vision !== undefined);
  const trial = await page.evaluate(() => {
    const vision = window.sim!.vision!;
    vision.use('scripted');
    vision.setScenario({
      width: 1280,
      height: 720,
      frames: [{ pose: { nose: [640, 100, 0.9] }, balls: [[600, 400, 680, 480, 0.95]] }],
    });
    return vision.trial({ frames: 2 });
  });
  // The scripted nose at (640, 100) comes back as entry 14 of the pose list.
  expect(trial.pose?.objects[14]).toMatchObject({ position: { x: 640, y: 100 } });
  expect(trial.ball?.objects).toHaveLength(1);
});
