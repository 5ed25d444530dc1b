import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../../kit/logger';
import { nv21Frame, trackFrames } from './frame_source';

/** The parts of a browser VideoFrame that the copy reads. */
function videoFrame(format: string | null, planes: number[][], width = 2, height = 2, fullRange = true) {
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
    colorSpace: { fullRange },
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

  it('in studio range comes out in full range', async () => {
    const copied = await nv21Frame(videoFrame('I420', [[16, 235, 16, 235], [128], [240]], 2, 2, false));
    expect(Array.from(copied!.planes[0]!.bytes)).toEqual([0, 255, 0, 255, 255, 128]);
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

  it('each frame of the track is closed, also those still queued when the reader leaves', async () => {
    const frames = [1, 2, 3].map(() => videoFrame('I420', [[1, 2, 3, 4], [5], [6]]));
    let stream!: ReadableStreamDefaultController<VideoFrame>;
    const readable = new ReadableStream<VideoFrame>({ start: (c) => void (stream = c) });
    for (const frame of frames) stream.enqueue(frame);
    // Stopping the processor's track ends its stream, as the browser does.
    const track = { clone: () => ({ stop: () => stream.close() }) } as unknown as MediaStreamTrack;
    vi.stubGlobal(
      'MediaStreamTrackProcessor',
      class {
        readonly readable = readable;
      },
    );
    stop = () => vi.unstubAllGlobals();
    const seen: unknown[] = [];
    const subscription = trackFrames(track, undefined as never).subscribe((frame) => {
      seen.push(frame);
      subscription.unsubscribe();
    });
    await vi.waitFor(() => expect(frames.map((f) => f.close.mock.calls.length)).toEqual([1, 1, 1]));
    expect(seen).toHaveLength(1);
  });
});
