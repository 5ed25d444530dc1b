import type { BleParam } from './ble_param';
import { BleParamWrapper } from './ble_param_wrapper';

/** The FIFO command queue of one device. Only the head is ever written. */
export class TaskInfo {
  private readonly entries: BleParamWrapper[] = [];

  get size(): number {
    return this.entries.length;
  }

  putBleParam(param: BleParam): BleParamWrapper {
    const entry = new BleParamWrapper(param);
    this.entries.push(entry);
    return entry;
  }

  /** Whether the head may be written now: a finished head is dropped first; a written or in-flight one blocks. */
  hasNext(): boolean {
    this.clearFirst();
    return this.entries[0]?.phase === 'queued';
  }

  getWriteBleParamWrapper(): BleParamWrapper | undefined {
    return this.hasNext() ? this.entries[0] : undefined;
  }

  /** The head unless it is done: the entry a notified frame is offered to. */
  getWaitingBleParamWrapper(): BleParamWrapper | undefined {
    const head = this.entries[0];
    return head && head.phase !== 'done' ? head : undefined;
  }

  /** Times out and removes every entry holding this command. */
  removeTimeoutBleParam(param: BleParam): void {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry?.param !== param) continue;
      entry.timeOut();
      this.entries.splice(i, 1);
    }
  }

  remove(entry: BleParamWrapper): void {
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
  }

  /** Empties the queue, handing back what it held. */
  drain(): BleParamWrapper[] {
    return this.entries.splice(0);
  }

  private clearFirst(): void {
    if (this.entries[0]?.phase === 'done') this.entries.shift();
  }
}
