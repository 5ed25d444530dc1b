import { logger } from '../../kit/logger';
import type { BandBleService } from '../bluetooth/band/band_service';
import type { BandCommand } from '../bluetooth/band/band_command';
import { dataOf } from '../bluetooth/band/band_command_result';
import {
  GetBatteryPowerCommand,
  PairCommand,
  SynchronousHealthDataCommand,
  SynchronousHeartRateDataCommand,
  SynchronousSleepDataCommand,
  TimeZoneCommand,
  type ClockFields,
} from '../bluetooth/band/commands/index';
import type { SleepData, HeartRateData } from '../bluetooth/band/replies/day_series';
import type { HealthData } from '../bluetooth/band/replies/health_data';

export type HealthBand = Pick<BandBleService, 'command' | 'findConnectDeviceUuid'>;

/** The two-digit year of the day commands: 2100 is 0. */
export const shortYear = (year: number): number => ((year % 100) + 100) % 100;

/** The phone's clock as the wristband takes it: the zone in whole hours, cut toward zero (+5:30 is 5). */
export function clockOf(now: Date): ClockFields {
  return {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
    day: now.getDate(),
    hour: now.getHours(),
    minute: now.getMinutes(),
    second: now.getSeconds(),
    timeZone: Math.trunc(-now.getTimezoneOffset() / 60) || 0,
  };
}

/**
 * The everyday road to the connected wristband: battery, pairing with the clock set after it,
 * and the day records. A command that ends without data rejects with `BandCommandException`
 * (its code and text), so callers never mistake silence for a value; an empty record is a day
 * the wristband answered as empty. Without a connected wristband calls fail with "设备未连接".
 */
export class HealthService {
  constructor(private readonly band: HealthBand) {}

  getBatteryPower(): Promise<number> {
    return this.command(new GetBatteryPowerCommand());
  }

  /** True when the wristband accepted; then the clock is set without waiting for it. */
  async sendPairBand(): Promise<boolean> {
    const accepted = await this.command(new PairCommand());
    if (accepted === true)
      this.syncTimeZone().catch((e: unknown) => logger.w(`HealthService | syncTimeZone : ${String(e)}`));
    return accepted;
  }

  syncTimeZone(): Promise<boolean> {
    return this.command(new TimeZoneCommand(clockOf(new Date())));
  }

  getHealthData(year: number, month: number, day: number): Promise<HealthData> {
    return this.command(new SynchronousHealthDataCommand(shortYear(year), month, day));
  }

  getHeartRateData(year: number, month: number, day: number): Promise<HeartRateData> {
    return this.command(new SynchronousHeartRateDataCommand(shortYear(year), month, day));
  }

  getSleepData(year: number, month: number, day: number): Promise<SleepData> {
    return this.command(new SynchronousSleepDataCommand(shortYear(year), month, day));
  }

  private async command<T>(cmd: BandCommand<T>): Promise<T> {
    return dataOf(await this.band.command(this.band.findConnectDeviceUuid(), cmd), cmd.command);
  }
}
