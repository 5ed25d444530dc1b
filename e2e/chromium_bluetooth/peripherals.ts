import type { EmulatedPeripheral } from './emulation';

/** The ball's private base; the numbers of its characteristics take the place of xxxx. */
export const ballUuid = (n: string) => `4455${n}-5645-4c54-5332-51564c414443`;
/** A number on the Bluetooth base UUID. */
const baseUuid = (n: string) => `0000${n}-0000-1000-8000-00805f9b34fb`;
const text = (s: string) => new Uint8Array(Buffer.from(s, 'latin1'));

export const BALL_BATTERY = 64;
export const BALL_FIRMWARE = 'V1.3.2';
export const BALL_HARDWARE = 'HW2.0';

/** A ball with the two services and eight characteristics of its profile, written out here rather than taken from the app. */
export function ball(address: string, name: string): EmulatedPeripheral {
  return {
    address,
    name,
    services: [
      {
        uuid: ballUuid('ab80'),
        characteristics: [
          { uuid: ballUuid('ab81'), properties: { write: true } },
          { uuid: ballUuid('ab82'), properties: { write: true } },
          { uuid: ballUuid('ab83'), properties: { read: true, notify: true }, value: Uint8Array.of(0) },
          {
            uuid: ballUuid('ab84'),
            properties: { read: true, notify: true },
            value: Uint8Array.of(BALL_BATTERY),
          },
          { uuid: ballUuid('ab86'), properties: { notify: true } },
        ],
      },
      {
        uuid: ballUuid('180a'),
        characteristics: [
          {
            uuid: ballUuid('2a25'),
            properties: { read: true },
            value: Uint8Array.of(1, 0, 0, 0xcc, 0xbb, 0xaa),
          },
          { uuid: ballUuid('2a26'), properties: { read: true }, value: text(BALL_FIRMWARE) },
          { uuid: ballUuid('2a27'), properties: { read: true }, value: text(BALL_HARDWARE) },
        ],
      },
    ],
  };
}

export const ROPE_WRITE = baseUuid('fd01');
export const ROPE_NOTIFY = baseUuid('fd02');

export function rope(address: string, name: string): EmulatedPeripheral {
  return {
    address,
    name,
    services: [
      {
        uuid: baseUuid('fd00'),
        characteristics: [
          { uuid: ROPE_WRITE, properties: { write: true } },
          { uuid: ROPE_NOTIFY, properties: { notify: true } },
        ],
      },
    ],
  };
}

export const BAND_WRITE = '6e400002-b5a3-f393-e0a9-e50e24dcca9d';
export const BAND_NOTIFY = '6e400003-b5a3-f393-e0a9-e50e24dcca9d';

/** The wristband's UART service: requests written to RX, replies notified on TX. */
export function band(address: string, name: string): EmulatedPeripheral {
  return {
    address,
    name,
    services: [
      {
        uuid: '6e400001-b5a3-f393-e0a9-e50e24dcca9d',
        characteristics: [
          { uuid: BAND_WRITE, properties: { write: true, writeWithoutResponse: true } },
          { uuid: BAND_NOTIFY, properties: { notify: true } },
        ],
      },
    ],
  };
}
