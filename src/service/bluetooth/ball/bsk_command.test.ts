/*
 * Pins the exact bytes of the ball's mode and name commands, the characteristic each is written
 * to, and that neither expects a reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HexCodec } from '../parsing/hex_codec';
import { BSKModeParam, BSKNameParam } from './bsk_command';
import { BSKChara } from './bsk_uuid';
import { SportMode } from './sport_mode';

// 0x0123456789AB ms: its six low bytes, least significant first, close every mode command.
const NOW = 0x0123_4567_89ab;
const NOW_BYTES = 'AB8967452301';

// The mode command reads the phone's clock while it is built, so the time is frozen to make its
// last six bytes predictable.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

describe('ball commands', () => {
  // The duration keeps only its low 16 bits: 0x12345 becomes 0x2345, sent as 45 23. Stop differs
  // in two bytes, 01 in place of 09 and its own code FF.
  it.each([
    ['dibble', SportMode.dibble, 0, `0409020000${NOW_BYTES}`],
    ['stop', SportMode.stop, 0, `0401FF0000${NOW_BYTES}`],
    ['spotUpShoot with a duration', SportMode.spotUpShoot, 0x12345, `0409044523${NOW_BYTES}`],
  ])('mode command for %s', (_name, mode, duration, hex) => {
    const command = new BSKModeParam(mode, duration);
    expect(HexCodec.encode(command.buildCommandData())).toBe(hex);
    expect(command.writeCharaFunName).toBe(BSKChara.mode);
  });

  it('name command for AB12', () => {
    const command = new BSKNameParam('AB12');
    // 04 is the header, the next 04 the length of the name, and 41 42 31 32 are the ASCII codes of
    // A, B, 1 and 2.
    expect(HexCodec.encode(command.buildCommandData())).toBe('040441423132');
    expect(command.writeCharaFunName).toBe(BSKChara.name);
  });

  it('neither command waits for a reply', () => {
    expect([new BSKModeParam(SportMode.stop, 0).hasResp, new BSKNameParam('X1').hasResp]).toEqual([
      false,
      false,
    ]);
  });
});
