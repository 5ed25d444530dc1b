/*
 * Checks the two steps that decide what the link does with a discovered characteristic: shortening
 * its UUID, then sorting it by the lists of the device's kind. The helpers build bare GATT objects
 * that differ only in their UUIDs, so a result can depend on nothing else. Expected lists are
 * compared in order for the ball and by length for the other cases.
 */
import { describe, expect, it } from 'vitest';
import type { GattCharacteristic, GattService } from '../../../platform/ble';
import { BLEType } from './ble_type';
import { CharacteristicConst } from './characteristic_const';
import { shortUuid } from './uuid';

describe('short UUID form', () => {
  // Only UUIDs on the Bluetooth base are shortened: to four digits when the first four are zeros,
  // else to eight, as with 1234abcd. Other text is kept whole, in lower case.
  it.each([
    ['0000FD01-0000-1000-8000-00805F9B34FB', 'fd01'],
    ['0000180f-0000-1000-8000-00805f9b34fb', '180f'],
    ['1234abcd-0000-1000-8000-00805f9b34fb', '1234abcd'],
    ['FD01', 'fd01'],
    ['0000fd01', 'fd01'],
    ['4455AB84-5645-4C54-5332-51564C414443', '4455ab84-5645-4c54-5332-51564c414443'],
    ['6e400002-b5a3-f393-e0a9-e50e24dcca9d', '6e400002-b5a3-f393-e0a9-e50e24dcca9d'],
    ['not a uuid', 'not a uuid'],
  ])('%s -> %s', (uuid, short) => {
    expect(shortUuid(uuid)).toBe(short);
  });
});

/**
 * Sorting makes no GATT call, so these operations reject instead of returning a made-up value.
 */
const unused = () => Promise.reject(new Error('not used here'));

/**
 * The same property flags are set on every characteristic, so landing in the read list alone shows
 * that the UUID decides and not the flags.
 */
const characteristic = (uuid: string): GattCharacteristic => ({
  setNotifyValue: unused,
  read: unused,
  write: unused,
  remoteId: 'd',
  serviceUuid: 's',
  uuid,
  descriptors: ['00002902-0000-1000-8000-00805f9b34fb'],
  properties: {
    broadcast: false,
    read: true,
    writeWithoutResponse: false,
    write: true,
    notify: true,
    indicate: false,
    authenticatedSignedWrites: false,
    extendedProperties: false,
    notifyEncryptionRequired: false,
    indicateEncryptionRequired: false,
  },
});

const service = (...uuids: string[]): GattService => ({
  uuid: '180a',
  characteristics: uuids.map(characteristic),
});
const uuids = (list: GattCharacteristic[]) => list.map((c) => c.uuid);
const bsk = (n: string) => `4455${n}-5645-4c54-5332-51564c414443`;

describe('getEnableChara', () => {
  it('sorts the ball in discovery order, one characteristic into several lists', () => {
    // Order runs through the first service, then the second. ab84 lands in both read and notify,
    // while 2a19 is in none of the ball's lists and is dropped.
    const chara = CharacteristicConst.getEnableChara(BLEType.Basketball, [
      service(bsk('2A26'), bsk('AB86'), bsk('ab84')),
      service(bsk('ab82'), bsk('2a25'), bsk('ab83'), '2a19'),
    ]);
    // The lists hold the discovered objects themselves, so "2A26" keeps its upper case although it
    // was compared in lower case.
    expect(uuids(chara.readCharaList)).toEqual([bsk('2A26'), bsk('ab84'), bsk('2a25')]);
    expect(uuids(chara.notifyCharaList)).toEqual([bsk('AB86'), bsk('ab84'), bsk('ab83')]);
    expect(uuids(chara.writeCharaList)).toEqual([bsk('ab82')]);
  });

  // For the rope, fd02 notifies and fd01 is written, so fd01 offered twice gives two write entries
  // and fd03 gives none. `Unkown` is sorted as a ball, where ab84 counts once for read and once
  // for notify.
  it.each([
    [
      BLEType.Rope,
      ['0000FD02-0000-1000-8000-00805f9b34fb', '0000fd01-0000-1000-8000-00805f9b34fb'],
      [0, 1, 1],
    ],
    [
      BLEType.Band,
      ['6E400003-B5A3-F393-E0A9-E50E24DCCA9D', '6e400002-b5a3-f393-e0a9-e50e24dcca9d'],
      [0, 1, 1],
    ],
    [BLEType.Unkown, [bsk('ab84')], [1, 1, 0]],
    [BLEType.Rope, ['fd01', 'fd01'], [0, 0, 2]],
    [BLEType.Rope, ['fd03'], [0, 0, 0]],
  ])('%s %j gives read, notify and write counts %j', (type, found, counts) => {
    const chara = CharacteristicConst.getEnableChara(type, [service(...found)]);
    expect([chara.readCharaList.length, chara.notifyCharaList.length, chara.writeCharaList.length]).toEqual(
      counts,
    );
  });
});
