import { Subject, auditTime, map, merge, type Observable } from 'rxjs';
import { SimPermissions } from '../../permissions/sim_permissions';
import { BandPeripheral, type BandOptions } from './band_peripheral';
import { BasketballPeripheral, type BasketballOptions } from './basketball_peripheral';
import { RopePeripheral, type RopeOptions } from './rope_peripheral';
import { SimCentral } from './sim_central';

/** How often at most the panel redraws while devices talk. */
const CHANGE_AUDIT_MS = 100;

const hex2 = (n: number): string => (n & 0xff).toString(16).toUpperCase().padStart(2, '0');

/**
 * The simulated phone of development builds: one central with simulated balls, ropes and wristbands, and
 * the phone's permissions. Reached as `window.sim` and through the simulator panel.
 */
export class Simulator {
  readonly central = new SimCentral();
  readonly permissions = new SimPermissions();
  /** The camera permission (also `permissions.camera`); the photo library is scripted through the bound gallery. */
  readonly camera = this.permissions.camera;
  private added = 0;
  private readonly roster = new Subject<void>();
  /** Something a person would see changed: devices, links, Bluetooth, values sent. */
  readonly changes: Observable<void> = merge(
    this.roster,
    this.central.linkStates,
    this.central.adapterStates,
    this.central.values,
  ).pipe(
    auditTime(CHANGE_AUDIT_MS),
    map(() => undefined),
  );

  /** Brings a ball into range; without an id it gets the next free one. */
  addBall(options: Partial<BasketballOptions> = {}): BasketballPeripheral {
    const n = this.next();
    const ball = new BasketballPeripheral({
      remoteId: `C4:BA:11:00:00:${hex2(n)}`,
      alias: `B${String(n).padStart(3, '0')}`,
      ...options,
    });
    this.central.add(ball);
    this.roster.next();
    return ball;
  }

  addRope(options: Partial<RopeOptions> = {}): RopePeripheral {
    const n = this.next();
    const rope = new RopePeripheral({
      remoteId: `E6:70:9E:00:00:${hex2(n)}`,
      alias: String(n).padStart(4, '0'),
      ...options,
    });
    this.central.add(rope);
    this.roster.next();
    return rope;
  }

  /** Brings a wristband into range, named "RZ7-" and four letters or digits. */
  addBand(options: Partial<BandOptions> = {}): BandPeripheral {
    const n = this.next();
    const band = new BandPeripheral({
      remoteId: `D4:7A:2C:00:00:${hex2(n)}`,
      alias: `A${String(n).padStart(3, '0')}`,
      ...options,
    });
    this.central.add(band);
    this.roster.next();
    return band;
  }

  get balls(): BasketballPeripheral[] {
    return this.central.peripherals.filter((p) => p instanceof BasketballPeripheral);
  }

  get ropes(): RopePeripheral[] {
    return this.central.peripherals.filter((p) => p instanceof RopePeripheral);
  }

  get bands(): BandPeripheral[] {
    return this.central.peripherals.filter((p) => p instanceof BandPeripheral);
  }

  /** The ball with this id, or the one added last. */
  ball(remoteId?: string): BasketballPeripheral | undefined {
    return remoteId === undefined ? this.balls.at(-1) : this.balls.find((b) => b.remoteId === remoteId);
  }

  rope(remoteId?: string): RopePeripheral | undefined {
    return remoteId === undefined ? this.ropes.at(-1) : this.ropes.find((r) => r.remoteId === remoteId);
  }

  band(remoteId?: string): BandPeripheral | undefined {
    return remoteId === undefined ? this.bands.at(-1) : this.bands.find((b) => b.remoteId === remoteId);
  }

  /** Takes a device out of range for good; its timers stop. */
  remove(remoteId: string): void {
    const device = this.central.find(remoteId);
    if (device instanceof BasketballPeripheral) {
      device.stopAutoDribble();
      device.stopScript();
    } else if (device instanceof RopePeripheral) device.stopAutoJump();
    this.central.remove(remoteId);
    this.roster.next();
  }

  /** Bluetooth on the phone: the adapter and the switch the readiness check reads. */
  setBluetooth(on: boolean): void {
    this.permissions.bluetoothService = on;
    this.central.setAdapterState(on ? 'on' : 'off');
  }

  private next(): number {
    this.added += 1;
    return this.added;
  }
}

declare global {
  interface Window {
    sim?: Simulator;
  }
}

let shared: Simulator | undefined;

/** The simulator of this page, if installed. */
export function installedSimulator(): Simulator | undefined {
  return shared;
}

/**
 * Creates the page's simulator once and exposes it as `window.sim`; start-up binds its
 * central and permissions as the platform's BLE central and runtime permissions.
 */
export function installSimulator(): Simulator {
  shared ??= new Simulator();
  if (typeof window !== 'undefined') window.sim = shared;
  return shared;
}
