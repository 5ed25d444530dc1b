/** Result codes of a wristband exchange; a status byte is looked up in this order. */
export const CmdCode = {
  success: { value: 0x00, desc: '命令正确' },
  commandError: { value: 0x01, desc: '命令码错误' },
  crcError: { value: 0x02, desc: '校验码错误' },
  dataLengthError: { value: 0x03, desc: '数据长度错误' },
  dataInvalidError: { value: 0x04, desc: '数据无效' },
  deviceCmdTimeoutError: { value: 0x05, desc: '指令收发超时错误' },
  receiveCrcError: { value: 0x11, desc: '接收校验码错误' },
  receiveDataLengthError: { value: 0x12, desc: '接收数据长度错误' },
  unknownCode: { value: 0x10, desc: '未知错误码' },
} as const;

export type CmdCode = (typeof CmdCode)[keyof typeof CmdCode];

const CODES = Object.entries(CmdCode) as [keyof typeof CmdCode, CmdCode][];

/** The code a status byte stands for; a byte outside the table is `unknownCode`. */
export function statusCode(status: number | undefined): CmdCode {
  return CODES.find(([, c]) => c.value === status)?.[1] ?? CmdCode.unknownCode;
}

/** The member name of a code ("success"). */
export function cmdCodeName(code: CmdCode): string {
  return CODES.find(([, c]) => c === code)?.[0] ?? 'unknownCode';
}

/** The outcome of one wristband command; `data` only on success of a command with a reply. */
export class BandCommandResult<T> {
  constructor(
    readonly code: CmdCode,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /** A result without data: the code with its text. */
  static of<T>(code: CmdCode): BandCommandResult<T> {
    return new BandCommandResult<T>(code, code.desc);
  }

  /** A command sent without reply, once it has been handed to the queue. */
  static sent<T>(): BandCommandResult<T> {
    return BandCommandResult.of<T>(CmdCode.success);
  }

  toString(): string {
    return `BandCommandResult{code: CmdCode.${cmdCodeName(this.code)}, msg: ${this.msg}, data: ${String(this.data)}}`;
  }
}

/** A wristband command that ended without data: time-out, a failure status or a bad checksum. */
export class BandCommandException extends Error {
  override readonly name = 'BandCommandException';

  constructor(
    readonly code: CmdCode,
    /** The command code that was sent. */
    readonly command: number,
  ) {
    super(code.desc);
  }
}

/** The data of a command with a reply; a result without data rejects with its code and text. */
export function dataOf<T>(result: BandCommandResult<T>, command: number): T {
  if (result.data === undefined) throw new BandCommandException(result.code, command);
  return result.data;
}
