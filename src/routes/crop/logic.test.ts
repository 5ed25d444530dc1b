/*
 * Tests the scale computation on its own and then `CropLogic` from loading to the stored file. The
 * logic runs against a real `FileStore` over a memory backend, while a fake codec marks the bytes
 * it handles, so no picture is decoded. `cropOf` builds a fresh set of these for a test; the
 * picture must be loaded with `getUnit8List` and an area set before `confirm` stores anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../kit/testing';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { coverScale, type ImageCodec, type PixelArea } from './image_codec';
import { CropLogic, cropFileName } from './logic';

describe('coverScale', () => {
  // The larger of the two ratios decides: 4000 x 3000 gives max(0.48, 0.36) = 0.48. For 3840 x
  // 1080 the height ratio is already 1, and for 5000 x 1000 it is 1.08, capped to 1. The row with
  // width 0 takes the early return that avoids a division by zero.
  it.each([
    [4000, 3000, 0.48],
    [3024, 4032, 1920 / 3024],
    [1920, 1080, 1],
    [1000, 800, 1],
    [3840, 1080, 1],
    [5000, 1000, 1],
    [3840, 2160, 0.5],
    [0, 100, 1],
  ])('%i x %i scales by %f', (width, height, scale) => {
    expect(coverScale(width, height)).toBeCloseTo(scale, 6);
    const s = coverScale(width, height);
    // Unscaled sizes are left out because they may miss a minimum, as 1000 x 800 misses both.
    if (width > 0 && s < 1) {
      // Scaled down only as far as both minimums are still covered, one of them exactly.
      expect(width * s).toBeGreaterThanOrEqual(1920 - 1e-6);
      expect(height * s).toBeGreaterThanOrEqual(1080 - 1e-6);
      // 4000 x 3000 becomes 1920 x 1440, an excess of 0 and 360; the smaller one must be 0, or the
      // picture could have shrunk further.
      expect(Math.min(width * s - 1920, height * s - 1080)).toBeCloseTo(0, 6);
    }
  });
});

/** A codec that tags what it was given, so the test sees which bytes went where. */
const codec = (fail = false): ImageCodec & { cuts: PixelArea[] } => {
  // The same array is returned and filled by `cut`, so a test can read the areas after the call.
  const cuts: PixelArea[] = [];
  return {
    cuts,
    compress: async (picture) => {
      if (fail) throw new Error('not a picture');
      return new Blob(['jpeg:', await picture.text()], { type: 'image/jpeg' });
    },
    cut: async (picture, area) => {
      cuts.push(area);
      return new Blob(['cut:', await picture.text()], { type: 'image/jpeg' });
    },
  };
};

/**
 * For 'missing' the path is built but nothing is written there, which leads the logic to its
 * no-file branch.
 */
async function cropOf(image: 'photo' | 'missing', fail = false) {
  const files = await new FileStore(new MemoryFileBackend()).load('court.trainer');
  const path = `${files.folder('temporary')}/${image}.jpg`;
  if (image === 'photo') await files.write(path, new Blob(['raw']));
  const done = vi.fn<(path: string) => void>();
  const c = codec(fail);
  const logic = new CropLogic(path, files, c, done);
  // Closing revokes the object URL that a ready state holds.
  testApp().disposables.add({ dispose: () => logic.onClose() });
  return { logic, files, done, codec: c };
}

describe('CropLogic', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the compressed picture and stores the cut square as image_<ms>.jpg in temporary', async () => {
    // Just `Date` is faked: the file name becomes predictable while real timers keep running.
    vi.useFakeTimers({ now: 1_700_000_000_123, toFake: ['Date'] });
    const { logic, files, done, codec: c } = await cropOf('photo');
    expect(logic.state.kind).toBe('loading');
    await logic.getUnit8List();
    expect(logic.state.kind).toBe('ready');
    // The picture is ready but no area is set yet, so this call must return without cutting.
    await logic.confirm();
    expect(done).not.toHaveBeenCalled();
    logic.setArea({ x: 10, y: 20, width: 300, height: 300 });
    await logic.confirm();
    const path = `${files.folder('temporary')}/image_1700000000123.jpg`;
    expect(done).toHaveBeenCalledWith(path);
    expect(c.cuts).toEqual([{ x: 10, y: 20, width: 300, height: 300 }]);
    // The prefixes record the route: `compress` made "jpeg:raw" and `cut` received that result,
    // not the original "raw".
    expect(await files.read(path)?.text()).toBe('cut:jpeg:raw');
  });

  it.each([
    ['missing', false],
    ['photo', true],
  ] as const)(
    'a %s picture (decode fails: %s) shows the load error and cuts nothing',
    async (image, fail) => {
      const { logic, done } = await cropOf(image, fail);
      expect(await logic.getUnit8List()).toBeUndefined();
      expect(logic.state.kind).toBe('failed');
      // With an area set, the failed state is the one thing left to stop `confirm`.
      logic.setArea({ x: 0, y: 0, width: 1, height: 1 });
      await logic.confirm();
      expect(done).not.toHaveBeenCalled();
    },
  );

  it('two cuts in one millisecond share the file name; the later one wins', async () => {
    vi.useFakeTimers({ now: 42, toFake: ['Date'] });
    const { logic, files } = await cropOf('photo');
    // Calls `saveImage` directly, so neither a loaded picture nor an area is needed. The clock
    // stands at 42, which gives `image_42.jpg` both times.
    const first = await logic.saveImage(new Blob(['one']));
    const second = await logic.saveImage(new Blob(['two']));
    expect(first).toBe(second);
    expect(first.endsWith(`/cache/${cropFileName(42)}`)).toBe(true);
    expect(await files.read(second)?.text()).toBe('two');
  });
});
