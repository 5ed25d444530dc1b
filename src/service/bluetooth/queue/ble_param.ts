import { logger } from '../../../kit/logger';
import { DEFAULT_COMMAND_TIMEOUT_MS } from '../link/const';
import type { DeviceCache } from '../cache/device_cache';
import { HexCodec } from '../parsing/hex_codec';

export interface BleParamOptions {
  /** Whether the command waits for a reply. */
  hasResp?: boolean;
  /** Ms to wait for the reply; at least 2000 is used. */
  timeout?: number;
  /** Whether the reply spans several frames (read by the wristband's commands). */
  isMultipleDataFrames?: boolean;
}

/**
 * The base of every device command: it names its write characteristic, builds its bytes and,
 * when it expects a reply, recognises and completes its own reply frames.
 */
export abstract class BleParam {
  readonly hasResp: boolean;
  readonly timeout: number;
  readonly isMultipleDataFrames: boolean;
  /** The accepted reply frames in arrival order. */
  readonly dataList: Uint8Array[] = [];
  isDataReceiveDone = false;

  constructor(options: BleParamOptions = {}) {
    this.hasResp = options.hasResp ?? false;
    this.timeout = options.timeout ?? DEFAULT_COMMAND_TIMEOUT_MS;
    this.isMultipleDataFrames = options.isMultipleDataFrames ?? false;
  }

  /** Short UUID text of the characteristic to write to. */
  abstract get writeCharaFunName(): string;

  abstract buildCommandData(): Uint8Array;

  /** The GATT write type of the command family (the wristband's go without response). */
  get writeWithoutResponse(): boolean {
    return false;
  }

  /** Whether a notified frame belongs to this command's reply. */
  isCommandResp(_frame: Uint8Array): boolean {
    return false;
  }

  /** Decides after each accepted frame whether the reply is complete; by default the first completes it. */
  checkDataFramesLength(): void {
    this.receiveDone();
  }

  /** How the command's bytes appear in log lines: hex, unless the command holds personal data. */
  describeBytes(bytes: Uint8Array): string {
    return HexCodec.encode(bytes);
  }

  receiveData(frame: Uint8Array): boolean {
    if (!this.isCommandResp(frame)) return false;
    if (logger.enabled) logger.d(`BleParam | receiveData : ${HexCodec.encode(frame)}`);
    this.dataList.push(frame);
    this.checkDataFramesLength();
    return true;
  }

  receiveDone(): void {
    this.isDataReceiveDone = true;
  }

  /** Runs once the command's bytes went out; the ball's rename updates the cached record here. */
  afterWrite(_uuid: string, _cache: DeviceCache): void {}

  toString(): string {
    return `${this.constructor.name}{hasResp: ${this.hasResp}, timeout: ${this.timeout}, characteristic: ${this.writeCharaFunName}}`;
  }
}
