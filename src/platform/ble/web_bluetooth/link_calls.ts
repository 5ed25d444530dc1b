import { BleError, BleErrorCode } from '../errors';

/** How long one GATT call may take before it fails. */
export const GATT_CALL_TIMEOUT_MS = 10_000;

interface Pending {
  readonly reject: (error: BleError) => void;
}

/**
 * The calls under way on one link: each has a time-out, and all of them fail together with
 * one typed error when the link ends.
 */
export class LinkCalls {
  private readonly pending = new Set<Pending>();
  private ended: BleError | undefined;

  constructor(private readonly timeoutMs = GATT_CALL_TIMEOUT_MS) {}

  get isEnded(): boolean {
    return this.ended !== undefined;
  }

  /** Runs a browser call; its own failure becomes a `BleError`. */
  run<T>(operation: string, call: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(this.ended);
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this.pending.delete(entry);
        finish();
      };
      const entry: Pending = { reject: (error) => settle(() => reject(error)) };
      const timer = setTimeout(
        () =>
          settle(() =>
            reject(
              new BleError(BleErrorCode.operationFailed, `${operation} timed out after ${this.timeoutMs} ms`),
            ),
          ),
        this.timeoutMs,
      );
      this.pending.add(entry);
      const failed = (e: unknown) => settle(() => reject(bleErrorOf(operation, e)));
      try {
        call().then((value) => settle(() => resolve(value)), failed);
      } catch (e) {
        failed(e);
      }
    });
  }

  /** Fails every call under way, and every later one, with `error`. */
  end(error: BleError): void {
    if (this.ended) return;
    this.ended = error;
    const pending = [...this.pending];
    this.pending.clear();
    for (const p of pending) p.reject(error);
  }
}

/** A browser failure as the port's error; a lost GATT server is a lost link. */
export function bleErrorOf(operation: string, e: unknown): BleError {
  if (e instanceof BleError) return e;
  const name = e instanceof Error ? e.name : '';
  const detail = `${operation}: ${e instanceof Error ? e.message : String(e)}`;
  if (name === 'NetworkError') return new BleError(BleErrorCode.linkLost, detail);
  if (name === 'NotSupportedError') return new BleError(BleErrorCode.unsupported, detail);
  return new BleError(BleErrorCode.operationFailed, detail);
}
