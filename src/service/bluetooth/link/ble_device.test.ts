/*
 * Covers how an advertised name yields a kind and an alias, and how a device record is stored and
 * read back. The name table drives three lookups that share one family search, so they must agree
 * for every row. The record tests start from one stored object and vary single fields, to separate
 * values replaced by a default from those that are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../../models/json';
import { kindOfName } from '../family/families';
import { BLEUtils } from './ble_utils';
import { BLEDevice } from './ble_device';
import { BLEType, ConnectState } from './ble_type';

describe('name recognition and alias', () => {
  // Patterns match anywhere in a name, but aliases are cut by position: "X G-A1-VEMO 12AB" is a
  // ball whose second blank-separated piece is "G-A1-VEMO", not "12AB". A name with both a ball
  // and a rope code is a ball because that family is tried first.
  it.each([
    ['G-A1-VEMO 12AB', BLEType.Basketball, '12AB'],
    ['G-B7-DUVELT ZX9', BLEType.Basketball, 'ZX9'],
    ['RZ7-1A2B', BLEType.Band, '1A2B'],
    ['RZ7-1A2B-EXTRA', BLEType.Band, '1A2B'],
    ['RZ7-1A2B3', BLEType.Band, '1A2B3'],
    ['ROPE-VEMO 0007', BLEType.Rope, '0007'],
    ['TAVUS K1', BLEType.Rope, 'K1'],
    ['X G-A1-VEMO 12AB', BLEType.Basketball, 'G-A1-VEMO'],
    ['Speaker 5', BLEType.Unkown, 'Speaker 5'],
    ['rope-vemo 0007', BLEType.Unkown, 'rope-vemo 0007'],
    ['ROPE-VEMO ', BLEType.Unkown, 'ROPE-VEMO '],
    ['G-1A-VEMO 5', BLEType.Unkown, 'G-1A-VEMO 5'],
    ['G-A1-VEMO 5', BLEType.Basketball, '5'],
    ['G-A1-VEMO 5 ROPE-VEMO 1', BLEType.Basketball, '5'],
    ['', BLEType.Unkown, ''],
  ])('%j is %s with alias %j', (name, type, alias) => {
    expect(kindOfName(name)).toBe(type);
    expect(BLEUtils.getAlias(name)).toBe(alias);
    expect(BLEUtils.isConnectable(name)).toBe(type !== BLEType.Unkown);
  });
});

describe('BLEDevice', () => {
  const json = {
    _type: 'Rope',
    _name: 'ROPE-VEMO 0007',
    _uuid: 'AA:BB',
    _lastTimestamp: 1_700_000_000_123,
    _data: 'A1B2',
  };

  it('shows its alias and stores its identity only', () => {
    const device = new BLEDevice(BLEType.Rope, 'ROPE-VEMO 0007', 'AA:BB', 1_700_000_000_123, 'A1B2', {
      rssi: -50,
      state: ConnectState.connected,
    });
    // Battery, RSSI and state get values other than their defaults here, so the zeros and `idle`
    // after the round trip prove that they were not stored.
    device.battery = 80;
    expect(device.name).toBe('0007');
    // Comparing entries makes the key order count as well, which `toEqual` on the two objects
    // would ignore.
    expect(Object.entries(device.toJson())).toEqual(Object.entries(json));

    const back = BLEDevice.fromJson(JSON.parse(JSON.stringify(device.toJson())));
    expect(back.toJson()).toEqual(json);
    expect([back.state, back.battery, back.rssi]).toEqual([ConnectState.idle, 0, 0]);
  });

  // Matching is exact: "band" is no stored type and becomes `Band` only through the fallback,
  // while "Unkown" is a stored type and stays as it is.
  it.each([
    ['Unkown', BLEType.Unkown],
    ['band', BLEType.Band],
    [undefined, BLEType.Band],
    [7, BLEType.Band],
  ])('reads "_type" %j as %s', (stored, type) => {
    expect(BLEDevice.fromJson({ ...json, _type: stored }).type).toBe(type);
  });

  it('takes a missing "_data" as empty', () => {
    const { _data: _, ...withoutData } = json;
    expect(BLEDevice.fromJson(withoutData).data).toBe('');
  });

  // Each row spoils one required part; the text "1" shows that a time is not converted from a
  // string.
  it.each([
    ['a missing time', { ...json, _lastTimestamp: undefined }],
    ['a text time', { ...json, _lastTimestamp: '1' }],
    ['a numeric uuid', { ...json, _uuid: 5 }],
    ['a list', [json]],
  ])('refuses %s', (_, stored) => {
    expect(() => BLEDevice.fromJson(stored)).toThrow(JsonFormatError);
  });

  // The address starts as an empty string, which counts as absent, so `mac` gives the uuid until
  // an address is set.
  it('reports its address as mac once known, else its uuid', () => {
    const device = BLEDevice.fromJson(json);
    expect(device.mac).toBe('AA:BB');
    device.address = '66:55:44:33:22:11';
    expect(device.mac).toBe('66:55:44:33:22:11');
  });
});
