/** Test fixtures of the device link: GATT tables, test devices, parsers, commands and the services over a simulated central. */
import { endWithTest } from '../../kit/testing';
import type { SimPeripheral, SimServiceDef } from '../../platform/ble/sim/sim_peripheral';
import { BasketBallBleService } from './ball/basketball_service';
import { BandBleService } from './band/band_service';
import { RopeService } from './rope/rope_service';
import { createDeviceParsers } from './parsing/parser_table';
import { SimCentral } from '../../platform/ble/sim/sim_central';
import { TestPeripheral, type TestPeripheralConfig } from '../../platform/ble/sim/testing';
import { BSKBattery } from './ball/bsk_values';
import { BleData, type BleDataTarget } from './parsing/ble_data';
import { BLEDevice } from './link/ble_device';
import { BleParam, type BleParamOptions } from './queue/ble_param';
import { DeviceManager } from './link/device_manager';
import { kindOfName } from './family/families';
import type { DataParser } from './parsing/data_parser';
import { ParserConfig } from './parsing/parser_config';

const base = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The rope's table as a platform may write it: full 128-bit UUIDs on the Bluetooth base. */
export const ROPE_SERVICES: SimServiceDef[] = [
  {
    uuid: base('fd00'),
    characteristics: [
      { uuid: base('fd01'), properties: ['write'] },
      { uuid: base('FD02'), properties: ['notify'] },
    ],
  },
];

export const BAND_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9d';

export const BAND_SERVICES: SimServiceDef[] = [
  {
    uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9d',
    characteristics: [
      { uuid: BAND_WRITE, properties: ['write', 'writeWithoutResponse'] },
      { uuid: BAND_NOTIFY, properties: ['notify'] },
    ],
  },
];

const bsk = (n: string) => `4455${n}-5645-4c54-5332-51564c414443`;
export const BSK_BATTERY = bsk('ab84');

/** The ball's table in the order a ball lists it: notifications and reads are done in this order. */
export const BALL_SERVICES: SimServiceDef[] = [
  {
    uuid: bsk('ab80'),
    characteristics: [
      { uuid: bsk('ab81'), properties: ['write'] },
      { uuid: bsk('ab82'), properties: ['write'] },
      { uuid: bsk('ab83'), properties: ['notify'] },
      { uuid: BSK_BATTERY, properties: ['read', 'notify'] },
      { uuid: bsk('ab86'), properties: ['notify'] },
    ],
  },
  {
    uuid: bsk('180a'),
    characteristics: [
      { uuid: bsk('2a27'), properties: ['read'] },
      { uuid: bsk('2a25'), properties: ['read'] },
      { uuid: bsk('2a26'), properties: ['read'] },
    ],
  },
];

export const testDevice = (config: TestPeripheralConfig): TestPeripheral => new TestPeripheral(config);

export const ropePeripheral = (
  remoteId = 'rope-1',
  more: Partial<TestPeripheralConfig> = {},
): TestPeripheral =>
  new TestPeripheral({ remoteId, name: 'ROPE-VEMO 0007', services: ROPE_SERVICES, ...more });

export const bandPeripheral = (
  remoteId = 'band-1',
  more: Partial<TestPeripheralConfig> = {},
): TestPeripheral => new TestPeripheral({ remoteId, name: 'RZ7-1A2B', services: BAND_SERVICES, ...more });

/** A value that goes onto the data stream carrying its bytes. */
export class TestSample extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly bytes: Uint8Array,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  get text(): string {
    return new TextDecoder().decode(this.bytes);
  }

  dispatch(target: BleDataTarget): void {
    target.publish(this);
  }
}

export const sampleParser: DataParser = {
  parseData: (deviceUuid, characteristicUuid, bytes) => new TestSample(deviceUuid, characteristicUuid, bytes),
};

export const batteryParser: DataParser = {
  parseData: (deviceUuid, characteristicUuid, bytes) =>
    bytes.length === 1 ? new BSKBattery(deviceUuid, characteristicUuid, bytes[0] ?? 0) : undefined,
};

/** A parser that throws on bad input, as a careless one would. */
export const jsonParser: DataParser = {
  parseData: (deviceUuid, characteristicUuid, bytes) => {
    JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(1, -1)));
    return new TestSample(deviceUuid, characteristicUuid, bytes);
  },
};

/**
 * A command for tests. With `reply`, it takes frames starting with `reply.header` and is
 * complete after `reply.frames` of them.
 */
export class TestCommand extends BleParam {
  private readonly reply: { header: number; frames: number } | undefined;
  private readonly noResponse: boolean;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly characteristic: string,
    options: BleParamOptions & { reply?: { header: number; frames: number }; withoutResponse?: boolean } = {},
  ) {
    super(options);
    this.reply = options.reply;
    this.noResponse = options.withoutResponse ?? false;
  }

  get writeCharaFunName(): string {
    return this.characteristic;
  }

  override get writeWithoutResponse(): boolean {
    return this.noResponse;
  }

  buildCommandData(): Uint8Array {
    return this.bytes;
  }

  override isCommandResp(frame: Uint8Array): boolean {
    return this.reply !== undefined && frame[0] === this.reply.header;
  }

  override checkDataFramesLength(): void {
    if (this.dataList.length >= (this.reply?.frames ?? 1)) this.receiveDone();
  }
}

/** A central with the devices in range and a started manager. */
export function bleHarness(peripherals: SimPeripheral[], parsers = new ParserConfig()) {
  const central = new SimCentral().add(...peripherals);
  const manager = new DeviceManager(central, parsers);
  manager.onInit();
  endWithTest(() => closeSim(manager, central));
  return { central, manager, cache: manager.cache };
}

/** Switches Bluetooth off (the scan, every link and every waiting command end), then closes the manager. */
function closeSim(manager: DeviceManager, central: SimCentral): void {
  central.setAdapterState('off');
  manager.onClose();
}

/** A record for a device in range, as a scan would have made it. */
export const recordOf = (peripheral: SimPeripheral): BLEDevice =>
  new BLEDevice(kindOfName(peripheral.name), peripheral.name, peripheral.remoteId, Date.now(), '');

/** The device services over the simulated central with these devices in range. */
export function serviceHarness(...peripherals: SimPeripheral[]) {
  const { central, manager } = bleHarness(peripherals, createDeviceParsers());
  const basketball = new BasketBallBleService(manager);
  const band = new BandBleService(manager);
  const rope = new RopeService(manager);
  /** Links the device up as a connect from the app would; fails when it does not come up. */
  const connect = async (p: SimPeripheral): Promise<BLEDevice> => {
    const record = recordOf(p);
    const result = await manager.connect(record);
    if (!result.success) throw new Error(`connect ${p.remoteId}: ${result.msg}`);
    return manager.cache.findDevice(p.remoteId) ?? record;
  };
  return { central, manager, basketball, band, rope, recordOf, connect };
}
