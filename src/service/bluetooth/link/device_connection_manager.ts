import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import type { BLEService } from './ble_service';
import { BLEType } from './ble_type';
import type { DeviceKind } from '../family/device_family';
import { DEVICE_KINDS, familyOf } from '../family/families';

interface Wait {
  readonly done: Promise<boolean>;
  finish(connected: boolean): void;
  finished: boolean;
}

function newWait(): Wait {
  let resolve!: (connected: boolean) => void;
  const wait: Wait = {
    done: new Promise<boolean>((r) => (resolve = r)),
    finished: false,
    finish: (connected) => {
      if (wait.finished) return;
      wait.finished = true;
      resolve(connected);
    },
  };
  return wait;
}

/**
 * Lets a feature ask for a device of one kind with one call: at once when one is connected,
 * else after the kind's connection screen has closed. The connection screens report their
 * closing with `completeConnection`; a wait also ends when the last connection screen of its
 * kind leaves the stack, so a screen that closes without reporting cannot strand its caller.
 * The ball's screen hands over to the detail screen by replacing itself, which is no closing.
 */
export class DeviceConnectionManager {
  private readonly connectCompleters = new Map<DeviceKind, Wait>();

  constructor(
    private readonly services: Readonly<Record<DeviceKind, BLEService>>,
    private readonly navigator: Navigator = nav,
  ) {
    navigator.onRouteClosed((route) => {
      const kinds = DEVICE_KINDS.filter((k) => familyOf(k).connectionScreens.includes(route.name));
      // A replacing route is pushed right after the old one closes: look once it is there.
      if (kinds.length > 0) queueMicrotask(() => kinds.forEach((k) => this.completeIfNoScreen(k)));
    });
  }

  /** True at once when a device of the kind is connected; else whether one is after its screen closed. */
  async ensureDeviceConnected(type: DeviceKind): Promise<boolean> {
    if (this.isConnected(type)) return true;
    const stale = this.connectCompleters.get(type);
    if (stale && !stale.finished) {
      logger.e(`DeviceConnectionManager | ensureDeviceConnected : connectCompleters ${type} is not complete`);
      stale.finish(false);
    }
    const wait = newWait();
    this.connectCompleters.set(type, wait);
    this.navigateToConnectionPage(type);
    const connected = await wait.done;
    if (this.connectCompleters.get(type) === wait) this.connectCompleters.delete(type);
    return connected;
  }

  /** A connection screen of the kind closed: the pending wait ends with whether one is connected now. */
  completeConnection(type: DeviceKind): void {
    this.connectCompleters.get(type)?.finish(this.isConnected(type));
  }

  /** Whether a ball is connected. */
  isDeviceConnected(): boolean {
    return this.isConnected(BLEType.Basketball);
  }

  private isConnected(type: DeviceKind): boolean {
    return this.services[type].findConnectDeviceList().length > 0;
  }

  /** Not waited for: the route's result is not what the caller gets. */
  private navigateToConnectionPage(type: DeviceKind): void {
    void this.navigator.to(familyOf(type).connectionRoute);
  }

  private completeIfNoScreen(type: DeviceKind): void {
    if (!this.navigator.stack.some((r) => familyOf(type).connectionScreens.includes(r.name)))
      this.completeConnection(type);
  }
}
