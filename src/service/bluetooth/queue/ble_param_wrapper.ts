import type { BleError } from '../../../platform/ble/errors';
import type { BleParam } from './ble_param';

/**
 * Where a queued command stands. Only `queued` may be written; only `done` is dropped from the
 * head of its queue; `timedOut` and `failed` have already left it.
 */
export type CommandState =
  | { readonly phase: 'queued' }
  /** Its chunks are going out now: no other trigger may write it meanwhile. */
  | { readonly phase: 'writing' }
  | { readonly phase: 'awaitingReply' }
  /** Written, and its reply (if it has one) complete. */
  | { readonly phase: 'done' }
  /** Its reply polls ran out. */
  | { readonly phase: 'timedOut' }
  /** Its write or its link failed. */
  | { readonly phase: 'failed'; readonly error: BleError };

export type CommandPhase = CommandState['phase'];

const QUEUED: CommandState = { phase: 'queued' };

/** One entry of a device's command queue; every change of its state goes through here. */
export class BleParamWrapper {
  private current: CommandState = QUEUED;
  private failListener: ((error: BleError) => void) | undefined;

  constructor(readonly param: BleParam) {}

  get phase(): CommandPhase {
    return this.current.phase;
  }

  /** The error the entry failed with, if it did. */
  get failure(): BleError | undefined {
    return this.current.phase === 'failed' ? this.current.error : undefined;
  }

  /** Its chunks start going out; false, and nothing changes, unless the entry is queued. */
  startWrite(): boolean {
    if (this.current.phase !== 'queued') return false;
    this.current = { phase: 'writing' };
    return true;
  }

  /**
   * Every chunk went out. A command without reply is finished with that, as is one whose reply
   * came while it was still being written. A time-out or failure meanwhile stands.
   */
  written(): void {
    if (this.current.phase !== 'writing') return;
    if (!this.param.hasResp) this.param.receiveDone();
    this.current = this.param.isDataReceiveDone ? { phase: 'done' } : { phase: 'awaitingReply' };
  }

  /** Offers a notified frame to the command; true when it belongs to its reply. */
  receiveData(frame: Uint8Array): boolean {
    const took = this.param.receiveData(frame);
    if (took && this.param.isDataReceiveDone && this.current.phase === 'awaitingReply')
      this.current = { phase: 'done' };
    return took;
  }

  /** The reply polls ran out. */
  timeOut(): void {
    if (this.current.phase === 'failed') return;
    this.current = { phase: 'timedOut' };
  }

  /** The first failure wins; the waiting caller hears it at once. */
  fail(error: BleError): void {
    if (this.current.phase === 'failed') return;
    this.current = { phase: 'failed', error };
    this.failListener?.(error);
  }

  /** Tells the waiting caller at once when the entry fails. */
  onFail(listener: (error: BleError) => void): void {
    this.failListener = listener;
  }
}
