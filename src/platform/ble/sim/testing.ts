import type { PeripheralBehaviour, SimLink } from './behaviour';
import { SimPeripheral, type SimPeripheralConfig } from './sim_peripheral';

/** A frame the test device notifies in answer to a write. */
export interface TestAnswer {
  readonly characteristicUuid: string;
  readonly frame: Uint8Array;
}

export interface TestPeripheralConfig extends Omit<SimPeripheralConfig, 'behaviour'> {
  /** Values of the readable characteristics, by UUID text. */
  readonly reads?: Readonly<Record<string, Uint8Array>>;
  /** Frames to notify after each write; none by default. */
  readonly answer?: (characteristicUuid: string, value: Uint8Array) => readonly TestAnswer[];
}

export interface ReceivedWrite {
  readonly characteristicUuid: string;
  readonly value: Uint8Array;
}

class RecordingBehaviour implements PeripheralBehaviour {
  readonly writes: ReceivedWrite[] = [];
  readonly reads: Map<string, Uint8Array>;

  constructor(private readonly config: TestPeripheralConfig) {
    this.reads = new Map(
      Object.entries(config.reads ?? {}).map(([uuid, value]) => [uuid.toLowerCase(), value]),
    );
  }

  onWrite(link: SimLink, characteristicUuid: string, value: Uint8Array): void {
    this.writes.push({ characteristicUuid, value });
    for (const a of this.config.answer?.(characteristicUuid, value) ?? [])
      link.notify(a.characteristicUuid, a.frame);
  }

  onRead(_link: SimLink, characteristicUuid: string): Uint8Array | undefined {
    return this.reads.get(characteristicUuid.toLowerCase());
  }
}

/** A scriptable device for tests: fixed read values, recorded writes, scripted answers. */
export class TestPeripheral extends SimPeripheral {
  private readonly recorder: RecordingBehaviour;

  constructor(config: TestPeripheralConfig) {
    const recorder = new RecordingBehaviour(config);
    super({ ...config, behaviour: recorder });
    this.recorder = recorder;
  }

  /** Every write received, one entry per ATT write, in arrival order. */
  get writes(): readonly ReceivedWrite[] {
    return this.recorder.writes;
  }

  /** Changes the value a later read of `characteristicUuid` gives. */
  setRead(characteristicUuid: string, value: Uint8Array): void {
    this.recorder.reads.set(characteristicUuid.toLowerCase(), value);
  }
}
