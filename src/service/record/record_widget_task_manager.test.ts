/*
 * Exercises the merge queue together with its list file: jobs run one at a time, leave the file
 * once done, stay in it when they fail, and are picked up again by a later manager. Some tests use
 * stub jobs held back by a promise, so the test decides when each one ends; others run real
 * recording jobs on short clips made by the test bed. Adding a job returns before its entry is
 * written and before it has run, so tests wait with `settle` or `whenIdle` before they look at the
 * results.
 */
import { describe, expect, it } from 'vitest';
import { RECORDINGS_LIST_FILE } from './const';
import { RecordWidgetTaskManager } from './record_widget_task_manager';
import { RecordingUtils } from './recording_utils';
import { jobOnlyPorts, withRecordTestBed } from './testing';
import type { MergeEntry, VideoMergeOperateInterface } from './video_merge_operate';
import { VerticalOverlayVideo } from './vertical_overlay_video';
import { DiskLikeBackend, lostFile } from '../../platform/files/testing';
import { FileStore } from '../../platform/files';
import { PageLocks } from '../../platform/locks';
import type { MergeEntryCodec } from './merge_entry_codec';
import { RecordingUtilsListManager } from './recording_utils_list_manager';

const t = withRecordTestBed();

/**
 * A function rather than a constant, so the bed is looked up when a test runs and not while the
 * file loads.
 */
const listPath = () => `${t.bed.store.folder('documents')}/${RECORDINGS_LIST_FILE}`;
/**
 * With no list file this gives null, not an empty list, so comparing with [] also proves that the
 * file was written.
 */
const listed = async () => JSON.parse((await t.bed.store.read(listPath())?.text()) ?? 'null') as MergeEntry[];

/** A job that finishes when the test says so. */
function gatedJob(key: string, fail = false) {
  let open = () => {};
  // The promise runs its callback at once, so `open` is already the real resolver when the job is
  // returned.
  const gate = new Promise<void>((resolve) => (open = resolve));
  const job: VideoMergeOperateInterface = {
    key,
    VideoMergeOperateType: 0,
    VideoMergeOperate: async () => {
      await gate;
      if (fail) throw new Error(`${key} failed`);
      return [];
    },
    getMergeUrl: () => `/merged/${key}.mp4`,
    toJson: () => ({ key }),
  };
  // The queue calls only `copy` on a recording it is given, so this stub is enough, and the job
  // that runs is the very one the test holds.
  return { job, open, recording: { copy: () => job } as unknown as RecordingUtils };
}

/**
 * A zero timer fires after the promise steps already waiting, which lets background work move on
 * while closed gates stay closed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A complete recording entry that the codec accepts. `extra` is spread last, so it overrides a
 * field; the key order is compared with `toJson` in a later test.
 */
function entry(name: string, extra: Partial<MergeEntry> = {}): MergeEntry {
  const dir = t.bed.cache;
  return {
    width: 374,
    height: 812,
    videoTime: 4.2,
    key: name,
    VideoMergeOperateType: 0,
    exportVideoOnlyPath: `${dir}/1${name}exportVideoOnly.mp4`,
    videoPath: `${dir}/${name}.mp4`,
    audioPath: `${dir}/${name}.aac`,
    mergedPath: `${dir}/result_${name}.mp4`,
    compareSourceVideoPath: null,
    compareSourceVideoTitle: null,
    compareCurrentVideoTitle: null,
    isVerticalMerge: true,
    ...extra,
  };
}

/**
 * The file has to be written before the manager is created, because creation starts reading it.
 * The text goes in raw, so a test can also pass broken JSON.
 */
async function managerWithFile(text: string) {
  await t.bed.store.write(listPath(), new Blob([text]));
  const m = RecordWidgetTaskManager.create(t.bed.deps, jobOnlyPorts);
  await m.listManager.loaded;
  return m;
}

/** A job that writes its video into its page's files once its gate opens. */
function videoJob(files: FileStore, key: string, gate: Promise<void>): VideoMergeOperateInterface {
  const path = `${files.folder('cache')}/result_${key}.mp4`;
  return {
    key,
    VideoMergeOperateType: 0,
    VideoMergeOperate: async () => {
      await gate;
      await files.write(path, new Blob([`video of ${key}`]));
      return [];
    },
    getMergeUrl: () => path,
    toJson: () => ({ key }),
  };
}

describe('two pages of the app over one storage', () => {
  it.each([
    ['locks shared by the pages', true],
    ['no lock between them', false],
  ])(
    'with %s: the second page leaves the job the first still runs, whose video stays readable',
    async (_case, shared) => {
      // Both pages load their own `FileStore` over this one backend, as two tabs share one
      // storage.
      const disk = new DiskLikeBackend();
      const browserLocks = new PageLocks();
      const gates = new Map<string, () => void>();
      const page = async (name: string) => {
        const files = await new FileStore(disk).load('court.trainer');
        let open = () => {};
        const gate = new Promise<void>((resolve) => (open = resolve));
        gates.set(name, open);
        // Builds a job from the key alone, since the stub jobs write nothing else to the file; the
        // real codec would throw on such an entry. The job waits for the gate of the page that
        // read it.
        const codec = {
          decode: (entry: unknown) => videoJob(files, (entry as MergeEntry)['key'] as string, gate),
        } as unknown as MergeEntryCodec;
        // Separate `PageLocks` let both pages hold the same job name, which shows what happens
        // when nothing keeps them apart.
        const locks = shared ? browserLocks : new PageLocks();
        return {
          files,
          queue: new RecordWidgetTaskManager(new RecordingUtilsListManager(files, codec), locks),
        };
      };
      const first = await page('first');
      const run1 = videoJob(first.files, 'run1', new Promise((resolve) => gates.set('run1', resolve)));
      first.queue.addAdjustmentTask({ copy: () => run1 } as unknown as RecordingUtils);
      // Lets the first page take the lock and list the job before the second page reads the file.
      await settle();
      // Another tab opens while the first run's merge is still going: it reads the same list file.
      const second = await page('second');
      // Returns once the jobs are queued, not once they are made. With shared locks run1 is
      // skipped here; without them it is queued again and waits for this page's gate.
      await second.queue.handleNotMergedVideo();
      gates.get('run1')!();
      await first.queue.whenIdle();
      gates.get('second')!();
      await second.queue.whenIdle();
      const video = `${first.files.folder('cache')}/result_run1.mp4`;
      // `shared` doubles as the expected value: without a common lock the second page writes the
      // same path again, and the first page can no longer find or read its video.
      expect([await first.files.readable(video), first.files.exists(video)]).toEqual([shared, shared]);
    },
  );
});

describe('the merge queue', () => {
  it('runs two recordings one after the other; isDone drops on each add and rises after each job', async () => {
    const m = RecordWidgetTaskManager.create(t.bed.deps, jobOnlyPorts);
    const a = gatedJob('a');
    const b = gatedJob('b');
    m.addAdjustmentTask(a.recording);
    m.addAdjustmentTask(b.recording);
    expect(m.isDone).toBe(false);
    // Job a is already current and b still queued, so this covers both places where a pending path
    // is looked for.
    expect([m.isBeingGenerate('/merged/a.mp4'), m.isBeingGenerate('/merged/b.mp4')]).toEqual([true, true]);
    await settle();
    expect((await listed()).map((e) => e['key'])).toEqual(['a', 'b']);
    // Opening b first proves the order: b could finish now, yet a must stay current until its own
    // gate opens.
    b.open();
    await settle();
    expect(m.current?.key).toBe('a');
    a.open();
    await m.whenIdle();
    expect(m.isDone).toBe(true);
    expect(await listed()).toEqual([]);
    expect(m.isBeingGenerate('/merged/b.mp4')).toBe(false);
  });

  it('keeps a failed job in the file, goes on with the next, and is idle for every path after', async () => {
    const m = RecordWidgetTaskManager.create(t.bed.deps, jobOnlyPorts);
    const bad = gatedJob('bad', true);
    const good = gatedJob('good');
    m.addAdjustmentTask(bad.recording);
    m.addAdjustmentTask(good.recording);
    bad.open();
    good.open();
    await m.whenIdle();
    // The entry is removed only after the job returns, so a job that throws skips the removal and
    // stays listed.
    expect((await listed()).map((e) => e['key'])).toEqual(['bad']);
    expect(m.isBeingGenerate('/merged/bad.mp4')).toBe(false);
    expect(t.logs.some((l) => l.message === '处理任务出错: Error: bad failed')).toBe(true);
  });

  it('tells which videos it could not make: a failed job, and a comparison whose earlier video is gone', async () => {
    const m = RecordWidgetTaskManager.create(t.bed.deps, jobOnlyPorts);
    const bad = gatedJob('bad', true);
    bad.open();
    m.addAdjustmentTask(bad.recording);
    const run = new RecordingUtils(t.bed.deps, jobOnlyPorts, m);
    await run.setVideoPath('run5');
    run.exportVideoOnlyPath = `${t.bed.cache}/1exportVideoOnly.mp4`;
    run.videoTime = 1;
    await t.bed.clip(run.exportVideoOnlyPath, 1);
    await t.bed.tone(run.audioPath, 1);
    const first = `${t.bed.cache}/result_run1.mp4`;
    await t.bed.store.write(first, lostFile());
    run.bindCompareVideoInfo(first, 'a', 'b');
    m.addAdjustmentTask(run);
    await m.whenIdle();
    const compare = `${t.bed.cache}/result_run5_compare.mp4`;
    // The queue itself notes "failed" for a job that throws. The comparison's failure is returned
    // by its job instead, so it keeps its own reason and does not count against the run's main
    // video.
    expect([m.failureOf('/merged/bad.mp4'), m.failureOf(compare), m.failureOf(run.mergedPath)]).toEqual([
      { path: '/merged/bad.mp4', reason: 'failed' },
      { path: compare, reason: 'sourceMissing' },
      undefined,
    ]);
    // The run's own video is made and its job leaves the file.
    expect(t.bed.store.exists(run.mergedPath)).toBe(true);
    expect((await listed()).map((e) => e['key'])).toEqual(['bad']);
  });

  it("a comparison bound after the recording was queued gets its own job after the recording's", async () => {
    const m = RecordWidgetTaskManager.create(t.bed.deps, jobOnlyPorts);
    const run = new RecordingUtils(t.bed.deps, jobOnlyPorts, m);
    await run.setVideoPath('run5');
    run.exportVideoOnlyPath = `${t.bed.cache}/1exportVideoOnly.mp4`;
    run.videoTime = 1;
    await t.bed.clip(run.exportVideoOnlyPath, 1);
    await t.bed.tone(run.audioPath, 1);
    // The queue takes a copy here, so a comparison bound to `run` afterwards does not reach the
    // queued job and needs `queueComparison`.
    m.addAdjustmentTask(run);
    const first = await t.bed.clip(`${t.bed.cache}/result_run1.mp4`, 1);
    run.bindCompareVideoInfo(first, 'a', 'b');
    run.queueComparison();
    // The report's video is pending until the comparison is made too.
    expect(m.isBeingGenerate(run.mergedPath)).toBe(true);
    await settle();
    // The keys must differ because locks and removal from the list go by key.
    expect(new Set((await listed()).map((e) => e['key'])).size).toBe(2);
    await m.whenIdle();
    expect((await t.bed.media(`${t.bed.cache}/result_run5_compare.mp4`)).height).toBe(192);
    expect((await t.bed.media(run.mergedPath)).codecs).toEqual(['h264', 'aac']);
    expect(await listed()).toEqual([]);
  });

  it('resumes the jobs a closed app left, in file order, and keeps those that fail', async () => {
    const m = await managerWithFile(JSON.stringify([entry('one'), entry('two')]));
    const jobs = m.listManager.getMergeOperateList();
    expect(jobs.map((j) => j.key)).toEqual(['one', 'two']);
    expect(jobs[0]).toBeInstanceOf(RecordingUtils);
    expect((jobs[0] as RecordingUtils).compareSourceVideoPath).toBeNull();
    await m.handleNotMergedVideo();
    await m.whenIdle();
    // Neither has its frame file: each fails at its speed step, in file order.
    expect(t.bed.ffmpeg.runs.map((r) => r.outputs[0])).toEqual([
      `${t.bed.cache}/one.mp4`,
      `${t.bed.cache}/two.mp4`,
    ]);
    // Resumed jobs go to the queue without being added to the list again, so two failures leave
    // two entries, not four.
    expect((await listed()).map((e) => e['key'])).toEqual(['one', 'two']);
  });

  it('a job the closed app left after its mux ends at start and leaves the file', async () => {
    const m = await managerWithFile(JSON.stringify([entry('muxed')]));
    // Only the merged file exists, not the frame file. A job that started from the beginning would
    // fail, as in the test above, and stay listed.
    await t.bed.clip(`${t.bed.cache}/result_muxed.mp4`, 1);
    await m.handleNotMergedVideo();
    await m.whenIdle();
    expect([await listed(), m.isDone]).toEqual([[], true]);
    expect(t.bed.store.exists(`${t.bed.cache}/result_muxed_cover.jpg`)).toBe(true);
  });

  it('reads a comparison entry as a comparison job, keys in the written order', async () => {
    // The two picture paths are left out here, yet the written entry must still carry their keys,
    // since the codec throws on a missing one.
    const overlay = new VerticalOverlayVideo(t.bed.deps, {
      videoPath1: `${t.bed.cache}/result_a.mp4`,
      videoPath2: `${t.bed.cache}/result_b.mp4`,
      audioPath: `${t.bed.store.folder('temporary')}/examine_bg_1.mp3`,
      mergedPath: `${t.bed.cache}/result_b_compare.mp4`,
      isVerticalMerge: true,
      video1Title: 'a',
      video2Title: 'b',
    });
    const m = await managerWithFile(JSON.stringify([overlay.toJson(), entry('r')]));
    const [read, recording] = m.listManager.getMergeOperateList();
    expect(read).toBeInstanceOf(VerticalOverlayVideo);
    expect(Object.keys(read!.toJson())).toEqual([
      'videoPath1',
      'videoPath2',
      'firstVideoFramePicPath1',
      'firstVideoFramePicPath2',
      'audioPath',
      'mergedPath',
      'key',
      'VideoMergeOperateType',
      'isVerticalMerge',
      'video1Title',
      'video2Title',
    ]);
    expect(recording!.toJson()).toEqual(entry('r'));
    // `toEqual` ignores the order of keys in an object, so the key lists are compared as arrays.
    expect(Object.keys(recording!.toJson())).toEqual(Object.keys(entry('r')));
  });

  it.each([
    { case: 'a path outside the app', bad: { mergedPath: '/etc/passwd' } },
    {
      case: 'a climb out of the folder',
      bad: { videoPath: `/data/user/0/court.trainer/code_cache/../../x.mp4` },
    },
    { case: 'an earlier video outside the app', bad: { compareSourceVideoPath: '/sdcard/x.mp4' } },
    { case: 'a missing key', bad: { width: undefined } },
    { case: 'a text for a number', bad: { videoTime: '4.2' } },
  ])('refuses $case: nothing resumes, the file stays', async ({ bad }) => {
    // The valid entry comes first on purpose: the whole list is decoded before any job is queued,
    // so the bad second entry holds back the first as well.
    const text = JSON.stringify([entry('ok'), { ...entry('bad'), ...bad }]);
    const m = await managerWithFile(text);
    await m.handleNotMergedVideo();
    await m.whenIdle();
    expect(t.bed.ffmpeg.runs).toEqual([]);
    // Comparing the raw text shows that the file was not even rewritten.
    expect(await t.bed.store.read(listPath())?.text()).toBe(text);
    expect(t.logs.some((l) => l.message.startsWith('RecordWidgetTaskManager | handleNotMergedVideo'))).toBe(
      true,
    );
  });

  it.each(['{"not": "a list"}', '[{"key": ', ''])('a broken list file %j loads as empty', async (text) => {
    // The helper awaits `loaded`, so getting past this line shows that a broken file does not make
    // loading reject.
    const m = await managerWithFile(text);
    await m.handleNotMergedVideo();
    expect(m.listManager.list).toEqual([]);
    expect(t.logs.some((l) => l.message.startsWith('加载文件出错: '))).toBe(true);
  });
});
