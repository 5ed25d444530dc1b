/** Test and bench fixtures of the training engines: devices that emit parsed samples on call. */
import { Subject, type Observable } from 'rxjs';
import { BLEDevice } from '../bluetooth/link/ble_device';
import { BLEType, ConnectState } from '../bluetooth/link/ble_type';
import type { TrainState } from '../../models/train/train_state';
import type { BSKData } from '../bluetooth/ball/bsk_data';
import type { SportMode } from '../bluetooth/ball/sport_mode';
import { RopeData } from '../bluetooth/rope/rope_data';
import type { BasketballTrainDevice, RopeTrainDevice } from './device';

type Command = SportMode | 'start' | 'stop';

/** A device of one kind that stays connected until told otherwise and records its commands. */
class FakeTrainDevice<S> {
  private readonly samples = new Subject<S>();
  readonly dataStream = this.samples.asObservable();
  connected = true;
  /** The commands written, in order: a ball mode code, or the rope's "start", and "stop". */
  readonly commands: Command[] = [];
  /** The next command fails with this. */
  failNext: Error | undefined;
  private held: Promise<void> | undefined;
  private readonly record: BLEDevice;

  constructor(type: BLEType, name: string) {
    this.record = new BLEDevice(type, name, `${type}-1`, 0, '', { state: ConnectState.connected });
  }

  /** Whether anything listens to the samples. */
  get listened(): boolean {
    return this.samples.observed;
  }

  emit(...samples: S[]): void {
    for (const sample of samples) this.samples.next(sample);
  }

  /** The next start command waits until the returned function is called. */
  holdStart(): () => void {
    let release = () => {};
    this.held = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  findConnectDeviceList(): readonly BLEDevice[] {
    return this.connected ? [this.record] : [];
  }

  stopTrain(): Promise<void> {
    return this.write('stop');
  }

  protected async write(command: Command): Promise<void> {
    if (command !== 'stop' && this.held) {
      const held = this.held;
      this.held = undefined;
      await held;
    }
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
    this.commands.push(command);
  }
}

export class FakeBall extends FakeTrainDevice<BSKData> implements BasketballTrainDevice {
  constructor() {
    super(BLEType.Basketball, 'BSK 0001');
  }

  startTrain(mode: SportMode): Promise<void> {
    return this.write(mode);
  }
}

export class FakeRope extends FakeTrainDevice<RopeData> implements RopeTrainDevice {
  constructor() {
    super(BLEType.Rope, 'ROPE 0007');
  }

  startTrain(): Promise<void> {
    return this.write('start');
  }

  /** Samples with these running counts. */
  jump(...counts: number[]): void {
    this.emit(...counts.map((count) => new RopeData('rope-1', 'fd02', count)));
  }
}

/** Every state an engine publishes from now on. */
export function recordStates(engine: { readonly trainStateStream: Observable<TrainState> }) {
  const states: TrainState[] = [];
  const subscription = engine.trainStateStream.subscribe((s) => states.push(s));
  return { states, stop: () => subscription.unsubscribe() };
}
