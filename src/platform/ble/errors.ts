/**
 * What went wrong with a BLE operation. Callers decide by `code`, never by message text;
 * the message is the text a toast shows.
 */
export const BleErrorCode = {
  /** Bluetooth is off or unavailable. */
  adapterOff: 'adapterOff',
  /** No device of the kind needed is connected, or its link-up has not stored its characteristics. */
  notConnected: 'notConnected',
  /** The connected device lacks the characteristic a command is written to. */
  characteristicNotFound: 'characteristicNotFound',
  /** The central or the peripheral refused a connect, read, write or notification switch. */
  operationFailed: 'operationFailed',
  /** The link went down while the request was pending. */
  linkLost: 'linkLost',
  /** The app disconnected the device while the request was pending. */
  userDisconnected: 'userDisconnected',
  /** This central (or stand-in) has no such capability. */
  unsupported: 'unsupported',
} as const;

export type BleErrorCode = (typeof BleErrorCode)[keyof typeof BleErrorCode];

const TEXTS: Record<BleErrorCode, string> = {
  adapterOff: '蓝牙未打开',
  notConnected: '设备未连接',
  characteristicNotFound: '设备不支持该指令',
  operationFailed: '设备通信失败',
  linkLost: '设备连接断开',
  userDisconnected: '设备已断开连接',
  unsupported: '当前环境不支持该蓝牙操作',
};

/** Failures that mean the device has no link now: the way out is its connection screen. */
const NO_LINK: ReadonlySet<BleErrorCode> = new Set<BleErrorCode>([
  BleErrorCode.adapterOff,
  BleErrorCode.notConnected,
  BleErrorCode.linkLost,
  BleErrorCode.userDisconnected,
]);

export class BleError extends Error {
  override readonly name = 'BleError';

  /** `detail` says what failed, for the log; the message stays the user's text. */
  constructor(
    readonly code: BleErrorCode,
    readonly detail = '',
  ) {
    super(TEXTS[code]);
  }

  override toString(): string {
    return this.message;
  }

  /** "code: detail", for log lines. */
  describe(): string {
    return this.detail ? `${this.code}: ${this.detail}` : this.code;
  }

  /** Whether an error is a device failure meaning the device has no link now (off, never there, lost, dropped). */
  static isNoLink(error: unknown): boolean {
    return error instanceof BleError && NO_LINK.has(error.code);
  }

  /** Any failure as a BleError; foreign errors become `operationFailed` with their text. */
  static of(error: unknown): BleError {
    if (error instanceof BleError) return error;
    return new BleError(BleErrorCode.operationFailed, error instanceof Error ? error.message : String(error));
  }
}
