/*
 * Runs the comparison job on small generated clips with the system's FFmpeg over a file store in
 * memory. `compare` prepares the inputs, may override their probed lengths, runs the job once and
 * returns the filter graph with the title texts that run was given. The tests then look from two
 * sides: the graph shows what was asked of FFmpeg, and probing the finished file shows what came
 * out. The last two tests check the failures the job returns when a video cannot be read or the
 * run fails.
 */
import { describe, expect, it } from 'vitest';
import { withRecordTestBed } from './testing';
import { VerticalOverlayVideo } from './vertical_overlay_video';
import { lostFile } from '../../platform/files/testing';

const t = withRecordTestBed();

describe('comparison video', () => {
  // `d1` and `d2` change only what the probe answers; the clips stay 1.2 s and 1 s long. Left
  // undefined, the real probe is used.
  async function compare(titles: [string, string], d1?: string, d2?: string) {
    const v1 = await t.bed.clip(`${t.bed.cache}/result_a.mp4`, 1.2, '64x48');
    const v2 = await t.bed.clip(`${t.bed.cache}/result_b.mp4`, 1, '64x80');
    if (d1 !== undefined) t.bed.ffmpeg.durations.set(v1, d1);
    if (d2 !== undefined) t.bed.ffmpeg.durations.set(v2, d2);
    const music = `${t.bed.store.folder('temporary')}/examine_bg_1.mp3`;
    await t.bed.store.write(music, await t.bed.deps.asset('assets/audio/examine/examine_bg_1.mp3'));
    const mergedPath = `${t.bed.cache}/result_b_compare.mp4`;
    const job = new VerticalOverlayVideo(t.bed.deps, {
      videoPath1: v1,
      videoPath2: v2,
      firstVideoFramePicPath1: `${t.bed.cache}/result_a_cover.jpg`,
      audioPath: music,
      mergedPath,
      isVerticalMerge: true,
      video1Title: titles[0],
      video2Title: titles[1],
    });
    await job.VideoMergeOperate();
    // A cover run may come first, so the merge is found by its output, not its position. Its index
    // also finds its texts, because the spy adds to both lists once per run.
    const run = t.bed.ffmpeg.runs.findLast((r) => r.outputs.includes(mergedPath));
    const graph = run?.args[run.args.indexOf('-filter_complex') + 1] ?? '';
    return { job, graph, run, texts: t.bed.ffmpeg.inputTexts[t.bed.ffmpeg.runs.indexOf(run!)]!, mergedPath };
  }

  it('cuts both videos and the music at the shorter length, stacked one above the other', async () => {
    const { graph, mergedPath } = await compare(['2024-05-01', '2024-06-01'], '40.5', '38.2');
    // The shorter of 40.5 and 38.2 must appear three times: one `trim` per video, and `atrim`,
    // which contains the same text. The `\b` rejects a longer number such as 38.25.
    expect(graph.match(/trim=0:38\.2\b/g)).toHaveLength(3);
    expect(graph).toContain('[v0][v1]vstack=inputs=2[v]');
    expect(graph).toContain('atrim=0:38.2[a]');
    const made = await t.bed.media(mergedPath);
    // Stacking adds the heights, 128 here; both clips are 64 wide because `vstack` needs equal
    // widths.
    expect(made.height).toBe(48 + 80);
    expect(made.codecs).toEqual(['h264', 'aac']);
  });

  it('really cuts at the shorter video, after the cover asked for', async () => {
    const { mergedPath } = await compare(['', '']);
    expect((await t.bed.media(mergedPath)).duration).toBeCloseTo(1, 0);
    expect(t.bed.store.exists(`${t.bed.cache}/result_a_cover.jpg`)).toBe(true);
  });

  it.each([
    { case: 'no titles', titles: ['', ''] as [string, string] },
    {
      case: 'hostile titles',
      titles: ["it's %{pts} [v]; a,b:c \\ 'x'", '%{localtime} ${x} $(id)'] as [string, string],
    },
  ])('$case are drawn literally from text files', async ({ titles }) => {
    const { graph, texts, mergedPath } = await compare(titles);
    // The spy read these texts as the run began, in input order. Two empty titles still give two
    // entries, since each has its own file.
    expect([...texts.values()]).toEqual(titles);
    expect(graph.match(/drawtext=textfile=[^:]+\.txt:expansion=none:fontfile=/g)).toHaveLength(2);
    expect(t.bed.store.exists(mergedPath)).toBe(true);
    // The title files go once drawn.
    for (const file of texts.keys()) expect(t.bed.store.exists(file)).toBe(false);
  });

  it.each([
    ['first', 'sourceMissing'],
    ['second', 'currentMissing'],
  ] as const)(
    'a %s video listed but gone from storage fails before FFmpeg, named %s',
    async (which, reason) => {
      const v1 = await t.bed.clip(`${t.bed.cache}/result_a.mp4`, 1);
      const v2 = await t.bed.clip(`${t.bed.cache}/result_b.mp4`, 1);
      await t.bed.store.write(which === 'first' ? v1 : v2, lostFile());
      const mergedPath = `${t.bed.cache}/result_b_compare.mp4`;
      const job = new VerticalOverlayVideo(t.bed.deps, {
        videoPath1: v1,
        videoPath2: v2,
        audioPath: `${t.bed.store.folder('temporary')}/examine_bg_1.mp3`,
        mergedPath,
        isVerticalMerge: true,
        video1Title: '',
        video2Title: '',
      });
      expect(await job.VideoMergeOperate()).toEqual([{ path: mergedPath, reason }]);
      // Generated clips bypass the spy, so a run listed here could only come from the job.
      expect(t.bed.ffmpeg.runs.some((r) => r.outputs.includes(mergedPath))).toBe(false);
    },
  );

  it('a failed FFmpeg run names the comparison not made', async () => {
    const { job } = await compare(['', '']);
    // `compare` has already made the cover, so the job's next run is the merge itself. Without
    // that cover, the cover run would use up `failNext` and the merge would succeed.
    t.bed.ffmpeg.failNext = true;
    expect(await job.VideoMergeOperate()).toEqual([{ path: job.mergedPath, reason: 'failed' }]);
  });
});
