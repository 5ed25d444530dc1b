import { makeAutoObservable, reaction, type IReactionDisposer } from 'mobx';
import { AppConfig } from '../../../config/app_config';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { Subscription } from 'rxjs';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { ScreenOrientation } from '../../../platform/orientation';
import { platform } from '../../../platform/platform';
import type { VideoPlayerController, VideoPlayerFactory } from '../../../platform/video';
import type { WechatSdk } from '../../../platform/wechat';
import type { ExtendHintRule } from '../../../models/examine/examine_action_ui_config';
import type { MergeFailure } from '../../../service/record/video_merge_operate';
import type { RecordDataParser } from '../../../service/examine/record_data_parser';
import { ExaminePathUtils } from '../../../service/examine/examine_path_utils';
import { FileUtils } from '../../../utils/media/file_utils';
import { GalleryUtils } from '../../../widgets/gallery/gallery_utils';
import { capturePng } from '../../../widgets/capture/capture_png';
import {
  ALL_ORIENTATIONS,
  LANDSCAPE,
  MyPlayerController,
  PORTRAIT,
  type MyPlayerOptions,
} from '../../../widgets/my_player/my_player_controller';
import { recordCount } from './examine_record_text';
import { ExamineUIUtils } from './examine_ui_utils';

/** What the report shows at the top for its video. */
export type VideoBox = 'player' | 'play' | 'loading' | 'unavailable' | 'none';

/**
 * The player once asked for (the loading box until it exists), the play box, the merge's loading
 * box, the box saying the video cannot be played, or nothing. A video that cannot be played
 * is told at once, unless a merge still makes it.
 */
export function videoBoxOf(
  hasVideo: boolean,
  requested: boolean,
  hasPlayer: boolean,
  generating: boolean,
  unavailable = false,
): VideoBox {
  if (generating && !hasVideo) return 'loading';
  if (unavailable) return 'unavailable';
  if (hasVideo) return requested ? (hasPlayer ? 'player' : 'loading') : 'play';
  return 'none';
}

export const VIDEO_UNAVAILABLE = '视频无法播放';

/** What the video box says of a video the merge queue could not make. */
export function mergeFailureText(failure: MergeFailure): string {
  if (!failure.path.endsWith(COMPARE_SUFFIX)) return '视频生成失败';
  if (failure.reason === 'sourceMissing') return '对比视频生成失败：之前的视频已不在本机';
  if (failure.reason === 'currentMissing') return '对比视频生成失败：本次的视频未能生成';
  return '对比视频生成失败';
}

const isWebAddress = (path: string) => path.startsWith('http');
const COMPARE_SUFFIX = '_compare.mp4';

/** A web address, or one of the app's own examination files that exists; a foreign path is no video. */
export function playableVideo(path: string): string | undefined {
  if (path.trim() === '') return undefined;
  if (isWebAddress(path)) return path;
  return ExaminePathUtils.isOwnMediaPath(path) && FileUtils.isFileExist(path) ? path : undefined;
}

/** What the player loads: a web address as it is, a file of the app by the page's URL of it. */
function playerUrl(source: string | undefined): string | undefined {
  const data = ExamineUIUtils.createVideoDataSource(source ?? '');
  if (data === undefined) return undefined;
  return data.kind === 'network' ? data.url : platform().files.objectUrl(data.path);
}

/** The path handed to the gallery save: a foreign local path becomes "", which saves nothing. */
export const savableVideo = (path: string): string =>
  isWebAddress(path) || ExaminePathUtils.isOwnMediaPath(path) ? path : '';

/** A value of the later record against the same value of the earlier one. */
export type ChangeMark = 'up' | 'down' | 'flat';

export const changeMark = (later: number, earlier: number): ChangeMark =>
  later > earlier ? 'up' : later < earlier ? 'down' : 'flat';

/** Better only when the later total is above the earlier one; equal is the "bad" verdict. */
export const isCompareGood = (earlierVal: number, laterVal: number): boolean => earlierVal < laterVal;

/** The extra hint shows while the memo value (missing counts 0) is at most the rule's passing score. */
export function isExtendHintVisible(rule: ExtendHintRule | undefined, parser: RecordDataParser): boolean {
  if (!rule) return false;
  const found = parser.parseMemo(rule.memoIndexPath);
  const value = typeof found === 'number' && Number.isFinite(found) ? found : 0;
  return value <= rule.passingScore;
}

export const oneDecimal = (value: number): string => value.toFixed(1);

/** One of a dribble record's three values: its icon, its text, its label and the number it compares. */
export interface DribbleValue {
  readonly icon: string;
  readonly text: string;
  readonly label: string;
  readonly value: number;
}

/** The count, the fluency and the power of a dribble record, as its reports show them. */
export function dribbleValues(record: ExamineRecord): readonly DribbleValue[] {
  const count = recordCount(record);
  return [
    { icon: 'assets/image/image/icon_score_dribble.png', text: String(count), label: '运球数', value: count },
    {
      icon: 'assets/image/image/icon_score_fluency.png',
      text: oneDecimal(record.dribbleFluency),
      label: '流畅度',
      value: record.dribbleFluency,
    },
    {
      icon: 'assets/image/image/icon_score_strength.png',
      text: oneDecimal(record.dribblePower),
      label: '力量(kg)',
      value: record.dribblePower,
    },
  ];
}

export const reportShareUrl = (id: number): string => `${AppConfig.webBasicUrl}/#/examine-report?id=${id}`;

export const compareShareUrl = (id: number, lastId: number): string =>
  `${AppConfig.webBasicUrl}/#/training-report?currentId=${id}&lastId=${lastId}`;

/**
 * The report's own video fills its box; full screen, without the system bars, turns tall ones
 * portrait and any other landscape.
 */
export const REPORT_PLAYER: MyPlayerOptions = {
  fit: 'fill',
  fullScreen: {
    enter: (width, height) => (height > width ? PORTRAIT : LANDSCAPE),
    after: ALL_ORIENTATIONS,
    systemBars: true,
  },
};

/** The before/after video, letter-boxed in its square; full screen, without the system bars, always landscape. */
export const COMPARE_PLAYER: MyPlayerOptions = {
  fullScreen: { enter: () => LANDSCAPE, after: ALL_ORIENTATIONS, systemBars: true },
};

export interface ReportVideoDeps {
  createVideo: VideoPlayerFactory;
  orientation: ScreenOrientation;
  /** The video pauses while the app is in the background. */
  lifecycle: AppLifecycle;
  /** Whether the merge queue still makes the video. */
  isGenerating: () => boolean;
  /** The merge queue's done flag. */
  mergeDone: () => boolean;
  /** Why the merge queue did not make the video at a path, when it tried this session. */
  mergeFailure: (path: string) => MergeFailure | undefined;
}

/**
 * The video box of a report: play box, player after the tap, and a rebuild when a merge ends.
 * A video playing when the app goes to the background pauses, and plays again on return.
 */
export class ReportVideo {
  videoLoadRequested = false;
  player: MyPlayerController | undefined = undefined;
  /** The video is listed but cannot be read or played. */
  private unplayable = false;
  /** Raised when a merge ends, so the box looks at the files again. */
  private checks = 0;
  private video: VideoPlayerController | undefined;
  private readonly worker: IReactionDisposer;
  private readonly lifecycle: Subscription;
  private pausedByBackground = false;

  constructor(
    private readonly path: string,
    private readonly deps: ReportVideoDeps,
    private readonly playerOptions: MyPlayerOptions,
  ) {
    makeAutoObservable<
      ReportVideo,
      'path' | 'deps' | 'playerOptions' | 'video' | 'worker' | 'lifecycle' | 'pausedByBackground'
    >(
      this,
      {
        path: false,
        deps: false,
        playerOptions: false,
        video: false,
        worker: false,
        lifecycle: false,
        pausedByBackground: false,
        player: false,
      },
      { autoBind: true },
    );
    this.worker = reaction(deps.mergeDone, (done) => {
      if (!done) return;
      this.checks += 1;
      // The merge may have written the file anew.
      this.setUnplayable(false);
      void this.checkStored();
      if (this.videoLoadRequested && this.source !== undefined) void this.build();
    });
    this.lifecycle = deps.lifecycle.changes.subscribe((state) => this.onLifecycle(state));
    void this.checkStored();
  }

  /** A listed file that cannot be read leaves the index, and the box says so. */
  private async checkStored(): Promise<void> {
    const source = this.source;
    if (source === undefined || isWebAddress(source)) return;
    if (!(await platform().files.readable(source))) this.setUnplayable(true);
  }

  private setUnplayable(unplayable: boolean): void {
    this.unplayable = unplayable;
    this.checks += 1;
  }

  /** Why there is no video to play, when the player should be told. */
  get unavailableText(): string | undefined {
    void this.checks;
    if (this.unplayable) return VIDEO_UNAVAILABLE;
    if (this.source !== undefined) return undefined;
    const failure = this.deps.mergeFailure(this.path);
    return failure === undefined ? undefined : mergeFailureText(failure);
  }

  private onLifecycle(state: AppLifecycleState): void {
    const video = this.video;
    if (state === 'paused') {
      this.pausedByBackground = video?.value.playing === true;
      if (this.pausedByBackground) video?.pause();
    } else if (this.pausedByBackground) {
      this.pausedByBackground = false;
      video?.play().catch((e: unknown) => logger.w(`ReportVideo | play on return : ${String(e)}`));
    }
  }

  get source(): string | undefined {
    void this.checks;
    return playableVideo(this.path);
  }

  get box(): VideoBox {
    void this.checks;
    return videoBoxOf(
      this.source !== undefined,
      this.videoLoadRequested,
      this.player !== undefined,
      this.deps.isGenerating(),
      this.unavailableText !== undefined,
    );
  }

  loadVideo(): void {
    this.videoLoadRequested = true;
    void this.build();
  }

  pauseIfPlaying(): void {
    if (this.video?.value.playing) this.video.pause();
  }

  private async build(): Promise<void> {
    const url = playerUrl(this.source);
    if (url === undefined) return;
    this.disposeVideo();
    const video = this.deps.createVideo(url);
    this.video = video;
    try {
      await video.initialize();
    } catch (e) {
      logger.w(`ReportVideo | initialize : ${String(e)}`);
      if (this.video === video) this.setUnplayable(true);
      return;
    }
    if (this.video !== video) return;
    const player = new MyPlayerController(video, this.deps.orientation, this.playerOptions);
    // The player view starts without looping; reports loop their video.
    video.setLooping(true);
    this.setPlayer(player);
  }

  private setPlayer(player: MyPlayerController | undefined): void {
    this.player = player;
    this.checks += 1;
  }

  private disposeVideo(): void {
    this.video?.dispose();
    this.video = undefined;
    this.pausedByBackground = false;
    this.setPlayer(undefined);
  }

  dispose(): void {
    this.worker();
    this.lifecycle.unsubscribe();
    this.disposeVideo();
  }
}

export type ReportWechat = Pick<WechatSdk, 'isWeChatInstalled' | 'shareWebPage'>;

/** The saves and the share of a report page; either save disables the save button until it ends. */
export class ReportActions {
  isSaving = false;

  constructor(private readonly wechat: ReportWechat) {
    makeAutoObservable<ReportActions, 'wechat'>(this, { wechat: false }, { autoBind: true });
  }

  /** "保存报告": the region as a picture in the gallery. */
  async onSaveReport(region: HTMLElement | null): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    try {
      if (!region) throw new Error('the report is not drawn yet');
      const saved = await GalleryUtils.takeScreenshotToGallery({
        toPng: async (ratio) =>
          new Blob([(await capturePng(region, ratio)) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      });
      showToast(saved ? '保存成功' : '保存失败');
    } catch (e) {
      logger.e(`ReportActions | onSaveReport : ${String(e)}`);
      showToast('保存失败');
    } finally {
      this.setSaving(false);
    }
  }

  async onSaveVideo(path: string): Promise<boolean> {
    this.isSaving = true;
    try {
      return await GalleryUtils.saveVideoToGallery(savableVideo(path));
    } finally {
      this.setSaving(false);
    }
  }

  /** Shares the web report to a chat; a failure only logs. */
  async shareToWechat(url: string): Promise<boolean> {
    try {
      if (!(await this.wechat.isWeChatInstalled())) throw new Error('微信未安装');
      return await this.wechat.shareWebPage({
        webpageUrl: url,
        title: '澜岳跃动',
        description: '步步为赢，事事皆成',
        thumbnailAsset: 'assets/image/image/ic_app_logo.png',
        compressThumbnail: true,
        scene: 'session',
      });
    } catch (e) {
      logger.w(`ReportActions | shareToWechat : ${String(e)}`);
      return false;
    }
  }

  private setSaving(saving: boolean): void {
    this.isSaving = saving;
  }
}
