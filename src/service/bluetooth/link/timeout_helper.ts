import { logger } from '../../../kit/logger';
import type { BLEDevice } from './ble_device';
import { CancelTask } from './cancel_task';

/** The connect watchdogs, one per uuid. */
export class TimeoutHelper {
  private readonly tasks = new Map<string, CancelTask>();

  /** Starts the watchdog of an attempt; `onTimeout` runs after 51 x 300 ms unless cancelled. */
  start(device: BLEDevice, onTimeout: () => void): void {
    const task = new CancelTask(() => {
      logger.w(`TimeoutHelper | pendingConnectTimeout : ${device.toString()}`);
      if (this.tasks.get(device.uuid) === task) this.tasks.delete(device.uuid);
      onTimeout();
    });
    this.tasks.set(device.uuid, task);
    task.start();
  }

  cancel(uuid: string): void {
    this.tasks.get(uuid)?.cancel();
    this.tasks.delete(uuid);
  }

  dispose(): void {
    for (const task of this.tasks.values()) task.dispose();
    this.tasks.clear();
  }
}
