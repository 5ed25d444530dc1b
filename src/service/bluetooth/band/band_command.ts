import { logger } from '../../../kit/logger';
import { BLEUtils } from '../link/ble_utils';
import { HexCodec } from '../parsing/hex_codec';
import { BleParam, type BleParamOptions } from '../queue/ble_param';
import { BandBodyError } from './band_bytes';
import { BandCommandResult, CmdCode, cmdCodeName, statusCode } from './band_command_result';
import { BandChara } from './band_uuid';

const START = 0xda;
const REPLY_BIT = 0x80;
/** Start byte, code and the two length bytes. */
const HEADER_BYTES = 4;
/** Header plus the two checksum bytes. */
const FRAME_EXTRA = 6;
const STATUS_AT = 4;

/** The empty result of commands whose reply carries nothing. */
export class Unit {
  static readonly _instance = new Unit();

  private constructor() {}

  toString(): string {
    return 'Unit';
  }
}

const le16At = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] as number) | ((bytes[at + 1] as number) << 8)) >>> 0;

const hex2 = (code: number): string => `0x${code.toString(16).toUpperCase().padStart(2, '0')}`;

/**
 * A wristband command: DA, code, LE16 body length, body, CRC-16/ARC low byte first; written
 * without response. Its reply is DA, code | 0x80, LE16 L (status and body), status, body, CRC;
 * a long reply comes as a header notification followed by header-less continuations.
 */
export abstract class BandCommand<T> extends BleParam {
  /** The command code. */
  abstract readonly command: number;
  private frame: Uint8Array | undefined;

  /** Band commands wait for a reply unless told otherwise. */
  constructor(options: BleParamOptions = {}) {
    super({ hasResp: true, ...options });
  }

  /** The body bytes; may fail (`BandBodyError`) when a field cannot be sent. */
  protected abstract requestBody(): Uint8Array;

  /** Decodes the reply body (after the status byte, before the checksum). */
  protected abstract responseBody(body: Uint8Array): T;

  /** Whose body holds personal data (phone numbers, names, texts, passwords): logs show only its code and length. */
  protected get privateBody(): boolean {
    return false;
  }

  get writeCharaFunName(): string {
    return BandChara.write;
  }

  override get writeWithoutResponse(): boolean {
    return true;
  }

  /** The request frame; built once, so a body that cannot be built fails before anything is queued. */
  buildCommandData(): Uint8Array {
    if (!this.frame) {
      const body = this.requestBody();
      if (body.length > 0xffff) throw new BandBodyError(`${hex2(this.command)} body of ${body.length} bytes`);
      const head = Uint8Array.of(START, this.command, body.length & 0xff, body.length >>> 8);
      const unsigned = new Uint8Array(HEADER_BYTES + body.length);
      unsigned.set(head);
      unsigned.set(body, HEADER_BYTES);
      this.frame = BLEUtils.getBandWriteData(unsigned);
    }
    return this.frame;
  }

  override describeBytes(bytes: Uint8Array): string {
    if (!this.privateBody) return HexCodec.encode(bytes);
    return `${hex2(this.command)} length ${bytes.length} …`;
  }

  override isCommandResp(bytes: Uint8Array): boolean {
    if (logger.enabled)
      logger.d(`BandCommand | isCommandResp : ${hex2(this.command)} ${HexCodec.encode(bytes)}`);
    if (this.isMultipleDataFrames && this.dataList.length > 0) return !this.isDataReceiveDone;
    if (bytes.length < 3) return false;
    return this.checkResponseCommand(bytes);
  }

  /**
   * Takes an accepted notification, but only the bytes the frame still lacks: surplus after
   * the frame is dropped with a warning, so the checksum is read from the frame's own end.
   */
  override receiveData(bytes: Uint8Array): boolean {
    if (!this.isCommandResp(bytes)) return false;
    this.dataList.push(this.withinFrame(bytes));
    this.checkDataFramesLength();
    return true;
  }

  override checkDataFramesLength(): void {
    const first = this.dataList[0];
    if (!first || first.length <= 3) return;
    const fullLength = le16At(first, 2) + FRAME_EXTRA;
    let sum = 0;
    for (const part of this.dataList) sum += part.length;
    if (logger.enabled)
      logger.d(
        `BandCommand | checkDataFramesLength : ${hex2(this.command)} ${this.dataList.length} parts, ${sum} of ${fullLength} bytes`,
      );
    if (sum >= fullLength) this.receiveDone();
  }

  /**
   * The outcome of the joined reply, or the time-out result without bytes. A success status
   * is checksum-checked before its body is decoded; a decoding failure throws.
   */
  parseResponseBody(bytes?: Uint8Array): BandCommandResult<T> {
    if (!bytes) return BandCommandResult.of<T>(CmdCode.deviceCmdTimeoutError);
    const frame = this.cutToFrame(bytes);
    let code = statusCode(frame[STATUS_AT]);
    if (code === CmdCode.success && !this.checkCrc(frame)) code = CmdCode.receiveCrcError;
    if (logger.enabled)
      logger.d(
        `BandCommand | parseResponseBody : ${hex2(this.command)} CmdCode.${cmdCodeName(code)} ${HexCodec.encode(frame)}`,
      );
    if (code !== CmdCode.success) return BandCommandResult.of<T>(code);
    const body = frame.subarray(STATUS_AT + 1, Math.max(STATUS_AT + 1, frame.length - 2));
    return new BandCommandResult(CmdCode.success, CmdCode.success.desc, this.responseBody(body));
  }

  override toString(): string {
    return `${this.constructor.name}{command: ${hex2(this.command)}, hasResp: ${this.hasResp}, timeout: ${this.timeout}}`;
  }

  private checkResponseCommand(bytes: Uint8Array): boolean {
    return bytes[0] === START && ((bytes[1] as number) ^ this.command) === REPLY_BIT;
  }

  private checkCrc(frame: Uint8Array): boolean {
    if (frame.length < 3) return false;
    const crc = BLEUtils.getBandCheckCrc(frame.subarray(0, frame.length - 2));
    return crc[0] === frame[frame.length - 2] && crc[1] === frame[frame.length - 1];
  }

  /** The bytes of `bytes` that still fit into the frame the first notification declared. */
  private withinFrame(bytes: Uint8Array): Uint8Array {
    const first = this.dataList[0] ?? bytes;
    if (first.length < HEADER_BYTES) return bytes;
    let held = 0;
    for (const part of this.dataList) held += part.length;
    const room = Math.max(0, le16At(first, 2) + FRAME_EXTRA - held);
    if (bytes.length <= room) return bytes;
    logger.w(
      `BandCommand | receiveData : ${hex2(this.command)} dropped ${bytes.length - room} bytes after the frame`,
    );
    return bytes.subarray(0, room);
  }

  private cutToFrame(bytes: Uint8Array): Uint8Array {
    if (bytes.length < HEADER_BYTES) return bytes;
    const fullLength = le16At(bytes, 2) + FRAME_EXTRA;
    if (bytes.length <= fullLength) return bytes;
    logger.w(
      `BandCommand | parseResponseBody : ${hex2(this.command)} dropped ${bytes.length - fullLength} bytes after the frame`,
    );
    return bytes.subarray(0, fullLength);
  }
}

/** A command whose result is true whenever the wristband reports success. */
export abstract class AckCommand extends BandCommand<boolean> {
  protected responseBody(): boolean {
    return true;
  }
}

/** A command whose result is the shared `Unit` on success. */
export abstract class UnitCommand extends BandCommand<Unit> {
  protected responseBody(): Unit {
    return Unit._instance;
  }
}

/** Commands that send no body. */
export const EMPTY_BODY = new Uint8Array(0);
