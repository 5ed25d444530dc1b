/*
 * Checks VipData's mapping from and to JSON, the messages for bad fields and that instances are
 * frozen. The shared card holds just the required keys, so a case spreads it and adds or overrides
 * what it tests.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../json';
import { VipData } from './vip_data';

describe('VipData', () => {
  const card = { cardNo: 'N1', code: 'C1', levelCode: 20, useStatus: 0 };

  it('writes the keys in the server order, its times as they came and absent ones left out', () => {
    // Here useStatus comes before the times, yet the output has it last: key order follows the
    // class's field list, not the input. The null receiveTime is dropped.
    const json = { ...card, receiveTime: null, beginTime: '2026-01-01 00:00:00', endTime: 1767225600000 };
    expect(JSON.stringify(VipData.fromJson(json).toJson())).toBe(
      '{"cardNo":"N1","code":"C1","levelCode":20,"beginTime":"2026-01-01 00:00:00","endTime":1767225600000,"useStatus":0}',
    );
  });

  it.each([
    [{ ...card, cardNo: 1 }, 'VipData.cardNo: expected a text, got 1'],
    [{ ...card, levelCode: 1.5 }, 'VipData.levelCode: expected an integer, got 1.5'],
    [{ ...card, useStatus: null }, 'VipData.useStatus: expected an integer, got null'],
  ])('fails %j naming the key', (json, message) => {
    expect(() => VipData.fromJson(json)).toThrow(new JsonFormatError(message));
  });

  it('is frozen', () => {
    expect(Object.isFrozen(VipData.fromJson(card))).toBe(true);
  });
});
