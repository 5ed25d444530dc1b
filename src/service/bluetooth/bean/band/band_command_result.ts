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

/** The outcome of one wristband command; `data` only on success of a command with a reply. */
export class BandCommandResult<T> {
  constructor(
    readonly code: CmdCode,
    readonly msg: string,
    readonly data?: T,
  ) {}

  /** A command sent without reply, once it has been handed to the queue. */
  static sent<T>(): BandCommandResult<T> {
    return new BandCommandResult<T>(CmdCode.success, CmdCode.success.desc);
  }

  toString(): string {
    const name = Object.entries(CmdCode).find(([, c]) => c === this.code)?.[0] ?? 'unknownCode';
    return `BandCommandResult{code: CmdCode.${name}, msg: ${this.msg}, data: ${String(this.data)}}`;
  }
}
