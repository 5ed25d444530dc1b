/*
 * Runs the merge job of RecordingUtils over media files made for each test and checks what is left
 * in the store. The job decides which step comes next from the files that exist, so a test picks
 * its starting point by creating just the files it needs. recordingJob fills in the paths and
 * length that a recording would have left behind; the test then adds clips and tones and calls
 * VideoMergeOperate.
 */
import { describe, expect, it } from 'vitest';
import { jobOnlyPorts, withRecordTestBed } from './testing';
import { RecordingUtils } from './recording_utils';
import { lostFile } from '../../platform/files/testing';

const t = withRecordTestBed();

const noQueue = { addAdjustmentTask: () => undefined };

/** A recording's job over files made by the test. */
async function recordingJob(name: string, videoTime: number) {
  const job = new RecordingUtils(t.bed.deps, jobOnlyPorts, noQueue);
  await job.setVideoPath(name);
  // In a recording, setup() sets this path and the frame loop sets videoTime. Neither runs here
  // and setVideoPath fills only the other paths, so both are given by hand.
  job.exportVideoOnlyPath = `${t.bed.cache}/1700000000000exportVideoOnly.mp4`;
  job.videoTime = videoTime;
  return job;
}

describe('a recording job', () => {
  it('makes the final video with sound and its cover, and removes the intermediates', async () => {
    const job = await recordingJob('examine_running_7_1', 2);
    // The frames last 1 s but videoTime is 2, so the speed step has to stretch them. The duration
    // check with 0 decimals accepts anything less than 0.5 s away from 2.
    await t.bed.clip(job.exportVideoOnlyPath, 1);
    await t.bed.tone(job.audioPath, 2);
    await job.VideoMergeOperate();
    const made = await t.bed.media(job.mergedPath);
    expect(made.codecs).toEqual(['h264', 'aac']);
    expect(made.duration).toBeCloseTo(2, 0);
    expect(t.bed.store.exists(job.getMergedVideoCoverPath())).toBe(true);
    for (const gone of [job.exportVideoOnlyPath, job.videoPath, job.audioPath])
      expect(t.bed.store.exists(gone)).toBe(false);
    const mux = t.bed.ffmpeg.argsFor(job.mergedPath);
    expect(mux.slice(0, 2)).toEqual(['-nostdin', '-y']);
  });

  it('without the audio file the final video is a silent copy', async () => {
    const job = await recordingJob('n', 1);
    await t.bed.clip(job.exportVideoOnlyPath, 1);
    await job.VideoMergeOperate();
    // With no audio input the mux fails and the sped-up video is copied to mergedPath instead. The
    // job still resolves, so the failure shows only in the log.
    expect((await t.bed.media(job.mergedPath)).codecs).toEqual(['h264']);
    expect(t.bed.store.exists(job.videoPath)).toBe(false);
    expect(t.logs.some((l) => l.message.startsWith('合并失败:'))).toBe(true);
  });

  it('a failed speed step keeps the frame file and fails the job', async () => {
    const job = await recordingJob('n', 1);
    await t.bed.clip(job.exportVideoOnlyPath, 1);
    t.bed.ffmpeg.failNext = true;
    // The job throws before it deletes the frame file and before the mux, so a later try can start
    // again from the same frames.
    await expect(job.VideoMergeOperate()).rejects.toThrow();
    expect(t.bed.store.exists(job.exportVideoOnlyPath)).toBe(true);
    expect(t.bed.store.exists(job.mergedPath)).toBe(false);
  });

  it('a failed mux with no video to copy fails the job and keeps the audio', async () => {
    const job = await recordingJob('n', 1);
    await t.bed.tone(job.audioPath, 1);
    // The speed step was done before the app closed; its video then went missing.
    await expect(job.VideoMergeOperate()).rejects.toThrow();
    expect(t.bed.store.exists(job.audioPath)).toBe(true);
  });

  it('resumed after its mux had finished, goes on with the cover and the comparison', async () => {
    const job = await recordingJob('n', 1);
    // With only the final video present, its existence counts as proof that the speed step was
    // done, and the missing videoPath keeps the mux from running again.
    await t.bed.clip(job.mergedPath, 1);
    const earlier = await t.bed.clip(`${t.bed.cache}/result_old.mp4`, 1);
    job.bindCompareVideoInfo(earlier, '', '');
    await job.VideoMergeOperate();
    expect(t.bed.store.exists(job.getMergedVideoCoverPath())).toBe(true);
    expect((await t.bed.media(`${t.bed.cache}/result_n_compare.mp4`)).height).toBe(192);
  });

  it('with an earlier video, also makes the comparison beside the final video', async () => {
    const job = await recordingJob('n', 1);
    await t.bed.clip(job.exportVideoOnlyPath, 1);
    await t.bed.tone(job.audioPath, 1);
    const earlier = await t.bed.clip(`${t.bed.cache}/result_old.mp4`, 1);
    job.bindCompareVideoInfo(earlier, '', '');
    await job.VideoMergeOperate();
    expect((await t.bed.media(`${t.bed.cache}/result_n_compare.mp4`)).height).toBe(192);
  });

  it.each([
    ['not listed', async () => undefined],
    ['listed but gone from storage', (path: string) => t.bed.store.write(path, lostFile())],
  ])('an earlier video %s makes no comparison, says so and names it not made', async (_case, place) => {
    const job = await recordingJob('n', 1);
    await t.bed.clip(job.exportVideoOnlyPath, 1);
    const earlier = `${t.bed.cache}/result_gone.mp4`;
    await place(earlier);
    job.bindCompareVideoInfo(earlier, 'a', 'b');
    const compare = `${t.bed.cache}/result_n_compare.mp4`;
    // A missing source is returned as a failure entry, not thrown, because the final video itself
    // was made. The check comes before the overlay is built, so no FFmpeg run names the comparison
    // file.
    expect(await job.VideoMergeOperate()).toEqual([{ path: compare, reason: 'sourceMissing' }]);
    expect(t.bed.store.exists(compare)).toBe(false);
    expect(t.bed.ffmpeg.runs.some((r) => r.outputs.includes(compare))).toBe(false);
    expect(t.logs.some((l) => l.message === '合并对比视频失败:sourceVideoPath isNotExist')).toBe(true);
    // The earlier file, unreadable, is no longer listed.
    expect(t.bed.store.exists(earlier)).toBe(false);
  });
});
