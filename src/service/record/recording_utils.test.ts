/*
 * Drives RecordingUtils from setup to stop with a fake microphone, encoder and view, and checks
 * what reaches the merge queue and which files stay. recorder() builds the recording with its
 * fakes, start() makes the calls in the order they depend on, and stop() ends the recording while
 * moving the clock. The frame loop sleeps between captures, so tests that record use fake timers
 * and must advance them for the loop to go on or to notice a stop.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '../../platform/permissions';
import type { EncoderSetup, FrameEncoder } from './recorder_ports';
import { RecordingUtils } from './recording_utils';
import { withRecordTestBed } from './testing';
import type { FrameImage } from '../../models/recording/recording_frame';

const t = withRecordTestBed();

function recorder(
  options: { size?: { width: number; height: number }; mic?: PermissionState; appendFails?: boolean } = {},
) {
  const size = options.size ?? { width: 375, height: 812 };
  const encoders: EncoderSetup[] = [];
  const frames: FrameImage[] = [];
  const audio = {
    open: vi.fn(async () => {}),
    start: vi.fn(async (_path: string) => {}),
    stop: vi.fn(async () => {}),
  };
  // Copies taken at the moment of queueing, so later changes to the recorder's own fields do not
  // show in them.
  const queued: RecordingUtils[] = [];
  // The default frame is 2 x 2 pixels at 4 bytes each, hence 16 bytes.
  let capture: () => FrameImage | undefined = () => ({
    width: 2,
    height: 2,
    data: new Uint8ClampedArray(16),
  });
  const r = new RecordingUtils(
    t.bed.deps,
    {
      microphone: { request: () => Promise.resolve(options.mic ?? 'granted') },
      audioRecorder: () => audio,
      encoder: (setup): Promise<FrameEncoder> => {
        encoders.push(setup);
        return Promise.resolve({
          append: async (f) => {
            if (options.appendFails) throw new Error('encoder broke');
            frames.push(f);
          },
          // Writes a real entry to the store, so that tests can tell whether the frame file was
          // kept or deleted.
          finish: () => t.bed.store.write(setup.path, new Blob(['frames'])),
        });
      },
    },
    { addAdjustmentTask: (job) => queued.push(job.copy()) },
  );
  // The inner call looks the variable up on each capture, so setCapture also takes effect on a
  // loop that is already running.
  r.controller.bind({ measure: () => size, capture: () => capture() });
  return { r, encoders, frames, audio, queued, setCapture: (c: typeof capture) => (capture = c) };
}

async function start(rec: ReturnType<typeof recorder>, name = 'examine_running_7_1') {
  // The paths come first because startRecording passes audioPath to the microphone; setup() must
  // precede the start because the frame loop fails without an encoder.
  await rec.r.setVideoPath(name);
  rec.r.setVerticalMerge();
  await rec.r.setup();
  await rec.r.startRecording();
}

/** Stops with fake timers running, so the frame loop sees the stop; resolves with the stop. */
async function stop(rec: ReturnType<typeof recorder>, cancel: boolean) {
  const stopped = rec.r.stopRecording(cancel);
  // Awaiting the stop before this would hang: it waits for the frame loop, which is asleep on a
  // timer that only this advance fires.
  await vi.advanceTimersByTimeAsync(100);
  await stopped;
}

describe('a screen recording', () => {
  it('resolves its stop once the merge job is queued, so a report opened then finds it', async () => {
    vi.useFakeTimers();
    const rec = recorder();
    await start(rec);
    await vi.advanceTimersByTimeAsync(1_000);
    // The queue is counted in the stop's own continuation. Counting after the timers have run
    // would also pass if the job were queued too late.
    const queuedAtStop = rec.r.stopRecording(false).then(() => rec.queued.length);
    await vi.advanceTimersByTimeAsync(100);
    expect(await queuedAtStop).toBe(1);
  });

  // The last two columns are the number of queued jobs and whether the frame file and the sound
  // file still exist.
  it.each([
    // The page left while its stop waited on the microphone: the cancel still wins.
    ['before the job is queued', 'audio', 0, [false, false]],
    // Left once the job was queued: its files stay for it.
    ['after the job is queued', 'queued', 1, [true, true]],
  ] as const)(
    'a cancel that comes while a stop finishes, %s, never leaves a job without its files',
    async (_case, when, jobs, kept) => {
      vi.useFakeTimers();
      const rec = recorder();
      let endAudio = () => {};
      // Holds the stop at its first step. stopRecording calls this synchronously, so endAudio is
      // the real resolver as soon as that call returns.
      rec.audio.stop.mockImplementationOnce(() => new Promise<void>((resolve) => (endAudio = resolve)));
      await start(rec);
      await t.bed.store.write(rec.r.audioPath, new Blob(['mic']));
      await vi.advanceTimersByTimeAsync(1_000);
      const kept1 = rec.r.stopRecording(false);
      if (when === 'audio') {
        // The second call sets isCancel and gets the promise of the stop already under way, so
        // both resolve to false. The loop reads isCancel only after it has ended, which cannot
        // happen before endAudio.
        const cancelled = rec.r.stopRecording(true);
        endAudio();
        await vi.advanceTimersByTimeAsync(100);
        expect([await kept1, await cancelled]).toEqual([false, false]);
      } else {
        endAudio();
        await vi.advanceTimersByTimeAsync(100);
        expect(await kept1).toBe(true);
        // Nothing records and no stop is pending by now, so the call returns at once without
        // setting isCancel or deleting a file.
        expect(await rec.r.stopRecording(true)).toBe(false);
      }
      expect(rec.queued.length).toBe(jobs);
      expect([t.bed.store.exists(rec.r.exportVideoOnlyPath), t.bed.store.exists(rec.r.audioPath)]).toEqual(
        kept,
      );
    },
  );

  it('sets the encoder up at the next lower even size: 721 x 1281 -> 720 x 1280', async () => {
    const rec = recorder({ size: { width: 721, height: 1281 } });
    await rec.r.setVideoPath('x');
    await rec.r.setup();
    expect(rec.encoders).toMatchObject([{ width: 720, height: 1280, fps: 30, bitrate: 1_000_000 }]);
    // Only the encoder gets the rounded size; the recording keeps the measured one.
    expect([rec.r.width, rec.r.height]).toEqual([721, 1281]);
    expect(rec.r.exportVideoOnlyPath).toMatch(new RegExp(`^${t.bed.cache}/\\d+exportVideoOnly\\.mp4$`));
  });

  it('an empty name gives result.mp4, result_result.mp4 and result.aac', async () => {
    const { r } = recorder();
    await r.setVideoPath('');
    expect([r.videoPath, r.mergedPath, r.audioPath, r.getMergedVideoCoverPath()]).toEqual([
      `${t.bed.cache}/result.mp4`,
      `${t.bed.cache}/result_result.mp4`,
      `${t.bed.cache}/result.aac`,
      `${t.bed.cache}/result_result_cover.jpg`,
    ]);
  });

  it('60.4 s of wall time makes videoTime 59.4 and queues a copy', async () => {
    vi.useFakeTimers();
    const rec = recorder();
    await start(rec);
    await vi.advanceTimersByTimeAsync(60_400);
    await stop(rec, false);
    // 60.4 s elapsed minus the fixed 1 s gives 59.4. The loop ends only at its next wake-up after
    // the stop, and the check leaves just under 0.05 s for that.
    expect(rec.r.videoTime).toBeCloseTo(59.4, 1);
    expect(String(rec.r.videoTime).split('.')[1]?.length ?? 0).toBeLessThanOrEqual(5);
    expect(rec.frames.length).toBeGreaterThan(1000);
    expect(rec.queued).toHaveLength(1);
    expect(rec.queued[0]).not.toBe(rec.r);
    // A new RecordingUtils draws its own key, but copy() then assigns the original fields over it,
    // so the queued job keeps the same key.
    expect(rec.queued[0]?.toJson()).toEqual(rec.r.toJson());
    expect(rec.audio.start).toHaveBeenCalledWith(rec.r.audioPath);
  });

  it('the seconds counter stops at 120 while the frames go on until the stop', async () => {
    vi.useFakeTimers();
    const rec = recorder();
    await start(rec);
    await vi.advanceTimersByTimeAsync(125_000);
    expect(rec.r.controller.seconds).toBe(120);
    // The loop depends on isRecording alone, so frames must still arrive after the counter has
    // reached its limit.
    const frames = rec.frames.length;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(rec.frames.length).toBeGreaterThan(frames);
    await stop(rec, false);
    expect(rec.queued).toHaveLength(1);
  });

  it('stopping with cancel deletes the frame file, video and sound and queues nothing', async () => {
    vi.useFakeTimers();
    const rec = recorder();
    await start(rec);
    // The fake microphone writes nothing and no merge has run, so these two files are put there by
    // hand to give the cancel something to delete.
    for (const path of [rec.r.videoPath, rec.r.audioPath]) await t.bed.store.write(path, new Blob(['x']));
    await vi.advanceTimersByTimeAsync(1_000);
    await stop(rec, true);
    for (const path of [rec.r.exportVideoOnlyPath, rec.r.videoPath, rec.r.audioPath]) {
      expect(t.bed.store.exists(path)).toBe(false);
    }
    expect(rec.queued).toHaveLength(0);
  });

  it('stopping when nothing records does nothing', async () => {
    const rec = recorder();
    await rec.r.stopRecording(true);
    expect(rec.audio.stop).not.toHaveBeenCalled();
  });

  it('a refused microphone fails with "未授予麦克风权限" and records nothing', async () => {
    const rec = recorder({ mic: 'permanentlyDenied' });
    // Permission is asked before isRecording is set or the microphone opened, so a refusal leaves
    // no state to undo.
    await expect(start(rec)).rejects.toThrow('未授予麦克风权限');
    expect(rec.r.isRecording).toBe(false);
    expect(rec.audio.open).not.toHaveBeenCalled();
  });

  it('skips a capture that yields nothing; a failed append ends the export without a job', async () => {
    vi.useFakeTimers();
    const rec = recorder({ appendFails: true });
    // An undefined capture is logged and the loop goes on after its pause; the append that throws
    // later is what ends it, with false and no job.
    rec.setCapture(() => undefined);
    await start(rec);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.logs.some((l) => l.message === 'Error append undefined')).toBe(true);
    rec.setCapture(() => ({ width: 2, height: 2, data: new Uint8ClampedArray(16) }));
    await vi.advanceTimersByTimeAsync(100);
    await stop(rec, false);
    expect(t.logs.some((l) => l.message.startsWith('startExportVideo失败'))).toBe(true);
    expect(rec.queued).toHaveLength(0);
  });
});
