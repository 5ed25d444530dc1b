import { logger } from '../../../kit/logger';
import type { ValueEvent } from '../../../platform/ble';
import type { BleDataTarget } from '../parsing/ble_data';
import type { TaskManager } from '../queue/task_manager';
import type { ParserConfig } from '../parsing/parser_config';
import type { DataHelper } from '../rope/data_helper';
import { HexCodec } from '../parsing/hex_codec';
import { shortUuid } from './uuid';

/**
 * The one listener of every received value: rope fragments are joined, the device's waiting
 * command may claim the frame as its reply, and only then is it parsed and dispatched.
 * Nothing a peer sends can throw out of here.
 */
export class NotificationListener {
  constructor(
    private readonly joiner: DataHelper,
    private readonly tasks: TaskManager,
    private readonly parsers: ParserConfig,
    private readonly target: BleDataTarget,
  ) {}

  onValue(event: ValueEvent): void {
    try {
      this.handle(event);
    } catch (e) {
      logger.w(
        `NotificationListener | onValue : dropped ${event.characteristicUuid} of ${event.remoteId}: ${String(e)}`,
      );
    }
  }

  private handle(event: ValueEvent): void {
    const bytes = new Uint8Array(event.value);
    const uuid = event.remoteId;
    const characteristicUuid = shortUuid(event.characteristicUuid);
    if (logger.enabled)
      logger.d(
        `NotificationListener | onValue : ${uuid} ${characteristicUuid} ${HexCodec.encode(bytes)} (${bytes.length})`,
      );
    if (!uuid) {
      logger.w('NotificationListener | onValue : empty device uuid, dropped');
      return;
    }
    const frame = this.joiner.preData(uuid, bytes);
    if (!frame) return;
    if (this.tasks.receiveTaskData(uuid, characteristicUuid, frame)) return;
    const data = this.parsers.parseData(uuid, characteristicUuid, frame);
    if (!data) return;
    if (logger.enabled) logger.d(`NotificationListener | onValue : ${data.toString()}`);
    data.dispatch(this.target);
  }
}
