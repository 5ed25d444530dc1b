/*
 * Turns the stream of connected balls into the name, level, status text and pictures that screens
 * show. `onInit` subscribes, each event stores the record and signals an atom, and the getters
 * read through `connectedBasketball`, so observers rerun even when the record is the same object.
 * `onClose` ends the subscription.
 */
import { createAtom, makeAutoObservable } from 'mobx';
import { RouteName } from '../config/route_names';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { nav, type Navigator } from '../kit/navigator/navigator';
import type { BasketBallBleService } from '../service/bluetooth/ball/basketball_service';
import type { BLEDevice } from '../service/bluetooth/link/ble_device';
import { linkStatusText } from './device_search';

export const BskIcon = {
  connected: 'assets/image/image/bks_connect.png',
  disconnected: 'assets/image/image/bsk_disconect.png',
} as const;

export const BatteryImage = {
  full: 'assets/image/image/ic_battery3.png',
  high: 'assets/image/image/ic_battery2.png',
  low: 'assets/image/image/ic_battery1.png',
  empty: 'assets/image/image/ic_battery0.png',
} as const;

/** The battery picture of a percentage; -1 (no level) shows empty. */
export function batteryImageOf(battery: number): string {
  // For whole percentages, 75 and up is full, 45 to 74 high, 10 to 44 low and the rest empty. Low
  // is what the three tests leave over: 44 passes them all, while -1 stops at the third.
  if (battery > 74) return BatteryImage.full;
  if (battery >= 45) return BatteryImage.high;
  if (battery < 10) return BatteryImage.empty;
  return BatteryImage.low;
}

/** What every screen shows of the connected basketball, and where a tap on its card leads. */
export class BasketBallLogic {
  /**
   * Stays equal when the same ball reports again, so its observers do not rerun on a battery
   * change.
   */
  connected = false;
  private device: BLEDevice | undefined = undefined;
  // Records change in place (battery, name), so every event is announced, changed or not.
  private readonly deviceEvent = createAtom('BasketBallLogic.device');
  private readonly bag = new DisposableStore();

  constructor(
    private readonly service: Pick<BasketBallBleService, 'connectedDeviceStream'>,
    private readonly navigator: Navigator = nav,
  ) {
    // `device` is left out of tracking, which makes the atom the one signal for it.
    makeAutoObservable<BasketBallLogic, 'device' | 'deviceEvent' | 'bag' | 'service' | 'navigator'>(
      this,
      {
        connectedBasketball: false,
        device: false,
        deviceEvent: false,
        bag: false,
        service: false,
        navigator: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    // The method is passed without its object and relies on `autoBind` for `this`.
    this.bag.add(this.service.connectedDeviceStream.subscribe(this.onConnectedDevice));
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The connected ball, if any. Not cached: after a change it is still the same record. */
  get connectedBasketball(): BLEDevice | undefined {
    // Must run on each read, or a reaction that uses this getter would miss later events.
    this.deviceEvent.reportObserved();
    return this.device;
  }

  getBskName(): string {
    return this.connectedBasketball?.name ?? '';
  }

  getBatteryValue(): number {
    return this.connectedBasketball?.battery ?? -1;
  }

  getBskStatus(): string {
    return linkStatusText(this.connectedBasketball !== undefined);
  }

  getBasketBallIcon(): string {
    return this.connectedBasketball ? BskIcon.connected : BskIcon.disconnected;
  }

  getBatteryImage(): string {
    return batteryImageOf(this.getBatteryValue());
  }

  bskAreaClick(): void {
    // Reads the field directly: a tap needs the value once and observes nothing.
    void this.navigator.to(this.device ? RouteName.basketballDetail : RouteName.basketball);
  }

  private onConnectedDevice(device: BLEDevice | undefined): void {
    logger.i(`BSKLogic | connectedDeviceStream listen : ${String(device)}`);
    // Both fields are set before the signal, and the action holds reactions back until it ends, so
    // they see the two in step.
    this.device = device;
    this.connected = device !== undefined;
    this.deviceEvent.reportChanged();
  }
}
