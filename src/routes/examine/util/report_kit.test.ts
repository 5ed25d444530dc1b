/*
 * Exercises the report's video box, its player, its value helpers and the comparison page's
 * fallback with scripted videos and a test file store. The store is bound again before each test,
 * and files are written to it before a ReportVideo is built, because the box derives its source
 * from the path and that store. From there loadVideo moves the box to loading, and the scripted
 * video decides whether a player or the unavailable box follows. Each ReportVideo is disposed at
 * the end, which stops its merge reaction and its lifecycle subscription.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import { ExamineRecord } from '../../../models/examine/examine_record';
import type { FileStore } from '../../../platform/files';
import { ExamineActionUIConfigItem, ExtendHintRule } from '../../../models/examine/examine_action_ui_config';
import { ExamineMemo } from '../../../models/examine/examine_memo';
import { RecordDataParser } from '../../../service/examine/record_data_parser';
import { TrainExamineBskReportCompareLogic, type CompareDeps } from '../examine_result_compare/logic';
import { PageLifecycle } from '../../../platform/app_lifecycle';
import { RecordingOrientation } from '../../../platform/orientation/recording_orientation';
import { ScriptedVideoPlayer } from '../../../platform/video/testing';
import {
  ALL_ORIENTATIONS,
  LANDSCAPE,
  PORTRAIT,
  type MyPlayerOptions,
} from '../../../widgets/my_player/my_player_controller';
import {
  changeMark,
  COMPARE_PLAYER,
  isCompareGood,
  isExtendHintVisible,
  oneDecimal,
  playableVideo,
  REPORT_PLAYER,
  ReportVideo,
  savableVideo,
  VIDEO_UNAVAILABLE,
  videoBoxOf,
  type ReportVideoDeps,
} from './report_kit';
import { DiskLikeBackend } from '../../../platform/files/testing';
import { bindExamineFiles } from './testing';

let folder = '';
let files: FileStore;

beforeEach(async () => {
  // The outer parentheses make this an assignment to the two shared variables; a statement that
  // begins with a brace would be read as a block.
  ({ files, folder } = await bindExamineFiles());
});

describe('the report video box', () => {
  // A running merge counts only while there is no video: the second row stays at 'play' although
  // merging is true, and the fifth row turns to 'loading' because nothing exists yet.
  it.each([
    // has video, requested, player built, merge running -> box
    [true, false, false, false, 'play'],
    [true, false, false, true, 'play'],
    [true, true, false, false, 'loading'],
    [true, true, true, false, 'player'],
    [false, false, false, true, 'loading'],
    [false, true, false, true, 'loading'],
    [false, false, false, false, 'none'],
  ] as const)('video %s, requested %s, player %s, merging %s: %s', (has, requested, player, merging, box) => {
    expect(videoBoxOf(has, requested, player, merging)).toBe(box);
  });

  // Here the fifth argument is true and outranks all but a merge without a video. Video and
  // request together gave 'loading' in the table above and give 'unavailable' here, while the last
  // row still loads.
  it.each([
    // has video, requested, player built, merging -> box of a video that cannot be played
    [false, false, false, false, 'unavailable'],
    [true, true, false, false, 'unavailable'],
    [true, false, false, false, 'unavailable'],
    [false, true, false, true, 'loading'],
  ] as const)(
    'unplayable, video %s, requested %s, player %s, merging %s: %s',
    (has, requested, player, merging, box) => {
      expect(videoBoxOf(has, requested, player, merging, true)).toBe(box);
    },
  );

  it('plays web addresses and own existing files only; a foreign path saves as no video', async () => {
    const own = `${folder}/result_run.mp4`;
    await files.write(own, new Blob(['v']));
    const foreign = `${files.folder('documents')}/result_run.mp4`;
    await files.write(foreign, new Blob(['v']));
    const cases = [own, `${folder}/result_gone.mp4`, foreign, 'https://cdn.example.com/a.mp4', '  ', ''];
    // Each pair is playable, then saved under the same path. The missing own file is not playable
    // but keeps its path, since saving checks only where it lies. Blanks turn into "" and so
    // differ from the input, while "" equals itself and gives true without being a video.
    expect(cases.map((p) => [playableVideo(p) !== undefined, savableVideo(p) === p])).toEqual([
      [true, true],
      [false, true],
      [false, false],
      [true, true],
      [false, false],
      [false, true],
    ]);
  });
});

describe('the report player', () => {
  async function playing(rule: MyPlayerOptions, width: number, height: number) {
    const video = new ScriptedVideoPlayer('https://v.example.com/run.mp4');
    const orientation = new RecordingOrientation();
    const lifecycle = new PageLifecycle();
    const box = new ReportVideo(
      video.url,
      {
        createVideo: () => video,
        orientation,
        lifecycle,
        isGenerating: () => false,
        mergeDone: () => false,
        mergeFailure: () => undefined,
      },
      rule,
    );
    box.loadVideo();
    video.ready(width, height);
    // The player is set only after build has awaited initialize, so it cannot be read right after
    // loadVideo. Waiting for playback as well lets callers start from a running video.
    await vi.waitFor(() => expect(box.player).toBeDefined());
    await vi.waitFor(() => expect(video.value.playing).toBe(true));
    return { video, orientation, lifecycle, box, player: box.player! };
  }

  // REPORT_PLAYER picks portrait only when the height exceeds the width, so 1000x1000 goes
  // landscape. COMPARE_PLAYER ignores the size, and 1080x1920 is landscape too.
  it.each([
    ['report', REPORT_PLAYER, 1920, 1080, LANDSCAPE],
    ['report', REPORT_PLAYER, 1080, 1920, PORTRAIT],
    ['report', REPORT_PLAYER, 1000, 1000, LANDSCAPE],
    ['comparison', COMPARE_PLAYER, 1080, 1920, LANDSCAPE],
    ['comparison', COMPARE_PLAYER, 1000, 1000, LANDSCAPE],
  ])(
    'the %s video of %ix%i turns full screen to %j, and allows every way with the bars after',
    async (_p, rule, w, h, allowed) => {
      const { orientation, player, box } = await playing(rule, w, h);
      await player.enterFullScreenOrientations();
      player.exitFullScreen();
      // Exactly two requests in this order: the rule's choice on entering, then all orientations
      // on leaving. A missing second request would leave the app locked to the video's direction.
      expect(orientation.requests).toEqual([[...allowed], [...ALL_ORIENTATIONS]]);
      expect(orientation.uiModes).toEqual(['immersiveSticky', 'edgeToEdge']);
      box.dispose();
    },
  );

  it("loads an app file by the page's URL of it, not by its path", async () => {
    const own = `${folder}/result_run.mp4`;
    await files.write(own, new Blob(['v']));
    const createVideo = vi.fn((url: string) => new ScriptedVideoPlayer(url));
    const box = new ReportVideo(
      own,
      {
        createVideo,
        orientation: new RecordingOrientation(),
        lifecycle: new PageLifecycle(),
        isGenerating: () => false,
        mergeDone: () => false,
        mergeFailure: () => undefined,
      },
      REPORT_PLAYER,
    );
    box.loadVideo();
    // No wait is needed, because build reaches createVideo before its first await. The comparison
    // also relies on objectUrl giving the same URL when asked twice for one path.
    expect(createVideo.mock.calls).toEqual([[files.objectUrl(own)]]);
    expect(createVideo.mock.calls[0]?.[0]).toMatch(/^blob:/);
    box.dispose();
  });

  it('pauses in the background and plays on return, but a video the player paused stays paused', async () => {
    const { video, lifecycle, box } = await playing(REPORT_PLAYER, 1920, 1080);
    // The box notes that the video was playing before it pauses it; the return plays only when
    // that note is set, and clears it.
    lifecycle.background();
    expect(video.value.playing).toBe(false);
    lifecycle.foreground();
    expect(video.value.playing).toBe(true);
    // Paused by hand, the video is not playing when the next background event arrives, so the note
    // stays false and the return leaves it alone.
    video.pause();
    lifecycle.background();
    lifecycle.foreground();
    expect(video.value.playing).toBe(false);
    box.dispose();
    lifecycle.background();
    lifecycle.foreground();
    // The two plays are the start and the first return. Neither the round after the manual pause
    // nor the one after dispose adds another.
    expect(video.calls.filter((c) => c === 'play')).toHaveLength(2);
  });
});

describe('a report video that is not there to play', () => {
  // By default the queue is idle and reports no failure; a test overrides only the members it is
  // about.
  const deps = (over: Partial<ReportVideoDeps> = {}): ReportVideoDeps => ({
    createVideo: (url) => new ScriptedVideoPlayer(url),
    orientation: new RecordingOrientation(),
    lifecycle: new PageLifecycle(),
    isGenerating: () => false,
    mergeDone: () => false,
    mergeFailure: () => undefined,
    ...over,
  });

  it('a file listed but gone from storage says "视频无法播放" and leaves the index; no download', async () => {
    const disk = new DiskLikeBackend();
    ({ files, folder } = await bindExamineFiles(disk));
    const own = `${folder}/result_run.mp4`;
    await files.write(own, new Blob(['v']));
    // The bytes go from the backend directly, so the store still lists the path until something
    // tries to read it.
    await disk.remove('code_cache/result_run.mp4');
    const box = new ReportVideo(own, deps(), REPORT_PLAYER);
    // The constructor starts the storage check itself, without loadVideo, and the check is
    // asynchronous, hence the wait.
    await vi.waitFor(() => expect(box.box).toBe('unavailable'));
    expect([box.unavailableText, box.source, files.exists(own)]).toEqual([
      VIDEO_UNAVAILABLE,
      undefined,
      false,
    ]);
    box.dispose();
  });

  it('a video the player cannot load says so instead of loading for ever', async () => {
    const own = `${folder}/result_run.mp4`;
    await files.write(own, new Blob(['not a video']));
    let video: ScriptedVideoPlayer | undefined;
    const box = new ReportVideo(
      own,
      deps({ createVideo: (url) => (video = new ScriptedVideoPlayer(url)) }),
      REPORT_PLAYER,
    );
    box.loadVideo();
    // The video is requested, has no player yet and is not marked unplayable, so the box loads.
    // The failure below makes initialize reject, and build then marks the video unplayable.
    expect(box.box).toBe('loading');
    video!.fail();
    await vi.waitFor(() => expect(box.box).toBe('unavailable'));
    expect(box.unavailableText).toBe(VIDEO_UNAVAILABLE);
    box.dispose();
  });

  // The reason is told only for paths ending in _compare.mp4; the run video further down gets one
  // general text.
  it.each([
    ['sourceMissing', '对比视频生成失败：之前的视频已不在本机'],
    ['currentMissing', '对比视频生成失败：本次的视频未能生成'],
    ['failed', '对比视频生成失败'],
  ] as const)('a comparison the queue could not make (%s) says "%s"', (reason, text) => {
    const compare = `${folder}/result_run_compare.mp4`;
    const mergeFailure = (path: string) => (path === compare ? { path, reason } : undefined);
    // No file is written at this path, so there is no source and the failure text is ready at
    // once, without waiting.
    const box = new ReportVideo(compare, deps({ mergeFailure }), COMPARE_PLAYER);
    expect([box.box, box.unavailableText]).toEqual(['unavailable', text]);
    box.dispose();
  });

  it('a run video the queue failed says "视频生成失败"; a merge still running shows the loading box', () => {
    const own = `${folder}/result_run.mp4`;
    const failure = { path: own, reason: 'failed' } as const;
    let generating = true;
    const box = new ReportVideo(
      own,
      deps({ mergeFailure: () => failure, isGenerating: () => generating }),
      REPORT_PLAYER,
    );
    // The failure is already reported here, but a running merge without a video is looked at
    // first, so the box still loads.
    expect(box.box).toBe('loading');
    // A plain variable is enough: read outside a MobX reaction, the box getter is computed anew
    // each time and sees the change.
    generating = false;
    expect([box.box, box.unavailableText]).toEqual(['unavailable', '视频生成失败']);
    box.dispose();
  });
});

describe('report values', () => {
  it.each([
    [3, '3.0'],
    [12.26, '12.3'],
    [0, '0.0'],
  ])('%d shows as %s', (value, text) => expect(oneDecimal(value)).toBe(text));

  it.each([
    [9, 'up'],
    [7, 'down'],
    [8, 'flat'],
  ] as const)('later %i against 8 is %s; the verdict is good only above', (later, mark) => {
    expect(changeMark(later, 8)).toBe(mark);
    // The argument orders differ: changeMark takes the later value first, isCompareGood the
    // earlier one. An equal 8 is 'flat' and therefore not good.
    expect(isCompareGood(8, later)).toBe(mark === 'up');
  });

  // The limit is inclusive, so 60 against 60 still shows the hint and 61 hides it. A missing
  // handScore counts as 0 and shows it.
  it.each([
    [{ handScore: 59 }, true],
    [{ handScore: 60 }, true],
    [{ handScore: 61 }, false],
    [{}, true],
  ])('the hint at passing score 60 with %j shows: %s', (score, shown) => {
    const record = new ExamineRecord();
    record.memo = ExamineMemo.fromJson({ score: { goalCount: 1, ...score } }, 1);
    const parser = new RecordDataParser();
    parser.bind(record);
    expect(
      isExtendHintVisible(
        new ExtendHintRule({ memoIndexPath: 'score.handScore', passingScore: 60, tip: '加油' }),
        parser,
      ),
    ).toBe(shown);
    expect(isExtendHintVisible(undefined, parser)).toBe(false);
  });
});

describe('the comparison without its earlier record', () => {
  it('says "对比记录加载失败" and gives way to the plain report of the later record', async () => {
    const later = Object.assign(new ExamineRecord(), { id: 30, lastId: 999 });
    const replaceByReport = vi.fn();
    // The record lookup rejects while the configuration lookup still answers. The object fills in
    // just part of each dependency, which is why it is cast through unknown.
    const deps = {
      examineService: {
        getExamineRecord: vi.fn().mockRejectedValue(new Error('记录不存在')),
        getExamineUIConfig: () => ExamineActionUIConfigItem.empty(),
      },
      wechat: { isWeChatInstalled: vi.fn(), shareWebPage: vi.fn() },
      replaceByReport,
      createVideo: vi.fn(),
      orientation: { setPreferredOrientations: vi.fn() },
      lifecycle: new PageLifecycle(),
      isGenerating: () => false,
      mergeDone: () => false,
      mergeFailure: () => undefined,
    } as unknown as CompareDeps;
    const logic = new TrainExamineBskReportCompareLogic(later, deps);
    await logic.loadCompareRecord();
    // Loading must end despite the rejection, and the page is replaced exactly once, with the
    // later record that was passed in.
    expect([logic.isLoading, logic.compareRecord, replaceByReport.mock.calls]).toEqual([
      false,
      undefined,
      [[later]],
    ]);
    expect(testApp().toastTexts()).toEqual(['对比记录加载失败']);
    logic.onClose();
  });
});
