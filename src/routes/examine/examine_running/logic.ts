import { checkRecordingPermissions } from '../../../widgets/camera/recording_permissions';
import { action, makeObservable } from 'mobx';
import { take } from 'rxjs';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { AssetAudioPlayer } from '../../../platform/audio';
import { DeviceOrientation, SystemUiMode } from '../../../platform/orientation';
import type { ExamineRecord } from '../../../models/examine/examine_record';
import type { BSKData } from '../../../service/bluetooth/ball/bsk_data';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { ExamineItem } from '../../../service/examine/examine_item';
import type { ExamineTask } from '../../../service/examine/examine_task';
import { SettleData } from '../../../service/examine/settle_data';
import { TrainingStatus } from '../../../models/examine/training_status';
import { createBalloonPool, type BalloonData } from './strategies/balloon_data';
import { DribbleStrikeStrategy } from './strategies/dribble_strike_strategy';
import type {
  ExamineModeStrategy,
  ExaminePainter,
  ExamineStrategyLogic,
  StrategyScore,
} from './strategies/examine_mode_strategy';
import { PhysicalFitnessStrategy } from './strategies/physical_fitness_strategy';
import { ActionScoreEnum } from '../../../service/visual_analysis/action_score';
import { PoseWholeDisplayCalculate } from '../../../service/visual_analysis/pose_whole_display_calculate';
import { DetectionWorkers } from '../../../service/visual_detection/detection_workers';
import type {
  BBox,
  CameraImage,
  DetectionResult,
  ObjectDetectorResult,
} from '../../../models/detection/detection';
import { ExamineDribbleEnum } from '../../../enum/examine_dribble_enum';
import { AnimationController } from '../../../widgets/animation/animation_controller';
import { CameraLogicMixin } from '../../../widgets/camera/camera_logic_mixin';
import { ExamineUIUtils } from '../util/examine_ui_utils';
import {
  BALLOON_COUNT,
  BG_VOLUME_DUCKED,
  BG_VOLUME_FULL,
  EXAMINATION_TYPE,
  EXIT_BUTTON_MS,
  ExamineSound,
  TIP_INTERVAL_MS,
  TIP_LAST_SECONDS,
  TIP_SHOWN_MS,
} from './const';
import { FadeUpAnimationStrategy } from './fade_up_animation_strategy';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { RunQueue } from './run_queue';
import type { ExamineRunState } from './run_state';
import { Settlement, type SettlementHost } from './settlement';
import type { ExamineRecording, TrainExamineDeps } from './run_deps';
import type { RunHost } from './states';

const E = ExamineDribbleEnum;
/** Change and V actions of the examination codes, beside those the item's own groups hold. */
const K_CROSS_OVER = new Set([E.K_HightChange, E.K_AllHightV, E.K_AllLowV]);

export const PORTRAIT = [DeviceOrientation.portraitUp, DeviceOrientation.portraitDown] as const;

/**
 * The camera run page's controller: permissions, camera and detection workers, the strategy,
 * the state queue, voices and music, tips, the exit button, the recording and the settlement.
 */
export class TrainExamineLogic implements ExamineStrategyLogic, RunHost, SettlementHost {
  readonly item: ExamineItem;
  readonly camera: CameraLogicMixin;
  readonly balloonPool: BalloonData[] = createBalloonPool(BALLOON_COUNT);
  readonly strategy: ExamineModeStrategy;
  readonly ballWorker;
  readonly poseWorker;
  readonly sevenColorGradientController = new AnimationController({ duration: 5000 });
  readonly topInset: number;
  readonly settleData = new SettleData();
  readonly recordingUtils: ExamineRecording;
  readonly bgMusicPlayer: AssetAudioPlayer;
  readonly voicePlayer: AssetAudioPlayer;
  readonly queue: RunQueue;
  readonly settlement: Settlement;
  private readonly workers: DetectionWorkers;
  private readonly bag = new DisposableStore();
  /** The completion of the voice playing now. */
  private readonly voiceEnd = new DisposableStore();
  private readonly tipTimer = new DisposableStore();
  private readonly exitButtonTimer = new DisposableStore();
  private displayCalculate: PoseWholeDisplayCalculate | undefined;
  private lastTipTime = 0;
  private isClosed = false;

  constructor(
    item: ExamineItem,
    readonly deps: TrainExamineDeps,
  ) {
    this.item = item;
    this.strategy = item.isNeedLinkBsk
      ? new DribbleStrikeStrategy()
      : new PhysicalFitnessStrategy(this.balloonPool, deps.screenContext, this);
    this.camera = new CameraLogicMixin(deps.cameras, deps.lifecycle);
    this.workers = new DetectionWorkers(deps.pools, 'overlapped');
    this.ballWorker = this.workers.objectWorker;
    this.poseWorker = this.workers.poseWorker;
    this.bgMusicPlayer = deps.audioPlayer();
    this.voicePlayer = deps.audioPlayer();
    this.recordingUtils = deps.recording();
    this.topInset = deps.topInset;
    this.queue = new RunQueue(this);
    this.settlement = new Settlement(this);
    // One answer, one tip or one tap changes the run at once: the view redraws once for it.
    makeObservable(this, {
      _handleDetectResultData: action,
      showNegativeTipText: action,
      showCenterBackWidget: action,
    });
  }

  /** The run on the page as the view and the strategies read it; the queue owns it. */
  get run(): Readonly<ExamineRunState> {
    return this.queue.run;
  }

  /** Set once the page is gone: late timers and answers do nothing. */
  get closed(): boolean {
    return this.isClosed;
  }

  get status(): TrainingStatus {
    return this.run.status;
  }

  get goalCount(): number {
    return this.run.goalCount;
  }

  get bskCount(): number {
    return this.run.bskCount;
  }

  get lastBskData(): BSKData | undefined {
    return this.run.lastBskData;
  }

  get ballResult(): ObjectDetectorResult | undefined {
    return this.run.ballResult;
  }

  get currentTask(): ExamineTask | undefined {
    return this.run.currentTask;
  }

  /** The stored record of the last run, once the settlement has it. */
  get examineRecord(): ExamineRecord | undefined {
    return this.settlement.examineRecord;
  }

  /** Start-up: orientation, permissions, camera, workers, frames, then the first run. */
  async onInit(): Promise<void> {
    const { deps } = this;
    this.sevenColorGradientController.repeat();
    await deps.orientation.setPreferredOrientations([DeviceOrientation.landscapeLeft]);
    await deps.orientation.setEnabledSystemUIMode(SystemUiMode.immersiveSticky);
    if (!(await _checkPermission(deps)) || this.closed) return;
    await this.camera.onInit();
    if (this.closed) return;
    await deps.wakeLock.enable();
    this.bgMusicPlayer.setReleaseMode('stop');
    this.voicePlayer.setReleaseMode('stop');
    this.bag.add(
      this.voicePlayer.onPlayerStateChanged.subscribe((state) => logger.d(`playerAudio state: ${state}`)),
    );
    this.workers.create(deps.token());
    this._handleDetectResult(this.workers);
    this.camera.startImageStream((image) => this._detectImage(image));
    this.displayCalculate = new PoseWholeDisplayCalculate(() => this.update());
    // A run whose save the outbox sends later still gets its report while the page is open.
    this.bag.add(deps.examine.storedRuns.subscribe((stored) => this.settlement.onStored(stored)));
    void this.againTrain();
  }

  /** The page is gone: every timer, player, recording, camera and worker is released. */
  onClose(): void {
    this.isClosed = true;
    const { deps } = this;
    const step = (name: string, run: () => Promise<unknown>) =>
      run().catch((e: unknown) => logger.e(`TrainExamineLogic | onClose ${name} : ${String(e)}`));
    void step('edgeToEdge', () => deps.orientation.setEnabledSystemUIMode(SystemUiMode.edgeToEdge));
    void step('stopTrain', () => this.queue.stopTrain());
    this.bag.dispose();
    this.queue.dispose();
    this.exitButtonTimer.dispose();
    this.tipTimer.dispose();
    this.sevenColorGradientController.dispose();
    this.run.negativeTipTextAnimation?.dispose();
    void step('wakeLock', () => deps.wakeLock.disable());
    this.voiceEnd.dispose();
    for (const player of [this.voicePlayer, this.bgMusicPlayer]) {
      void step('player', () => player.stop());
      player.dispose();
    }
    this.strategy.dispose();
    // Mid-run the raw files go; after the completed state the recording has already ended.
    void step('recording', () => this.recordingUtils.stopRecording(true));
    void step('camera', () => this.camera.onClose());
    void step('workers', () => this.workers.destroy());
    void step('portrait', () => deps.orientation.setPreferredOrientations(PORTRAIT));
  }

  get isLandscape(): boolean {
    return true;
  }

  /** A frame is in the workers. */
  get isDetecting(): boolean {
    return this.workers.isBusy;
  }

  get rotationAngle(): number {
    return this.sevenColorGradientController.value * 6.28318;
  }

  /** Tells the page to redraw. */
  update(): void {
    this.queue.run.redraw();
  }

  scored(score: StrategyScore): void {
    this.queue.run.scored(score);
  }

  getSportMode(): SportMode {
    const { item } = this;
    if (item.isBelongChange || item.isBelongSingleV || K_CROSS_OVER.has(item.action)) {
      logger.d('getSportMode crossOver');
      return SportMode.crossOver;
    }
    logger.d('getSportMode dibble');
    return SportMode.dibble;
  }

  getShowBskSignBBox(): BBox | undefined {
    return this.strategy.getShowBskSignBBox(this);
  }

  getActionEffectWidget(): ExaminePainter {
    return this.strategy.buildActionEffect(this);
  }

  formatSeconds(seconds: number): string {
    return formatDuration(seconds, DurationFormats.shortClock);
  }

  getLevelImage(): string {
    return ExamineUIUtils.getLevelImage(this.strategy.getLevel(this));
  }

  /** One camera frame: into both workers at once, or dropped while they hold one. */
  _detectImage(image: CameraImage): void {
    if (this.closed) return;
    const busy = this.workers.isBusy;
    this.queue.run.frameTaken(busy);
    if (!busy) this.workers.onFrame(image);
  }

  /** Every answer's result list goes to `_handleDetectResultData`; destroy answers stop their worker. */
  _handleDetectResult(workers: DetectionWorkers): void {
    this.bag.add(workers.resultLists.subscribe((list) => this._handleDetectResultData(list)));
  }

  /** The results of one answer, in order, then one redraw. */
  _handleDetectResultData(list: readonly DetectionResult[]): void {
    if (this.closed) return;
    const { run, holdingCalculate } = this.queue;
    run.resultListHandled();
    for (const result of list) {
      run.detected(result);
      if (result.kind === 'object') {
        const box = result.objects[0];
        if (box === undefined) continue;
        this.strategy.addBallData(box);
        if (holdingCalculate) holdingCalculate.ballBox = box;
      } else {
        this.strategy.addKeyPoints(result.objects);
        holdingCalculate?.addKeyPoints(result.objects, result.width, result.height);
        this.displayCalculate?.addKeyPoints(result.objects);
      }
    }
    this.update();
  }

  /**
   * Plays a voice or sound to its end; the background music is ducked meanwhile. A sound
   * started later replaces this one, whose future then never completes.
   */
  playAudio(path: string): Promise<void> {
    const asset = path.replaceAll('assets/', '');
    logger.d(`BaseTrainingRunningLogic | play : ${asset}`);
    this.voiceEnd.clear();
    return new Promise<void>((resolve, reject) => {
      this.voiceEnd.add(
        this.voicePlayer.onPlayerComplete.pipe(take(1)).subscribe(() => {
          logger.d(`BaseTrainingRunningLogic | play complete : ${asset}`);
          void this.setBgMusicVolume(BG_VOLUME_FULL);
          resolve();
        }),
      );
      void this.setBgMusicVolume(BG_VOLUME_DUCKED);
      this.voicePlayer.play(asset).catch((e: unknown) => {
        this.voiceEnd.clear();
        reject(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  setBgMusicVolume(volume: number): Promise<void> {
    return this.bgMusicPlayer.setVolume(volume);
  }

  stopBgMusic(): Promise<void> {
    return this.bgMusicPlayer.stop();
  }

  /** One of the two pieces, by chance; played once from the start. */
  async initBackgroundMusic(): Promise<void> {
    const random = this.deps.random ?? Math.random;
    const pieces = ExamineSound.background;
    const path = pieces[Math.floor(random() * pieces.length)] ?? pieces[0];
    logger.d(`BaseTrainingRunningLogic | play showTransitionTip : ${this.bgMusicPlayer.volume}`);
    await this.bgMusicPlayer.play(path.replaceAll('assets/', ''));
  }

  /** A tip for the last scored dribble or judged jump: training items only, at most one in 7 s. */
  async checkAndShowTip(): Promise<void> {
    const now = Date.now();
    if (this.item.examineType === EXAMINATION_TYPE) return;
    const { run } = this;
    if (this.voicePlayer.isPlaying || run.status !== TrainingStatus.inProgress) return;
    if (this.lastTipTime !== 0 && now - this.lastTipTime < TIP_INTERVAL_MS) return;
    if (run.remainingSeconds <= TIP_LAST_SECONDS) return;
    this.lastTipTime = now;
    try {
      const config = this.deps.examine.getExamineUIConfig(this.item.actionCode);
      if (run.actionScore) {
        const mark = run.actionScore.getInvalidActionScore(config);
        if (mark !== ActionScoreEnum.none) {
          this.showNegativeTipText(config.getNegativeTipText(mark.normCode), new FadeUpAnimationStrategy());
          await this.playAudio(config.getTipMp3(mark.normCode));
        }
      }
      if (run.jumpingJackActionScore) {
        const tip = run.jumpingJackActionScore.getActionScoreTip(config);
        this.showNegativeTipText(tip.tipText, new FadeUpAnimationStrategy());
        await this.playAudio(tip.tipMp3);
      }
    } catch (e) {
      console.log(`语音播报失败: ${String(e)}`);
    }
  }

  /** The tip rises and fades; it goes after 2 s. */
  showNegativeTipText(text: string, strategy: FadeUpAnimationStrategy): void {
    const { run } = this.queue;
    run.negativeTipTextAnimation?.dispose();
    const animation = strategy.createAnimation();
    run.tipShown(text, strategy, animation);
    animation.forward(0);
    this.tipTimer.clear();
    this.tipTimer.setTimeout(() => {
      run.tipGone();
      run.redraw();
    }, TIP_SHOWN_MS);
  }

  /** A tap on the run area while a task runs: shows or hides "退出", gone again after 3 s. */
  showCenterBackWidget(): void {
    const { run } = this.queue;
    if (run.status !== TrainingStatus.inProgress) return;
    run.exitButtonShown(!run.showExitButton);
    this.exitButtonTimer.clear();
    this.exitButtonTimer.setTimeout(() => {
      run.exitButtonShown(false);
      run.redraw();
    }, EXIT_BUTTON_MS);
    run.redraw();
  }

  /** "返回" and "退出": the page closes. */
  back(): void {
    this.deps.navigator.back();
  }

  // The state queue.

  againTrain(): Promise<void> {
    return this.queue.againTrain();
  }

  startDribbleTrainingCalculate(task: ExamineTask): void {
    this.strategy.startDribbleTrainingCalculate(this, task);
  }

  // The settlement.

  beginRun(): void {
    this.settlement.beginRun();
  }

  settle(): Promise<void> {
    this.settlement.begin();
    return this.settleDataToExamineRecord();
  }

  /** The strategy's total goes into the hand-over; then the best, growth, upload and comparison. */
  settleDataToExamineRecord(): Promise<void> {
    const { settle, best } = this.strategy.settleTotal(this);
    Object.assign(this.settleData, settle);
    return this.settlement.settleRecord(best);
  }

  checkReport(): Promise<void> {
    return this.settlement.checkReport();
  }

  endRecording(): Promise<boolean> {
    return this.queue.endRecording();
  }
}

/** Camera, microphone, storage, one after another; a refusal closes the page with its toast. */
/** Camera, microphone and storage in turn; a refusal closes the page with its long toast. */
export function _checkPermission(deps: TrainExamineDeps): Promise<boolean> {
  const { permissions } = deps;
  return checkRecordingPermissions({ ...permissions, settings: permissions }, () => deps.navigator.back());
}
