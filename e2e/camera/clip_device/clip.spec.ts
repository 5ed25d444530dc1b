import { expect, test } from '../../fixtures';
import { openRoute, screenOf, shot } from '../../helpers';
import { DETECTION_ROUTE, openAppForCamera } from '../app_start';
import { CLIP_SIZE, clipFirstFrameNv21 } from '../clip';

test("the first camera frame is the clip's picture in NV21, V before U", async ({ page }) => {
  await openAppForCamera(page);
  const frame = await page.evaluate(async () => {
    const cameras = window.app!.platform().cameras;
    const [camera] = await cameras.availableCameras();
    const id = await cameras.createCamera(camera!, 'high', false);
    await cameras.initializeCamera(id, 'nv21');
    const first = await new Promise<{ width: number; height: number; bytes: Uint8Array }>((resolve) => {
      const subscription = cameras.frames(id).subscribe((f) => {
        subscription.unsubscribe();
        resolve({ width: f.width, height: f.height, bytes: f.planes[0]!.bytes });
      });
    });
    await cameras.dispose(id);
    let text = '';
    for (const byte of first.bytes) text += String.fromCharCode(byte);
    return { width: first.width, height: first.height, base64: btoa(text) };
  });
  expect({ width: frame.width, height: frame.height }).toEqual(CLIP_SIZE);
  const bytes = Buffer.from(frame.base64, 'base64');
  // The clip is in studio range (ffmpeg's yuv420p); the camera gives NV21 in full range.
  const studio = clipFirstFrameNv21();
  const full = (v: number, i: number) =>
    i < CLIP_SIZE.width * CLIP_SIZE.height ? ((v - 16) * 255) / 219 : ((v - 128) * 255) / 224 + 128;
  const clip = studio.map((v, i) => Math.max(0, Math.min(255, Math.round(full(v, i)))));
  expect(bytes.length).toBe(clip.length);
  // The camera may soften the seam between the halves; everything else is the clip's own value.
  let off = 0;
  for (let i = 0; i < clip.length; i++) if (Math.abs(bytes[i]! - clip[i]!) > 2) off += 1;
  expect(off / clip.length).toBeLessThan(0.01);
  // Chroma of the left half's middle: V first, then U.
  const { width, height } = CLIP_SIZE;
  const at = width * height + ((height / 4) * (width / 2) + width / 8) * 2;
  expect([bytes[at], bytes[at + 1]]).toEqual([clip[at], clip[at + 1]]);
  expect(clip[at]).not.toBe(clip[at + 1]);
});

test('the real models over the clip: both detection times become numbers', async ({ page }) => {
  test.setTimeout(120_000);
  await openAppForCamera(page);
  await openRoute(page, DETECTION_ROUTE);
  const screen = screenOf(page, DETECTION_ROUTE);
  await expect(screen.getByTestId('camera-preview')).toBeVisible();
  // Until a model has loaded its worker answers at once (0 ms); a loaded model takes its time.
  await expect(screen.getByTestId('detection-times')).toHaveText(/^ball:[1-9]\d*ms，pose:[1-9]\d*mm$/, {
    timeout: 90_000,
  });
  await shot(page, 'camera_detection_models_clip');
});
