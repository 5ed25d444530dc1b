import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit/logger';
import { nv21Frame } from './frame_source';

/** The parts of a browser VideoFrame that the copy reads. */
function videoFrame(format: string | null, planes: number[][], width = 2, height = 2) {
  const data = planes.flat();
  let offset = 0;
  const layouts = planes.map((p, i) => {
    const layout = { offset, stride: i === 0 ? width : width / 2 };
    offset += p.length;
    return layout;
  });
  return {
    format,
    codedWidth: width,
    codedHeight: height,
    visibleRect: { width, height },
    allocationSize: () => data.length,
    copyTo: (into: Uint8Array) => {
      into.set(data);
      return Promise.resolve(layouts);
    },
    close: vi.fn(),
  } as unknown as VideoFrame & { close: ReturnType<typeof vi.fn> };
}

describe('a browser frame copied out', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it('becomes NV21 and is closed', async () => {
    const frame = videoFrame('I420', [[1, 2, 3, 4], [5], [6]]);
    const copied = await nv21Frame(frame);
    expect(copied).toMatchObject({ width: 2, height: 2 });
    expect(Array.from(copied!.planes[0]!.bytes)).toEqual([1, 2, 3, 4, 6, 5]);
    expect(frame.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['without a readable format', videoFrame(null, [[1, 2, 3, 4]])],
    ['of a format it cannot read', videoFrame('P010', [[1, 2, 3, 4]])],
    ['whose bytes end early', videoFrame('I420', [[1, 2, 3, 4], [5]])],
  ])('%s is dropped with a warning, and closed', async (_, frame) => {
    const warnings: string[] = [];
    stop = logger.listen((r) => r.level === 'warning' && warnings.push(r.message));
    expect(await nv21Frame(frame)).toBeUndefined();
    expect(warnings).toEqual([expect.stringMatching(/^BrowserCamera \| frame : dropped, /)]);
    expect(frame.close).toHaveBeenCalledOnce();
  });
});
