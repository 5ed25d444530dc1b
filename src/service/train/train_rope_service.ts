import type { RopeData } from '../bluetooth/rope/rope_data';
import type { TrainState } from '../../models/train/train_state';
import { RopeTrainData } from '../../models/train/training_data';
import { TrainMode } from '../../models/train/training_mode';
import { RopeTrainResult } from '../../models/train/training_result';
import type { RopeTrainDevice } from './device';
import { TrainEngine } from './train_engine';
import { TrainLocalService } from './train_local_service';

/**
 * The rope runs, the ball engine's twin. It has its own advice engine, never reset, whose advice
 * reaches no screen.
 */
export class TrainRopeService extends TrainEngine<RopeData, RopeTrainData, RopeTrainResult> {
  protected readonly tag = 'TrainRopeService';
  private readonly local = new TrainLocalService();

  constructor(private readonly rope: RopeTrainDevice) {
    super(rope);
  }

  formatRunningTime(ms: number): string {
    return this.local.formatRunningTime(ms);
  }

  dealDataStream(data: RopeTrainData | undefined, state: TrainState): void {
    this.local.dealDataStream(data, state, TrainMode.tap);
  }

  protected startDevice(): Promise<void> {
    return this.rope.startTrain();
  }

  /**
   * The live value keeps the jumps of pauses (only the count limit leaves them out), as does the
   * result: the rope's own count is what the player sees on it.
   */
  protected handleSample(sample: RopeData): RopeTrainData {
    this.lastData = sample;
    return new RopeTrainData(sample.count);
  }

  protected buildResult(): RopeTrainResult | undefined {
    this.syncCountOffset();
    const last = this.lastSample;
    return last && new RopeTrainResult(this.seconds, last.count);
  }

  protected zeroResult(): RopeTrainResult {
    return RopeTrainResult.zero;
  }
}
