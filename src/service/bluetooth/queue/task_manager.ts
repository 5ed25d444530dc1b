import { logger } from '../../../kit/logger';
import { DEFAULT_ATT_MTU } from '../../../platform/ble';
import { BleError } from '../../../platform/ble/errors';
import type { BleParam } from './ble_param';
import type { BleParamWrapper } from './ble_param_wrapper';
import { MIN_REPLY_WAIT_MS, REPLY_POLL_MS } from '../link/const';
import type { DeviceCache } from '../cache/device_cache';
import { BLEUtils } from '../link/ble_utils';
import { splitForMtu } from './data_splitter';
import { TaskInfo } from './task_info';

/**
 * One command queue per device: one outstanding command at a time, its bytes cut into MTU-3
 * chunks, its reply polled every 200 ms. A command whose write fails is failed to its own caller
 * and leaves the queue, so later commands are not held up; a lost link fails every queued command.
 */
export class TaskManager {
  private readonly queues = new Map<string, TaskInfo>();

  constructor(private readonly cache: DeviceCache) {}

  /**
   * Queues a command. With a reply: the joined reply frames, or null when the polls (counted
   * from now, so time behind another command counts) run out. Without: null once written, or at
   * once when it has to wait its turn behind an outstanding command.
   */
  async writeData(uuid: string, param: BleParam): Promise<Uint8Array | null> {
    logger.d(`TaskManager | writeData : ${uuid} ${param.toString()}`);
    let queue = this.queues.get(uuid);
    if (!queue) {
      queue = new TaskInfo();
      this.queues.set(uuid, queue);
    }
    const entry = queue.putBleParam(param);
    await this.tryWriteNextTask(uuid);
    if (param.hasResp) return this.awaitReply(uuid, queue, entry);
    if (entry.failure) throw entry.failure;
    logger.d(`TaskManager | writeData : waiting end ${uuid}`);
    return null;
  }

  /** Offers a notified frame to the device's waiting command; true when the command took it. */
  receiveTaskData(uuid: string, characteristicUuid: string, frame: Uint8Array): boolean {
    const queue = this.queues.get(uuid);
    if (!queue) return false;
    const took = queue.getWaitingBleParamWrapper()?.receiveData(frame) ?? false;
    if (took && logger.enabled)
      logger.d(`TaskManager | receiveTaskData : ${uuid} ${characteristicUuid} taken`);
    // A reply that completes the head releases the next command at once.
    if (queue.hasNext()) void this.tryWriteNextTask(uuid);
    return took;
  }

  /** Fails every command queued for the device with one error (link lost, user disconnect). */
  failAll(uuid: string, error: BleError): void {
    const queue = this.queues.get(uuid);
    if (!queue) return;
    this.queues.delete(uuid);
    const entries = queue.drain();
    if (entries.length > 0)
      logger.w(`TaskManager | failAll : ${uuid} ${entries.length} commands, ${error.describe()}`);
    for (const entry of entries) entry.fail(error);
  }

  /** Fails every command of every device (Bluetooth went off). */
  failEvery(error: BleError): void {
    for (const uuid of [...this.queues.keys()]) this.failAll(uuid, error);
  }

  private awaitReply(uuid: string, queue: TaskInfo, entry: BleParamWrapper): Promise<Uint8Array | null> {
    const { param } = entry;
    const polls = Math.floor(Math.max(param.timeout, MIN_REPLY_WAIT_MS) / REPLY_POLL_MS);
    return new Promise((resolve, reject) => {
      const { failure } = entry;
      if (failure) {
        reject(failure);
        return;
      }
      let done = 0;
      const poll = () => {
        done += 1;
        if (param.isDataReceiveDone) {
          logger.d(`TaskManager | writeData : reply of ${uuid} after ${done} polls`);
          resolve(BLEUtils.concatenateUInt8Lists(param.dataList));
        } else if (done >= polls) {
          logger.w(`TaskManager | writeData : waiting timeout ${uuid} ${param.toString()}`);
          queue.removeTimeoutBleParam(param);
          void this.tryWriteNextTask(uuid);
          resolve(null);
        } else {
          timer = setTimeout(poll, REPLY_POLL_MS);
        }
      };
      let timer = setTimeout(poll, REPLY_POLL_MS);
      entry.onFail((error) => {
        clearTimeout(timer);
        reject(error);
      });
    });
  }

  /** Writes the head when nothing of the device is outstanding. Never throws: failures go to the entry's caller. */
  private async tryWriteNextTask(uuid: string): Promise<void> {
    const queue = this.queues.get(uuid);
    const entry = queue?.getWriteBleParamWrapper();
    if (!queue || !entry?.startWrite()) return;
    try {
      await this.doParamWrite(uuid, entry.param);
    } catch (e) {
      const error = BleError.of(e);
      logger.w(
        `TaskManager | tryWriteNextTask : ${uuid} ${entry.param.toString()} failed, ${error.describe()}`,
      );
      queue.remove(entry);
      entry.fail(error);
      void this.tryWriteNextTask(uuid);
      return;
    }
    if (entry.phase === 'failed') return;
    entry.written();
    entry.param.afterWrite(uuid, this.cache);
    if (entry.phase !== 'awaitingReply') void this.tryWriteNextTask(uuid);
  }

  private async doParamWrite(uuid: string, param: BleParam): Promise<void> {
    const characteristicUuid = param.writeCharaFunName;
    const bytes = param.buildCommandData();
    const characteristic = this.cache.findConnectDeviceWriteCharacteristic(uuid, characteristicUuid);
    const mtu = this.cache.findBluetoothDevice(uuid)?.mtu ?? DEFAULT_ATT_MTU;
    if (logger.enabled)
      logger.d(
        `TaskManager | write : ${uuid} ${characteristicUuid} mtu ${mtu} length ${bytes.length} ${param.describeBytes(bytes)}`,
      );
    const withoutResponse = param.writeWithoutResponse;
    for (const chunk of splitForMtu(bytes, mtu)) await characteristic.write(chunk, { withoutResponse });
    logger.d(`TaskManager | write : ${uuid} done`);
  }
}
