import { actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import {
  RECORDING_REFUSED_TEXT,
  requestRecordingPermissions,
  type RecordingPermissionPorts,
} from '../../../widgets/camera/recording_permissions';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { dismissLoading, showLoading, showLongToast, showToast } from '../../../kit/overlay/toast';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { AssetAudioPlayer } from '../../../platform/audio';
import type { CameraPlatform } from '../../../platform/camera';
import type { PhotoGallery } from '../../../platform/gallery';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import type { TrainState } from '../../../models/train/train_state';
import type { TrainingData } from '../../../models/train/training_data';
import { RunningState } from '../../../models/train/training_mode';
import { CameraLogicMixin } from '../../../widgets/camera/camera_logic_mixin';
import { RECORDING_FOLDER } from '../../video_player/recordings';
import { errorText } from '../../../http/errors';
import type { RunningDevice, RunningEngine } from '../base/base_running_logic';
import { COUNT_DOWN_STEP_MS, CountDownImage, RunningMsg } from '../base/const';
import { followDevice, reconnectDevice } from '../base/device_link';
import { ReconnectStatusController } from '../base/reconnect_status_controller';
import { confirmEnd, confirmLeave } from '../base/running_dialogs';
import { playSound, TrainSound } from '../train_sounds';
import { RECORDING_TITLE_PREFIX, RecordMsg } from './const';

export interface RecordModeDeps<E extends RunningEngine, V extends RunningDevice> {
  readonly train: E;
  readonly device: V;
  /** The screen's own player; disposed with the screen. */
  readonly audio: AssetAudioPlayer;
  readonly cameras: CameraPlatform;
  readonly lifecycle: AppLifecycle;
  readonly permissions: RecordingPermissionPorts;
  readonly gallery: Pick<PhotoGallery, 'saveVideo'>;
  readonly navigator?: Navigator;
}

/** Opens the result screen in place of this one; told whether the run's video was saved. */
export type ResultOpener = (videoSaved: boolean) => void;

/** The gallery title of a recorded file: the mark, then the file's base name. */
export function recordingTitle(fileName: string): string {
  return RECORDING_TITLE_PREFIX + (fileName.split(/[\\/]/).at(-1) ?? '');
}

/**
 * What every record-mode screen shares, ball or rope: the permissions, the camera, the
 * count-down that starts the run and then the recording, pause and resume with the camera
 * first, a lost device, and the finish that stops both, saves the video and opens the result.
 */
export abstract class RecordModeLogic<E extends RunningEngine, V extends RunningDevice> {
  /** The class name in log lines. */
  protected abstract readonly tag: string;
  /** The tag of the device-lost dialog. */
  abstract readonly dialogTag: string;

  readonly camera: CameraLogicMixin;
  /** The latest run state since the screen opened. */
  trainState: TrainState | undefined = undefined;
  /** -1 at rest, 1 at "开始", then 0 (the run starts) and -1 again, 700 ms apart. */
  countDown = -1;
  isFinishing = false;
  readonly reconnectStatus = new ReconnectStatusController();
  /** The device connected when the screen opened: what a reconnect goes back to. */
  bleDevice: BLEDevice | undefined = undefined;

  protected readonly train: E;
  protected readonly device: V;
  protected readonly navigator: Navigator;
  private readonly audio: AssetAudioPlayer;
  private readonly permissions: RecordingPermissionPorts;
  private readonly gallery: Pick<PhotoGallery, 'saveVideo'>;
  /** From a started recording until the finish has stopped it. */
  private recordRunning = false;
  /** The run and the recording are being started. */
  private starting = false;
  /** The result has opened; the finish runs once. */
  private finished = false;
  private closed = false;
  private cameraOpening: Promise<void> = Promise.resolve();
  private readonly timers = new DisposableStore();
  /** The state, sample and device subscriptions; the finish ends them. */
  private readonly streams = new DisposableStore();

  protected constructor(deps: RecordModeDeps<E, V>) {
    this.train = deps.train;
    this.device = deps.device;
    this.audio = deps.audio;
    this.permissions = deps.permissions;
    this.gallery = deps.gallery;
    this.navigator = deps.navigator ?? nav;
    this.camera = new CameraLogicMixin(deps.cameras, deps.lifecycle);
    makeObservable<RecordModeLogic<E, V>, 'recordRunning'>(this, {
      trainState: observableRef,
      countDown: observable,
      isFinishing: observable,
      recordRunning: observable,
      isRecordRunning: computed,
      runTime: computed,
      isCounting: computed,
      startTraining: actionBound,
      switchTrainingState: actionBound,
      switchCamera: actionBound,
      showEndTrainDialog: actionBound,
      resumeTrain: actionBound,
      back: actionBound,
    });
  }

  /** Takes a published sample into the screen's figures. */
  protected abstract updateTrainingData(data: TrainingData): void;
  /**
   * Runs right after the run has stopped: takes its result (and posts it where the plain screen
   * does, so a failed recording cannot lose it) and says how to open the result screen.
   */
  protected abstract settle(): ResultOpener;

  get isRecordRunning(): boolean {
    return this.recordRunning;
  }

  isCameraReady(): boolean {
    return this.camera.isCameraReady;
  }

  isRecordingVideo(): boolean {
    return this.camera.isRecordingVideo;
  }

  isRecordingPaused(): boolean {
    return this.camera.isRecordingPaused;
  }

  /** The pause controls: the camera is up and the run is paused. */
  showHighlightResume(): boolean {
    return this.isCameraReady() && this.trainState?.state === RunningState.pause;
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
    return this.trainState?.state === RunningState.running;
  }

  /** A run time as MM:SS.cc. */
  formatRunTime(ms: number): string {
    return this.train.formatRunningTime(ms);
  }

  onInit(): void {
    this.audio.setReleaseMode('stop');
    void this.init();
  }

  onClose(): void {
    this.closed = true;
    this.streams.dispose();
    this.timers.dispose();
    this.audio.dispose();
    this.train.cancelTrain().catch((e: unknown) => logger.e(`${this.tag} | cancelTrain : ${String(e)}`));
    // A camera still opening is closed once it is open; a recording is dropped.
    void this.cameraOpening
      .then(() => this.camera.onClose())
      .catch((e: unknown) => logger.e(`${this.tag} | closeCamera : ${String(e)}`));
  }

  /** "开始": the count-down, then the run and the recording. Ignored while they start or run. */
  startTraining(): void {
    if (this.countDown >= 0 || this.starting || this.recordRunning || this.isFinishing) return;
    this.countDown = 1;
    playSound(this.audio, TrainSound.readyGo);
    const timer = this.timers.setInterval(() => {
      this.countDown -= 1;
      if (this.countDown === 0) void this.startRunAndRecording();
      if (this.countDown <= -1) clearInterval(timer);
    }, COUNT_DOWN_STEP_MS);
  }

  /** "暂停" / "继续" of the camera bar: the recording first, then the run. */
  async switchTrainingState(): Promise<void> {
    playSound(this.audio, TrainSound.buttonGo);
    if (!this.recordRunning) {
      showToast(RecordMsg.startRecordingFirst);
      return;
    }
    if (!(await this.camera.pauseOrResumeRecording())) return;
    const state = this.trainState?.state;
    if (state === RunningState.running) this.train.pauseTrain();
    else if (state === RunningState.pause) this.train.resumeTrain();
  }

  /** The ball or rope was lost while recording: the recording pauses, then the run. */
  async pauseTrain(): Promise<void> {
    if (!(await this.camera.pauseVideoRecording())) return;
    if (this.trainState?.state === RunningState.running) this.train.pauseTrain();
  }

  /** "继续" of the pause controls and a reconnect: the recording resumes, then the run. */
  async resumeTrain(): Promise<void> {
    if (!(await this.camera.resumeVideoRecording())) return;
    if (this.trainState?.state === RunningState.pause) this.train.resumeTrain();
  }

  async switchCamera(): Promise<void> {
    playSound(this.audio, TrainSound.buttonGo);
    if (this.recordRunning) {
      showToast(RecordMsg.switchWhileRecording);
      return;
    }
    await this.camera
      .switchCamera()
      .catch((e: unknown) => logger.e(`${this.tag} | switchCamera : ${String(e)}`));
  }

  showEndTrainDialog(): void {
    playSound(this.audio, TrainSound.buttonGo);
    confirmEnd(() => this.endByPlayer());
  }

  /** The back arrow and the system Back: asks while recording, else leaves. */
  back(): void {
    if (!this.recordRunning) {
      this.leave();
      return;
    }
    // Closing the screen cancels the run and drops the recording.
    confirmLeave(() => this.leave());
  }

  /** The reconnect dialog's "重新连接": back to the device of the screen's start. */
  readonly reconnect = (): Promise<void> =>
    reconnectDevice(
      this.reconnectStatus,
      this.device,
      this.bleDevice,
      () => {
        if (this.camera.isRecordingPaused) void this.resumeTrain();
      },
      this.tag,
    );

  /**
   * Stops the run, then the recording, saves the video and opens the result in place of this
   * screen; once, whichever of the end dialog, the lost-device dialog and the run's end calls it.
   * A recording that fails is told and the run's result still opens, marked as not recorded.
   */
  async finish(): Promise<void> {
    if (this.isFinishing || this.finished) return;
    if (!this.hasRun()) {
      // Ended from the lost-device dialog before "开始": nothing ran, nothing was filmed.
      this.leave();
      return;
    }
    this.isFinishing = true;
    showLoading(RecordMsg.submitting);
    try {
      await this.train.stopTrain();
      const openResult = this.settle();
      const saved = await this.saveRecording();
      this.recordRunning = false;
      this.streams.clear();
      this.finished = true;
      openResult(saved);
    } catch (e) {
      logger.e(`${this.tag} | finish : ${String(e)}`);
      showToast(errorText(e) || RunningMsg.stopFailed);
      this.leave();
    } finally {
      dismissLoading();
      this.isFinishing = false;
    }
  }

  /** Before a finish the player asked for (not the run's own end at a limit). */
  protected onEndedByPlayer(): void {}

  private async endByPlayer(): Promise<void> {
    if (this.isFinishing || this.finished) return;
    this.onEndedByPlayer();
    await this.finish();
  }

  private async init(): Promise<void> {
    const refused = await requestRecordingPermissions(this.permissions);
    if (this.closed) return;
    if (refused) {
      this.leave();
      showLongToast(RECORDING_REFUSED_TEXT[refused]);
      return;
    }
    this.bleDevice = this.device.findDevice(this.device.findConnectDeviceUuid());
    this.streams.add(this.train.dataStream.subscribe((data) => this.updateTrainingData(data)));
    this.streams.add(this.train.trainStateStream.subscribe((state) => this.handleState(state)));
    this.streams.add(this.device.connectedDeviceStream.subscribe((device) => this.handleDevice(device)));
    this.cameraOpening = this.camera
      .onInit()
      .catch((e: unknown) => logger.e(`${this.tag} | openCamera : ${String(e)}`));
    await this.cameraOpening;
  }

  /** At count-down 0. A run already going (its recording failed to start before) is not started again. */
  private async startRunAndRecording(): Promise<void> {
    this.starting = true;
    try {
      const state = this.trainState?.state;
      if (state !== RunningState.running && state !== RunningState.pause) await this.train.startTrain();
      this.recordRunning = await this.camera.startVideoRecording();
      if (!this.recordRunning) logger.w(`${this.tag} | startVideoRecording : refused`);
    } catch (e) {
      logger.e(`${this.tag} | startTraining : ${String(e)}`);
    } finally {
      this.starting = false;
    }
  }

  /** Stops the recording and puts it into the photo library; false, told, when that fails. */
  private async saveRecording(): Promise<boolean> {
    const file = await this.camera.stopVideoRecording().catch((e: unknown) => {
      logger.e(`${this.tag} | stopVideoRecording : ${String(e)}`);
      return undefined;
    });
    if (!file || file.size === 0) {
      showToast(RecordMsg.noRecordingFile);
      return false;
    }
    try {
      await this.gallery.saveVideo(file, recordingTitle(file.name), RECORDING_FOLDER);
      return true;
    } catch (e) {
      logger.e(`${this.tag} | saveVideo : ${String(e)}`);
      showToast(RecordMsg.saveFailedPrefix + errorText(e));
      return false;
    }
  }

  private hasRun(): boolean {
    const state = this.trainState?.state;
    return state === RunningState.running || state === RunningState.pause || state === RunningState.done;
  }

  private handleState(state: TrainState): void {
    this.trainState = state;
    if (state.state === RunningState.done) void this.finish();
  }

  private handleDevice(device: BLEDevice | undefined): void {
    const lost = followDevice(device, {
      tag: this.dialogTag,
      status: this.reconnectStatus,
      onEnd: () => void this.endByPlayer(),
      onReconnect: () => void this.reconnect(),
    });
    if (lost && this.recordRunning) void this.pauseTrain();
  }

  /** Closes this screen; closing cancels the run and the camera. */
  private leave(): void {
    if (this.closed) return;
    this.navigator.back();
  }
}
