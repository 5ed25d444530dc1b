import { makeAutoObservable, observableRef } from 'mobx';
import { checkRecordingPermissions } from '../../../widgets/camera/recording_permissions';
import { take, type Subscription } from 'rxjs';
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
} from './strategies/examine_mode_strategy';
import { PhysicalFitnessStrategy } from './strategies/physical_fitness_strategy';
import {
  ActionScoreEnum,
  type ActionScore,
  type JumpingJackActionScore,
} from '../../../service/visual_analysis/action_score';
import { PoseWholeDisplayCalculate } from '../../../service/visual_analysis/pose_whole_display_calculate';
import type { PoseWholeHoldingCalculate } from '../../../service/visual_analysis/pose_whole_holding_calculate';
import { DetectionWorkers } from '../../../service/visual_detection/detection_workers';
import type {
  BBox,
  CameraImage,
  DetectionResult,
  ObjectDetectorResult,
  PoseDetectorResult,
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
  WAIT_ACTION_NAME,
} from './const';
import { FadeUpAnimationStrategy } from './fade_up_animation_strategy';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { RunQueue } from './run_queue';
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
  strategy: ExamineModeStrategy = new DribbleStrikeStrategy();
  status: TrainingStatus = TrainingStatus.notStarted;
  tasks: ExamineTask[] = [];
  currentTask: ExamineTask | undefined = undefined;
  remainingSeconds = -1;
  goalCount = 0;
  bskCount = 0;
  lastBskData: BSKData | undefined = undefined;
  actionScore: ActionScore | undefined = undefined;
  jumpingJackActionScore: JumpingJackActionScore | undefined = undefined;
  ballResult: ObjectDetectorResult | undefined = undefined;
  poseResult: PoseDetectorResult | undefined = undefined;
  holdingCalculate: PoseWholeHoldingCalculate | undefined = undefined;
  holdingProgress = 0;
  displayCalculate: PoseWholeDisplayCalculate | undefined = undefined;
  signBox: BBox | undefined = undefined;
  tickCount = 0;
  readonly ballWorker;
  readonly poseWorker;
  showExitButton = false;
  negativeTipText = '';
  tipAnimationStrategy = new FadeUpAnimationStrategy();
  /** Drives the tip on screen; a new one for every tip. */
  negativeTipTextAnimation: AnimationController | undefined = undefined;
  lastTipTime = 0;
  waitText = '';
  waitCount = WAIT_ACTION_NAME;
  readonly lottieController = new AnimationController({ duration: 1000 });
  effectLeft = 0;
  effectTop = 0;
  readonly sevenColorGradientController = new AnimationController({ duration: 5000 });
  readonly topInset: number;
  balloonPool: BalloonData[] = [];
  readonly settleData = new SettleData();
  examineRecord: ExamineRecord | undefined = undefined;
  readonly recordingUtils: ExamineRecording;
  readonly bgMusicPlayer: AssetAudioPlayer;
  readonly voicePlayer: AssetAudioPlayer;
  voiceCompleteSubscription: Subscription | undefined = undefined;
  bleSubscription: Subscription | undefined = undefined;
  countdownTimer: ReturnType<typeof setInterval> | undefined = undefined;
  signBoxTimer: ReturnType<typeof setInterval> | undefined = undefined;
  exitButtonTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Bumped by every `update()`: views that draw from plain fields read it to redraw. */
  refreshCount = 0;
  /** Frames taken into the workers and frames dropped while they were busy. */
  framesDetected = 0;
  framesDropped = 0;
  /** Result lists handled, each followed by one redraw. */
  resultListCount = 0;
  /** Set once the page is gone: late timers and answers do nothing. */
  closed = false;
  readonly queue: RunQueue;
  readonly settlement: Settlement;
  private readonly workers: DetectionWorkers;
  private readonly bag = new DisposableStore();
  private tipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    item: ExamineItem,
    readonly deps: TrainExamineDeps,
  ) {
    this.item = item;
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
    makeAutoObservable<TrainExamineLogic, 'workers' | 'bag' | 'tipTimer'>(
      this,
      {
        item: false,
        deps: false,
        camera: false,
        workers: false,
        bag: false,
        tipTimer: false,
        queue: false,
        settlement: false,
        ballWorker: false,
        poseWorker: false,
        strategy: observableRef,
        tasks: observableRef,
        currentTask: observableRef,
        lastBskData: observableRef,
        actionScore: observableRef,
        jumpingJackActionScore: observableRef,
        ballResult: observableRef,
        poseResult: observableRef,
        holdingCalculate: false,
        displayCalculate: false,
        signBox: observableRef,
        tipAnimationStrategy: observableRef,
        negativeTipTextAnimation: observableRef,
        lottieController: false,
        sevenColorGradientController: false,
        balloonPool: false,
        settleData: false,
        examineRecord: observableRef,
        recordingUtils: false,
        bgMusicPlayer: false,
        voicePlayer: false,
        voiceCompleteSubscription: false,
        bleSubscription: false,
        countdownTimer: false,
        signBoxTimer: false,
        exitButtonTimer: false,
        framesDetected: false,
        framesDropped: false,
        resultListCount: false,
      },
      { autoBind: true },
    );
  }

  /** Start-up: strategy, orientation, permissions, camera, workers, frames, then the first run. */
  async onInit(): Promise<void> {
    const { deps } = this;
    this.balloonPool = createBalloonPool(BALLOON_COUNT);
    this.strategy = this.item.isNeedLinkBsk
      ? new DribbleStrikeStrategy()
      : new PhysicalFitnessStrategy(this.balloonPool, deps.screenContext, this);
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
    this.closed = true;
    const { deps } = this;
    const step = (name: string, run: () => Promise<unknown>) =>
      run().catch((e: unknown) => logger.e(`TrainExamineLogic | onClose ${name} : ${String(e)}`));
    void step('edgeToEdge', () => deps.orientation.setEnabledSystemUIMode(SystemUiMode.edgeToEdge));
    void step('stopTrain', () => this.queue.stopTrain());
    this.bag.dispose();
    this.queue.dispose();
    clearTimeout(this.exitButtonTimer);
    clearTimeout(this.tipTimer);
    this.sevenColorGradientController.dispose();
    this.lottieController.dispose();
    this.negativeTipTextAnimation?.dispose();
    void step('wakeLock', () => deps.wakeLock.disable());
    this.voiceCompleteSubscription?.unsubscribe();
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
    this.refreshCount += 1;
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
    if (this.workers.isBusy) {
      this.framesDropped += 1;
      return;
    }
    this.framesDetected += 1;
    this.workers.onFrame(image);
  }

  /** Every answer's result list goes to `_handleDetectResultData`; destroy answers stop their worker. */
  _handleDetectResult(workers: DetectionWorkers): void {
    this.bag.add(workers.resultLists.subscribe((list) => this._handleDetectResultData(list)));
  }

  /** The results of one answer, in order, then one redraw. */
  _handleDetectResultData(list: readonly DetectionResult[]): void {
    if (this.closed) return;
    this.resultListCount += 1;
    for (const result of list) {
      if (result.kind === 'object') {
        this.ballResult = result;
        const box = result.objects[0];
        if (box === undefined) continue;
        this.strategy.addBallData(box);
        if (this.holdingCalculate) this.holdingCalculate.ballBox = box;
      } else {
        this.poseResult = result;
        this.strategy.addKeyPoints(result.objects);
        this.holdingCalculate?.addKeyPoints(result.objects, result.width, result.height);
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
    this.voiceCompleteSubscription?.unsubscribe();
    return new Promise<void>((resolve, reject) => {
      this.voiceCompleteSubscription = this.voicePlayer.onPlayerComplete.pipe(take(1)).subscribe(() => {
        logger.d(`BaseTrainingRunningLogic | play complete : ${asset}`);
        void this.setBgMusicVolume(BG_VOLUME_FULL);
        resolve();
      });
      void this.setBgMusicVolume(BG_VOLUME_DUCKED);
      this.voicePlayer.play(asset).catch((e: unknown) => {
        this.voiceCompleteSubscription?.unsubscribe();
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
    if (this.voicePlayer.isPlaying || this.status !== TrainingStatus.inProgress) return;
    if (this.lastTipTime !== 0 && now - this.lastTipTime < TIP_INTERVAL_MS) return;
    if (this.remainingSeconds <= TIP_LAST_SECONDS) return;
    this.lastTipTime = now;
    try {
      const config = this.deps.examine.getExamineUIConfig(this.item.actionCode);
      if (this.actionScore) {
        const mark = this.actionScore.getInvalidActionScore(config);
        if (mark !== ActionScoreEnum.none) {
          this.showNegativeTipText(config.getNegativeTipText(mark.normCode), new FadeUpAnimationStrategy());
          await this.playAudio(config.getTipMp3(mark.normCode));
        }
      }
      if (this.jumpingJackActionScore) {
        const tip = this.jumpingJackActionScore.getActionScoreTip(config);
        this.showNegativeTipText(tip.tipText, new FadeUpAnimationStrategy());
        await this.playAudio(tip.tipMp3);
      }
    } catch (e) {
      console.log(`语音播报失败: ${String(e)}`);
    }
  }

  /** The tip rises and fades; it goes after 2 s. */
  showNegativeTipText(text: string, strategy: FadeUpAnimationStrategy): void {
    this.negativeTipText = text;
    this.tipAnimationStrategy = strategy;
    this.negativeTipTextAnimation?.dispose();
    this.negativeTipTextAnimation = strategy.createAnimation();
    this.negativeTipTextAnimation.forward(0);
    clearTimeout(this.tipTimer);
    this.tipTimer = setTimeout(() => {
      this.negativeTipText = '';
      this.update();
    }, TIP_SHOWN_MS);
  }

  /** A tap on the run area while a task runs: shows or hides "退出", gone again after 3 s. */
  showCenterBackWidget(): void {
    if (this.status !== TrainingStatus.inProgress) return;
    this.showExitButton = !this.showExitButton;
    clearTimeout(this.exitButtonTimer);
    this.exitButtonTimer = setTimeout(() => {
      this.showExitButton = false;
      this.update();
    }, EXIT_BUTTON_MS);
    this.update();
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

  settleDataToExamineRecord(): Promise<void> {
    return this.strategy.settleDataToExamineRecord(this);
  }

  settleRecord(best: number): Promise<void> {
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
