/*
 * Asks for a motion record with a one-byte flag and decodes the reply body into a
 * `BandMotionRecord`, logging it before returning it.
 */
import { logger } from '../../../../kit/logger';
import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand } from '../band_command';
import { BandMotionRecord } from '../replies/motion_record';

/** Reads the latest motion record; its reply may span several notifications. */
export class SynchronousMotionDataCommand extends BandCommand<BandMotionRecord> {
  readonly command = 0x61;

  constructor(
    readonly flag = false,
    options: BleParamOptions = {},
  ) {
    // `options` is spread last, so an `isMultipleDataFrames` given by the caller replaces the true
    // set here.
    super({ isMultipleDataFrames: true, ...options });
  }

  protected requestBody(): Uint8Array {
    return Uint8Array.of(this.flag ? 1 : 0);
  }

  protected responseBody(body: Uint8Array): BandMotionRecord {
    const data = BandMotionRecord.fromBody(body);
    logger.d(`SynchronousMotionDataCommand | responseBody : ${data.toString()}`);
    return data;
  }
}
