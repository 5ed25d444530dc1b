/*
 * Checks the FFmpeg work on single videos: stretching a frame file to its recording time and
 * taking a cover picture. Most cases set the probed duration on the spy and compare the exact
 * arguments, which pins the arithmetic without long clips. The others let FFmpeg work on a real
 * clip and probe what it wrote.
 */
import { describe, expect, it } from 'vitest';
import { withRecordTestBed } from './testing';
import { VideoUtils, XUltis } from './video_utils';

const t = withRecordTestBed();

describe('speed correction', () => {
  // The ratio is recording time over probed time: 30 / 15 gives 2.0 and 2.5 / 2 gives 1.25. With
  // either one unknown or zero it is 1.0, leaving the times unchanged.
  it.each([
    { case: '30 s over a 15 s frame file', videoTime: 30, probed: '15.000000', ratio: '2.0' },
    { case: 'an unprobed frame file', videoTime: 30, probed: undefined, ratio: '1.0' },
    { case: 'no recording time', videoTime: 0, probed: '15.000000', ratio: '1.0' },
    { case: 'a fraction', videoTime: 2.5, probed: '2.0', ratio: '1.25' },
  ])('$case: times scaled by $ratio', async ({ videoTime, probed, ratio }) => {
    const input = await t.bed.clip(`${t.bed.cache}/in.mp4`, 1);
    // Setting even `undefined` matters: the spy then answers without a duration instead of probing
    // the real clip.
    t.bed.ffmpeg.durations.set(input, probed);
    const out = `${t.bed.cache}/out.mp4`;
    expect(await XUltis.adjustVideoSpeed(t.bed.deps, input, out, videoTime)).toBe(out);
    const args = t.bed.ffmpeg.argsFor(out);
    // `-itsscale` is an input option, so it has to stand before `-i`.
    expect(args).toEqual(['-y', '-itsscale', ratio, '-i', input, '-map', '0:v', '-c:v', 'copy', out]);
  });

  it('stretches a real 1.5 s frame file to 3 s of H.264, each of its 45 frames once', async () => {
    const input = await t.bed.clip(`${t.bed.cache}/in.mp4`, 1.5);
    const out = `${t.bed.cache}/out.mp4`;
    await XUltis.adjustVideoSpeed(t.bed.deps, input, out, 3);
    const made = await t.bed.media(out);
    expect(made.duration).toBeCloseTo(3, 1);
    // 1.5 s at 30 frames a second is 45; a re-timed encode at 30 would have given about 90.
    expect(made.frames).toBe(45);
    expect(made.codecs).toEqual(['h264']);
  });

  it('answers "" when FFmpeg fails', async () => {
    expect(
      await XUltis.adjustVideoSpeed(t.bed.deps, `${t.bed.cache}/none.mp4`, `${t.bed.cache}/o.mp4`, 3),
    ).toBe('');
  });
});

describe('cover picture', () => {
  // Second 10 is used from exactly 10 s upwards; below that, half the length, so 4 s gives 2.0.
  it.each([
    { case: 'a 42.3 s video', duration: '42.3', seek: '10.0' },
    { case: 'a 10 s video', duration: '10.0', seek: '10.0' },
    { case: 'a 4 s video, from its middle', duration: '4.0', seek: '2.0' },
    { case: 'an unprobed video, from its middle by the 1 s fallback', duration: undefined, seek: '0.5' },
  ])('$case: -ss $seek', async ({ duration, seek }) => {
    const video = await t.bed.clip(`${t.bed.cache}/v.mp4`, 1);
    t.bed.ffmpeg.durations.set(video, duration);
    const picture = `${t.bed.cache}/v_cover.jpg`;
    await VideoUtils.generateFirstVideoFramePic(t.bed.deps, video, picture);
    expect(t.bed.ffmpeg.argsFor(picture)).toEqual(['-y', '-i', video, '-ss', seek, '-vframes', '1', picture]);
  });

  it('a 3 s video gets a real picture', async () => {
    // Not overridden, so the real probe leads to a seek near 1.5 s.
    const video = await t.bed.clip(`${t.bed.cache}/v.mp4`, 3);
    await VideoUtils.generateFirstVideoFramePic(t.bed.deps, video, `${t.bed.cache}/v_cover.jpg`);
    expect((await t.bed.media(`${t.bed.cache}/v_cover.jpg`)).codecs).toEqual(['mjpeg']);
  });
});
