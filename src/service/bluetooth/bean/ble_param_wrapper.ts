import type { BleError } from '../../../platform/ble/errors';
import type { BleParam } from './ble_param';

/** One entry of a device's command queue: queued, then written, then done. */
export class BleParamWrapper {
  isWrite = false;
  isDone = false;
  /** Its chunks are going out now: no other trigger may write it meanwhile. */
  isWriting = false;
  /** Why the entry failed (its write, or its link); it has then left its queue. */
  failure: BleError | undefined;
  private failListener: ((error: BleError) => void) | undefined;

  constructor(readonly param: BleParam) {}

  /** Marks the entry written; a command without reply is finished with that. */
  markWrite(): void {
    this.isWrite = true;
    if (!this.param.hasResp) {
      this.param.receiveDone();
      this.isDone = true;
    }
  }

  receiveData(frame: Uint8Array): boolean {
    const took = this.param.receiveData(frame);
    if (took && this.param.isDataReceiveDone) this.isDone = true;
    return took;
  }

  fail(error: BleError): void {
    if (this.failure) return;
    this.failure = error;
    this.isDone = true;
    this.failListener?.(error);
  }

  /** Tells the waiting caller at once when the entry fails. */
  onFail(listener: (error: BleError) => void): void {
    this.failListener = listener;
  }
}
