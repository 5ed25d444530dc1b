import { logger } from '../../../../kit/logger';
import type { BleParamOptions } from '../../queue/ble_param';
import { BandCommand } from '../band_command';

/**
 * A day record of one date: body [yy, MM, dd] (the caller reduces the year modulo 100), a
 * reply awaited for 15 s that may span several notifications. Records are health data, so
 * they are logged at debug level only.
 */
export abstract class DayRecordCommand<T> extends BandCommand<T> {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    options: BleParamOptions = {},
  ) {
    super({ isMultipleDataFrames: true, ...options });
  }

  /** Decodes the record from the reply body. */
  protected abstract decode(body: Uint8Array): T;

  protected requestBody(): Uint8Array {
    return Uint8Array.of(this.year & 0xff, this.month & 0xff, this.day & 0xff);
  }

  protected responseBody(body: Uint8Array): T {
    const record = this.decode(body);
    logger.d(`${this.constructor.name} | responseBody : ${String(record)}`);
    return record;
  }
}
