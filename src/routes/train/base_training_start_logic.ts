import { makeObservable, observable } from 'mobx';
import { getErrorMessage, TrainException } from '../../http/errors';
import { logger } from '../../kit/logger';
import { nav } from '../../kit/navigator/navigator';
import { showToast } from '../../kit/overlay/toast';
import { BleError } from '../../platform/ble/errors';
import type { AssetAudioPlayer } from '../../platform/audio';
import type { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import { BLEType } from '../../service/bluetooth/link/ble_type';
import type { DeviceKind } from '../../service/bluetooth/family/device_family';
import { familyOf } from '../../service/bluetooth/family/families';
import type { TrainingParams } from '../../models/train/train_state';
import type { TrainingMode } from '../../models/train/training_mode';
import type { TrainRopeService } from '../../service/train/train_rope_service';
import type { TrainService } from '../../service/train/train_service';
import type { CountItem, DurationItem, TrainingItemData } from './training_item_data';
import { playSound, TrainSound } from './train_sounds';

/** What GO asks of the engine: the training service for the ball, the rope engine for the rope. */
type StartEngine = Pick<TrainService | TrainRopeService, 'isTraining' | 'cancelTrain' | 'readyTrain'>;

export type DeviceConnector = Pick<DeviceConnectionManager, 'ensureDeviceConnected'>;

/**
 * What every training start screen shares: the choice among the item's options, the
 * record-mode switch and GO, which clears a readied run, readies a new one and opens the
 * running screen. Subclasses name the item, the engine, the mode and how the running screen opens.
 */
abstract class TrainingStartLogic {
  isRecordMode = false;
  /** Whether the latest run's video reached the photo library; cleared by every GO. */
  isVideoSaved = false;

  protected constructor(
    private readonly engine: StartEngine,
    private readonly device: DeviceKind,
    protected readonly audio: AssetAudioPlayer,
    /** Asked for the device before the run is readied; without one the engine's refusal tells. */
    private readonly connector: DeviceConnector | undefined,
  ) {
    makeObservable(this, { isRecordMode: observable, isVideoSaved: observable });
  }

  /** The class name in log lines. */
  protected abstract readonly tag: string;
  /** The item whose options the screen shows. */
  protected abstract get item(): TrainingItemData;
  protected abstract get trainingMode(): TrainingMode;

  getCurrentDuration(): DurationItem {
    return this.item.currentDuration;
  }

  getCurrentCountItem(): CountItem {
    return this.item.currentCount;
  }

  onDurationSelected(index: number): void {
    this.item.durationIndex = index;
  }

  onCountItemSelected(index: number): void {
    this.item.countIndex = index;
  }

  switchRadioMode(): void {
    this.isRecordMode = !this.isRecordMode;
  }

  getTrainingParams(): TrainingParams {
    const duration = this.getCurrentDuration().value;
    const count = this.getCurrentCountItem().value;
    logger.w(`${this.tag} | getTrainingParams duration=${duration}  count=${count}`);
    return { mode: this.trainingMode, duration, count };
  }

  /** GO: the sound, then the start in the background. */
  readyTraining(): void {
    playSound(this.audio, TrainSound.buttonGo);
    void this.startTraining();
  }

  onInit(): void {
    this.audio.setReleaseMode('stop');
  }

  onClose(): void {
    this.audio.dispose();
  }

  /** Runs just before the engine readies the run. */
  protected beforeReady(_params: TrainingParams): void {}

  /** Opens the running screen, or its record-mode twin, with what the run needs. */
  protected abstract openRunning(recordMode: boolean): void;

  private async startTraining(): Promise<void> {
    this.isVideoSaved = false;
    try {
      // A run readied earlier and never started would make the engine refuse this one.
      if (this.engine.isTraining) await this.engine.cancelTrain();
      // No device after the connection screen: GO ends without a word.
      if (this.connector && !(await this.connector.ensureDeviceConnected(this.device))) return;
      const params = this.getTrainingParams();
      this.beforeReady(params);
      await this.engine.readyTrain(params);
    } catch (e) {
      logger.e(`${this.tag} | readyTrain : ${String(e)}`);
      // However the link went (never there, dropped after the check, Bluetooth off): connect it.
      if (BleError.isNoLink(e)) void nav.to(familyOf(this.device).connectionRoute);
      else showToast(e instanceof TrainException ? e.message : getErrorMessage(e));
      return;
    }
    this.openRunning(this.isRecordMode);
  }
}

/** The three ball start screens: runs through the training service. */
export abstract class BaseTrainingStartLogic extends TrainingStartLogic {
  protected constructor(
    protected readonly trainService: TrainService,
    audio: AssetAudioPlayer,
    connector?: DeviceConnector,
  ) {
    super(trainService, BLEType.Basketball, audio, connector);
  }
}

/** The rope start screen: runs through the rope engine. */
export abstract class BaseRopeTrainingStartLogic extends TrainingStartLogic {
  protected constructor(
    protected readonly ropeService: TrainRopeService,
    audio: AssetAudioPlayer,
    connector: DeviceConnector,
  ) {
    super(ropeService, BLEType.Rope, audio, connector);
  }
}
