/*
 * Checks that player and device records survive a trip through JSON, that an absent device is
 * written as null and read back as undefined, and that a nested fault is reported with its full
 * path. It also pins the hash that turns a device id into a numeric player id.
 */
import { describe, expect, it } from 'vitest';
import { BandInfo, BasketballInfo, deviceIdHash, PlayerDeviceInfo, PlayerInfo } from './game_data';

const player = new PlayerInfo({
  id: 7,
  playerName: '小明',
  age: 0,
  sex: 1,
  photo: 'https://res.example/p.png',
});

describe('the player records of the game channel', () => {
  it('writes a player without devices with null devices, keys in order', () => {
    const json = new PlayerDeviceInfo({ player }).toJson();
    expect(json).toEqual({ player: player.toJson(), basketball: null, tag: null });
    expect(Object.keys(json)).toEqual(['player', 'basketball', 'tag']);
    // Key order is compared separately because `toEqual` ignores it.
    expect(Object.keys(json.player)).toEqual(['id', 'playerName', 'age', 'sex', 'photo']);
  });

  it.each([
    ['no device keys', { player: player.toJson() }],
    ['null devices', { player: player.toJson(), basketball: null, tag: null }],
  ])('reads %s as a player with no devices', (_, json) => {
    const info = PlayerDeviceInfo.fromJson(json);
    // A missing key and a null one must both end as undefined, so callers need to test for only
    // one form of absence.
    expect([info.basketball, info.tag, info.player]).toEqual([undefined, undefined, player]);
  });

  it('reads back what it writes', () => {
    const info = new PlayerDeviceInfo({
      player,
      basketball: new BasketballInfo({
        id: 'C4:BA',
        displayName: 'A1',
        battery: 80,
        online: true,
        connected: false,
      }),
      tag: new BandInfo({ id: 'D4:7A', displayName: 'E5F6', address: 'D4:7A', battery: 71, online: true }),
    });
    // The trip goes through text, as between two processes, and both devices are set so that every
    // nested record is covered.
    expect(PlayerDeviceInfo.fromJson(JSON.parse(JSON.stringify(info.toJson())))).toEqual(info);
  });

  it.each([
    [
      { player: { ...player.toJson(), id: '7' } },
      'PlayerDeviceInfo.player: PlayerInfo.id: expected an integer',
    ],
    [{ player: player.toJson(), tag: { id: 'x' } }, 'PlayerDeviceInfo.tag: BandInfo.displayName'],
  ])('fails a wrong record naming the key', (json, message) => {
    // A string given to `toThrow` matches any part of the message, so the second row can stop at
    // the key.
    expect(() => PlayerDeviceInfo.fromJson(json)).toThrow(message);
  });
});

describe('the device-id hash', () => {
  it('is a signed 32-bit FNV-1a of the id, the same for the same id', () => {
    // `| 0` turns the unsigned literal into the signed form the function returns: 2166136261
    // becomes -2128831035.
    expect(deviceIdHash('')).toBe(0x811c9dc5 | 0);
    expect(deviceIdHash('a')).toBe(0xe40c292c | 0);
    expect(deviceIdHash('C4:BA:11:00:00:01')).toBe(deviceIdHash('C4:BA:11:00:00:01'));
    expect(deviceIdHash('C4:BA:11:00:00:01')).not.toBe(deviceIdHash('C4:BA:11:00:00:02'));
    expect(Number.isInteger(deviceIdHash('C4:BA:11:00:00:01'))).toBe(true);
  });
});
