/**
 * The host app's method channel "zenfor.io/umeng" (standard codec: maps with text keys,
 * texts, integers, truth values, null) and the host's analytics SDK.
 */
export const UMENG_CHANNEL = 'zenfor.io/umeng';

/** A failure the host answered a call with. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

/** The arguments of every method the app calls on the host. */
export interface UmengHostMethods {
  getVerificationCode: { phoneNumber: string; tempId: string };
  commitVerificationCode: { phoneNumber: string; code: string };
  getDeviceInfo: null;
  getInstallParams: null;
  getChannel: null;
  submitPolicyGrantResult: true;
  /** The SMS SDK secret of the running platform. */
  setSMSSDKInfo: string;
  encryptDES2Base64: { data: string; key: string; transformation: string; iv: null };
}

export type UmengHostMethod = keyof UmengHostMethods;

/** A call the host makes into the app. */
export interface HostCall {
  method: string;
  arguments: unknown;
}

/** Answers the host's calls; the host waits for the returned answer. */
export type HostCallHandler = (call: HostCall) => Promise<unknown>;

export interface UmengHostChannel {
  /**
   * Calls the host. Resolves with its answer as the codec delivers it (outside input: the
   * caller checks its shape; null when the host answered nothing); rejects with
   * `PlatformException` when the host answered with a failure.
   */
  invoke<M extends UmengHostMethod>(method: M, args: UmengHostMethods[M]): Promise<unknown>;
  /** Installs the handler of the host's calls; null removes it. */
  setMethodCallHandler(handler: HostCallHandler | null): void;
}

/** The host's analytics SDK. */
export interface AnalyticsSdk {
  init(androidAppKey: string, iosAppKey: string, channel: string): Promise<void>;
  /** Pages are collected without the app reporting them. */
  setAutoPageCollection(): Promise<void>;
  onEvent(eventId: string, params: Record<string, unknown>): Promise<void>;
}
