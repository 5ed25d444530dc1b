import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Observable } from 'rxjs';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import { errorText } from '../../../http/errors';
import type { AssetAudioPlayer } from '../../../platform/audio';
import type { BLEService } from '../../../service/bluetooth/link/ble_service';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import type { AiSuggest } from '../../../models/train/suggest';
import type { TrainState } from '../../../models/train/train_state';
import type { TrainingData } from '../../../models/train/training_data';
import { RunningState } from '../../../models/train/training_mode';
import { AnimationController } from '../../../widgets/animation/animation_controller';
import { askForNextFrame } from '../../../widgets/animation/frame_ticker';
import { playSound, TrainSound } from '../train_sounds';
import {
  COUNT_DOWN_STEP_MS,
  CountDownImage,
  ENDING_SOUND_LEAD_MS,
  RunningMsg,
  SHADOW_MS,
  SLIDE_MS,
} from './const';
import { followDevice, reconnectDevice } from './device_link';
import { ReconnectStatusController } from './reconnect_status_controller';
import { confirmEnd, confirmLeave } from './running_dialogs';

/** What a running screen drives of a training engine (the ball's facade or the rope's engine). */
export interface RunningEngine {
  startTrain(): Promise<void>;
  pauseTrain(): void;
  resumeTrain(): void;
  stopTrain(): Promise<void>;
  cancelTrain(): Promise<void>;
  formatRunningTime(ms: number): string;
  readonly trainStateStream: Observable<TrainState>;
  readonly dataStream: Observable<TrainingData>;
}

/** What a running screen uses of its device's service: the connected device and a reconnect. */
export type RunningDevice = Pick<
  BLEService,
  'connectedDeviceStream' | 'findConnectDeviceUuid' | 'findDevice' | 'connect'
>;

export interface BaseRunningDeps<E extends RunningEngine, V extends RunningDevice> {
  readonly train: E;
  readonly device: V;
  /** The screen's own player; disposed with the screen. */
  readonly audio: AssetAudioPlayer;
  readonly navigator?: Navigator;
}

/**
 * Where a running screen stands: counting down, waiting for the run to start, following it,
 * or past its end (done or cancelled).
 */
export type RunningPhase = 'countDown' | 'starting' | 'running' | 'paused' | 'ended';

/**
 * What every running screen shares, ball or rope: the count-down that starts the run, the run's
 * states and samples, pauses by the player and by a lost device, the end and leave
 * confirmations, the reconnect, the sounds, and at the end the result screen in place of this
 * one. `D` is the kind of sample the screen keeps.
 */
export abstract class BaseRunningLogic<
  D extends TrainingData,
  E extends RunningEngine,
  V extends RunningDevice = RunningDevice,
> {
  /** The class name in log lines. */
  protected abstract readonly tag: string;
  /** The tag of the device-lost dialog. */
  abstract readonly dialogTag: string;

  countDown = 1;
  /** The advice shown in the bubble; empty where the engine gives none. */
  aiSuggest: AiSuggest = { id: '', text: '' };
  /** The latest run state since the screen opened. */
  trainState: TrainState | undefined = undefined;
  /** The latest sample of the kind this screen keeps. */
  trainData: D | undefined = undefined;
  /** Runs once, from count-down -1; its end starts the run. */
  readonly slideController = new AnimationController({ duration: SLIDE_MS });
  /** Pulses the shade while the run is paused. */
  readonly shadowController = new AnimationController({ duration: SHADOW_MS });
  readonly reconnectStatus = new ReconnectStatusController();
  /** The device connected when the screen opened: what a reconnect goes back to. */
  bleDevice: BLEDevice | undefined = undefined;
  isEndingAudioPlayed = false;

  protected readonly train: E;
  protected readonly device: V;
  protected readonly audio: AssetAudioPlayer;
  protected readonly navigator: Navigator;
  protected readonly bag = new DisposableStore();
  /** Animations that turn while the run runs: from its start, stopped by a pause. */
  private readonly runAnimations: AnimationController[] = [];

  protected constructor(deps: BaseRunningDeps<E, V>) {
    this.train = deps.train;
    this.device = deps.device;
    this.audio = deps.audio;
    this.navigator = deps.navigator ?? nav;
    makeObservable<BaseRunningLogic<D, E, V>>(this, {
      countDown: observable,
      aiSuggest: observableRef,
      trainState: observableRef,
      trainData: observableRef,
      phase: computed,
      runTime: computed,
      isCounting: computed,
      shadowOpacity: computed,
      // The screens hand these to buttons.
      switchTrainingState: actionBound,
      showEndTrainDialog: actionBound,
      showBackConfirmDialog: actionBound,
      jumpToExplanation: actionBound,
    });
  }

  /** The kept sample of a published one, or undefined to ignore it. */
  protected abstract acceptSample(data: TrainingData): D | undefined;
  /** Hands the latest sample and state to the engine's advice. */
  protected abstract dealData(state: TrainState): void;
  /** The run is done: open the result screen in place of this one. */
  protected abstract finish(): void;

  // Hooks of the screens that turn a meteor or slide a shot strip in.
  protected onCountDownZero(): void {}
  protected onRunStarted(): void {}
  protected onPaused(): void {}
  protected onResumed(): void {}
  protected onSample(_data: D): void {}
  protected onStopped(): void {}
  protected onClosing(): void {}
  /** Subscriptions a screen adds to the shared ones. */
  protected subscribeMore(): void {}

  /** Makes `controller` turn while the run runs; it is released with the screen. */
  protected turnsWithRun(controller: AnimationController): AnimationController {
    this.runAnimations.push(controller);
    return controller;
  }

  onInit(): void {
    this.subscribeMore();
    this.bag.add(this.train.dataStream.subscribe((data) => this.handleSample(data)));
    this.bag.add(this.train.trainStateStream.subscribe((state) => this.handleState(state)));
    this.bag.add(this.device.connectedDeviceStream.subscribe((device) => this.handleDevice(device)));
    this.isEndingAudioPlayed = false;
    this.audio.setReleaseMode('stop');
    this.bag.add(
      this.slideController.addStatusListener((status) => {
        if (status === 'completed') void this.startRun();
      }),
    );
    this.startCountDown();
    this.bleDevice = this.device.findDevice(this.device.findConnectDeviceUuid());
  }

  onClose(): void {
    this.onClosing();
    for (const animation of this.runAnimations) animation.dispose();
    this.train.cancelTrain().catch((e: unknown) => logger.e(`${this.tag} | cancelTrain : ${String(e)}`));
    this.audio.dispose();
    this.slideController.dispose();
    this.shadowController.dispose();
    this.bag.dispose();
  }

  get phase(): RunningPhase {
    const state = this.trainState?.state;
    if (state === RunningState.running) return 'running';
    if (state === RunningState.pause) return 'paused';
    if (state === RunningState.done || state === RunningState.cancel) return 'ended';
    return this.countDown >= 0 ? 'countDown' : 'starting';
  }

  /** The shade's opacity: 0.5 at rest, down to 0 and back within one pulse. */
  get shadowOpacity(): number {
    return Math.abs(0.5 - this.shadowController.value);
  }

  getCountDownImage(): string {
    return this.countDown === 1 ? CountDownImage.ready : CountDownImage.go;
  }

  /** The counted run time in ms; 0 before the first state. */
  get runTime(): number {
    return this.trainState?.duration ?? 0;
  }

  /** Whether the run time counts on. */
  get isCounting(): boolean {
    return this.phase === 'running';
  }

  /** A run time as MM:SS.cc. */
  formatRunTime(ms: number): string {
    return this.train.formatRunningTime(ms);
  }

  /** The run time as MM:SS.cc. */
  getPlayTime(): string {
    return this.formatRunTime(this.runTime);
  }

  /** The centre play/pause button. */
  switchTrainingState(): void {
    logger.i(`${this.tag} | switchTrainingState : ${String(this.trainState)}`);
    playSound(this.audio, TrainSound.buttonGo);
    const state = this.trainState?.state;
    if (state === undefined) {
      // Pressed before the automatic start: the start's own failure toast will tell.
      this.train.startTrain().catch((e: unknown) => logger.w(`${this.tag} | startTrain : ${String(e)}`));
    } else if (state === RunningState.running) this.pause();
    else if (state === RunningState.pause) this.resume();
  }

  showEndTrainDialog(): void {
    playSound(this.audio, TrainSound.buttonGo);
    confirmEnd(this.onTrainStop);
  }

  showBackConfirmDialog(): void {
    // Closing this screen cancels the run: nothing is sent, no result opens.
    confirmLeave(() => this.navigator.back());
  }

  /** The help button's sound; a screen that opens its rules page itself adds that. */
  jumpToExplanation(): void {
    playSound(this.audio, TrainSound.buttonGo);
  }

  /** Ends the run with a result; the done state that follows opens the result screen. */
  readonly onTrainStop = async (): Promise<void> => {
    const state = this.trainState?.state;
    if (state !== RunningState.running && state !== RunningState.pause) return;
    try {
      await this.train.stopTrain();
      this.onStopped();
      logger.i(`${this.tag} | onTrainStop : stopped`);
    } catch (e) {
      logger.e(`${this.tag} | onTrainStop : ${String(e)}`);
      showToast(errorText(e) || RunningMsg.stopFailed);
    }
  };

  /** The reconnect dialog's "重新连接": back to the device of the screen's start. */
  readonly reconnect = (): Promise<void> =>
    reconnectDevice(
      this.reconnectStatus,
      this.device,
      this.bleDevice,
      () => {
        if (this.trainState?.state === RunningState.pause) this.resume();
      },
      this.tag,
    );

  protected pause(): void {
    for (const animation of this.runAnimations) animation.stop();
    this.onPaused();
    this.train.pauseTrain();
    this.shadowController.repeat();
  }

  protected resume(): void {
    for (const animation of this.runAnimations) animation.repeat();
    this.onResumed();
    this.train.resumeTrain();
    this.shadowController.reset();
  }

  private startCountDown(): void {
    playSound(this.audio, TrainSound.readyGo);
    const timer = this.bag.setInterval(() => {
      this.countDown -= 1;
      if (this.countDown === 0) this.onCountDownZero();
      if (this.countDown === -1) {
        clearInterval(timer);
        this.slideController.forward();
      }
    }, COUNT_DOWN_STEP_MS);
  }

  private async startRun(): Promise<void> {
    try {
      await this.train.startTrain();
      for (const animation of this.runAnimations) animation.repeat();
      this.onRunStarted();
    } catch (e) {
      logger.e(`${this.tag} | startTrain : ${String(e)}`);
      showToast(errorText(e));
    }
  }

  private handleSample(data: TrainingData): void {
    const kept = this.acceptSample(data);
    if (kept === undefined) return;
    // The new figures are on the display's next frame, wherever in the frame the sample came.
    askForNextFrame();
    this.trainData = kept;
    this.onSample(kept);
  }

  private handleState(state: TrainState): void {
    this.trainState = state;
    this.dealData(state);
    if (state.maxDuration > 0 && state.maxDuration - ENDING_SOUND_LEAD_MS < state.duration)
      this.playEndingAudio();
    if (state.state === RunningState.done) this.finish();
  }

  private playEndingAudio(): void {
    if (this.isEndingAudioPlayed) return;
    this.isEndingAudioPlayed = true;
    playSound(this.audio, TrainSound.ending);
  }

  private handleDevice(device: BLEDevice | undefined): void {
    const lost = followDevice(device, {
      tag: this.dialogTag,
      status: this.reconnectStatus,
      onEnd: () => void this.onTrainStop(),
      onReconnect: () => void this.reconnect(),
    });
    if (lost && this.trainState?.state === RunningState.running) this.pause();
  }
}
