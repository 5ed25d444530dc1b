import { makeAutoObservable, observableRef } from 'mobx';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { ExamineStat } from '../../../models/examine/examine_stat';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { ScreenOrientation } from '../../../platform/orientation';
import type { VideoPlayerController, VideoPlayerFactory } from '../../../platform/video';
import type { ExamineItem, TextItem } from '../../../service/examine/examine_item';
import type { ExamineService } from '../../../service/examine/examine_service';
import type { BLEService } from '../../../service/bluetooth/link/ble_service';
import { BLEType } from '../../../service/bluetooth/link/ble_type';
import type { DeviceConnectionManager } from '../../../service/bluetooth/link/device_connection_manager';
import { dribbleLevelOf, jumpingJackLevelOf } from '../../../service/visual_analysis/total_score';
import {
  checkRecordingPermissions,
  type RecordingPermissionPorts,
} from '../../../widgets/camera/recording_permissions';
import { MyPlayerController } from '../../../widgets/my_player/my_player_controller';
import { RouteName } from '../../../config/route_names';
import { ExamineUIUtils } from '../util/examine_ui_utils';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';

export interface ExamineReadyDeps {
  readonly examine: Pick<ExamineService, 'getExamineStat'>;
  readonly basketball: Pick<BLEService, 'findConnectDeviceUuid'>;
  readonly connector: Pick<DeviceConnectionManager, 'ensureDeviceConnected'>;
  readonly permissions: RecordingPermissionPorts;
  /** Makes sure the detection models are there; never fails. */
  readonly prepareModels: () => Promise<void>;
  readonly navigator: Pick<Navigator, 'to' | 'back'>;
  readonly createVideo: VideoPlayerFactory;
  readonly orientation: ScreenOrientation;
  readonly lifecycle: AppLifecycle;
}

/** Fitness items (data type 2) store a jumping-jack score as their best. */
const FITNESS_DATA_TYPE = 2;

/** The grade letter of a best value; "-" while there is no result yet. */
export function bestGradeOf(dataType: number, best: number): string {
  if (best < 1) return '-';
  return dataType === FITNESS_DATA_TYPE ? jumpingJackLevelOf(best) : dribbleLevelOf(best);
}

/**
 * "/train/examine/examineReady": one camera training or examination before its run: the
 * player's statistics (fetched every time the page comes into view), the demonstration video,
 * the rules, and the start, which checks the models, the permissions and the ball first.
 */
export class TrainExamineReadyLogic {
  examineStat: ExamineStat | undefined = undefined;
  isRuleExpanded = false;
  isVideoLoaded = false;
  /** The demonstration video's player, built when the statistics arrive after play was asked. */
  videoController: MyPlayerController | undefined = undefined;
  private video: VideoPlayerController | undefined = undefined;
  /** A start is under way; a second tap waits for it. */
  private starting = false;
  private readonly disposables = new DisposableStore();

  constructor(
    private readonly deps: ExamineReadyDeps,
    readonly examineItem: ExamineItem | undefined,
  ) {
    makeAutoObservable<TrainExamineReadyLogic, 'deps' | 'disposables' | 'video' | 'starting'>(
      this,
      {
        deps: false,
        disposables: false,
        examineItem: false,
        video: false,
        starting: false,
        videoController: observableRef,
        examineStat: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.disposables.add(
      this.deps.lifecycle.changes.subscribe((state) => {
        if (state === 'paused') this.onPaused();
      }),
    );
  }

  onClose(): void {
    this.releasePlayer();
    this.disposables.dispose();
  }

  get rules(): readonly TextItem[] {
    return this.examineItem?.textGroups ?? [];
  }

  /** The rules on the page: the first one until the list is expanded. */
  get shownRules(): readonly TextItem[] {
    return this.isRuleExpanded ? this.rules : this.rules.slice(0, 1);
  }

  get trainingCount(): string {
    return String(this.examineStat?.totalCount ?? 0);
  }

  get trainingDescription(): string {
    return this.examineItem ? formatDuration(this.examineItem.duration, DurationFormats.minuteWords) : '';
  }

  get isExamination(): boolean {
    return this.examineItem?.examineType === 1;
  }

  get bestGrade(): string {
    return bestGradeOf(this.examineItem?.dataType ?? 0, this.examineStat?.examineVal ?? 0);
  }

  /** The player is shown once play was asked and it has its first frame. */
  get isPlayerShown(): boolean {
    return this.isVideoLoaded && this.videoController?.video.value.initialized === true;
  }

  viewWillAppear(): void {
    void this.getExamineStat();
  }

  viewWillDisappear(): void {
    this.pauseVideoIfNeed();
  }

  onPaused(): void {
    this.pauseVideoIfNeed();
  }

  async getExamineStat(): Promise<void> {
    const item = this.examineItem;
    if (!item) return;
    try {
      const stat = await this.deps.examine.getExamineStat(item.actionCode, item.examineType);
      logger.d(
        `getTrainingInfo ........... totalCount : ${stat.totalCount} , examineVal : ${stat.examineVal}`,
      );
      this.setStat(stat);
    } catch (e) {
      logger.e(`TrainExamineReadyLogic | getExamineStat : ${String(e)}`);
    }
  }

  loadVideo(): void {
    this.isVideoLoaded = true;
    // Without statistics yet the player is built when they arrive.
    if (this.examineStat) this.buildPlayer();
  }

  switchExpand(): void {
    this.isRuleExpanded = !this.isRuleExpanded;
  }

  isNeedLinkDevice(): boolean {
    if (!this.examineItem) throw new Error('TrainExamineReadyLogic | isNeedLinkDevice : no item');
    return this.examineItem.isNeedLinkBsk;
  }

  pauseVideoIfNeed(): void {
    if (this.isVideoLoaded && this.video?.value.playing) this.video.pause();
  }

  async startTraining(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.start();
    } finally {
      this.starting = false;
    }
  }

  private async start(): Promise<void> {
    const item = this.examineItem;
    if (item && !item.hasMotionRule()) {
      showToast('当前功能即将推出，敬请期待');
      return;
    }
    if (!(await this.prepareTrain())) {
      showToast('请先允许摄像头和麦克风权限');
      return;
    }
    if (!item) return;
    if (this.isNeedLinkDevice() && this.deps.basketball.findConnectDeviceUuid() === '') {
      showToast('请先连接篮球');
      this.pauseVideoIfNeed();
      if (!(await this.deps.connector.ensureDeviceConnected(BLEType.Basketball))) return;
    }
    this.pauseVideoIfNeed();
    void this.deps.navigator.to(RouteName.examineBsk, item);
  }

  /** The models, then the permissions; a refused permission closes the page. */
  async prepareTrain(): Promise<boolean> {
    await this.deps.prepareModels();
    return checkRecordingPermissions(this.deps.permissions, () => this.deps.navigator.back());
  }

  private setStat(stat: ExamineStat): void {
    this.examineStat = stat;
    // Every answer after play was asked starts the video again from the beginning.
    if (this.isVideoLoaded) this.buildPlayer();
  }

  private buildPlayer(): void {
    this.releasePlayer();
    const source = ExamineUIUtils.createVideoDataSource(this.examineItem?.demonstrationVideoURL ?? '');
    if (!source) return;
    const video = this.deps.createVideo(source.kind === 'network' ? source.url : source.path);
    this.video = video;
    this.videoController = new MyPlayerController(video, this.deps.orientation);
    // The player view starts without looping; the demonstration loops.
    video.setLooping(true);
  }

  private releasePlayer(): void {
    this.video?.dispose();
    this.video = undefined;
    this.videoController = undefined;
  }
}
