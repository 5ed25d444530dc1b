/*
 * Checks that one whole rope frame becomes the right message object or is dropped as undefined.
 * The cases go through a fresh parser each time, so none depends on an earlier frame. Two smaller
 * tables test the cut of the battery level and the hex reader directly, without a frame.
 */
import { describe, expect, it } from 'vitest';
import { RopeBattery, RopeData, RopeRecord } from './rope_data';
import { RopeDataParser, ropeHexValue } from './rope_data_parser';

const UUID = 'E6:70:9E:00:00:01';
/**
 * The parser cuts off the first and last character without looking at them, so the "*" and "#"
 * must be here or the JSON would lose its braces.
 */
const frame = (json: string) => new TextEncoder().encode(`*${json}#`);
const parse = (json: string) => new RopeDataParser().parseData(UUID, 'fd02', frame(json));

describe('rope messages', () => {
  it.each([
    ['a count with its time', '{"an":"gn","nu":"0012","ti":"003C"}', new RopeData(UUID, 'fd02', 18)],
    ['a real count of 00', '{"an":"gn","nu":"00"}', new RopeData(UUID, 'fd02', 0)],
    ['a single count character, which is ignored', '{"an":"gn","nu":"1"}', new RopeData(UUID, 'fd02', 0)],
    [
      'a count sent as a number, read as hex of its text',
      '{"an":"gn","nu":18}',
      new RopeData(UUID, 'fd02', 24),
    ],
    ['lower-case hex', '{"an":"gn","nu":"0a0b"}', new RopeData(UUID, 'fd02', 0x0a0b)],
    ['a count whose time is not hex', '{"an":"gn","nu":"0005","ti":"zz"}', new RopeData(UUID, 'fd02', 5)],
    ['battery 0FA0', '{"an":"ba","nu":"0FA0"}', new RopeBattery(UUID, 'fd02', 80)],
    ['battery 1068, the full level', '{"an":"ba","nu":"1068"}', new RopeBattery(UUID, 'fd02', 100)],
    ['battery 0FA7', '{"an":"ba","nu":"0FA7"}', new RopeBattery(UUID, 'fd02', 80.7)],
    ['the record message', '{"an":"sd"}', new RopeRecord(UUID, 'fd02')],
  ])('%s', (_name, json, expected) => {
    // toEqual compares fields, not classes; the field names count and battery keep those two kinds
    // apart. Battery 0FA7 is 4007, and (4007 - 3200) / 10 gives 80.7. The number 18 becomes the
    // text "18", which is hex for 24.
    expect(parse(json)).toEqual(expected);
  });

  it.each([
    [80.7, 80],
    [-10, -10],
    [-0.5, 0],
  ])('a level of %d is kept as battery %d', (level, battery) => {
    // toBe tells -0 from 0, so the -0.5 row fails if the getter stops adding 0 after Math.trunc.
    expect(new RopeBattery(UUID, 'fd02', level).recordBattery).toBe(battery);
  });

  // None of these carries a count; read as 0 they would zero a running training.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['an unknown message', '{"an":"xx","nu":"0012"}'],
    ['a message without "an"', '{"nu":"0012"}'],
    ['a count without "nu"', '{"an":"gn","ti":"003C"}'],
    ['a count that is not hex', '{"an":"gn","nu":"00G1"}'],
    ['a negative number count', '{"an":"gn","nu":-1}'],
    ['a count too large to hold', `{"an":"gn","nu":"${'FF'.repeat(8)}"}`],
    ['a battery answer without "nu"', '{"an":"ba"}'],
    ['a battery answer that is not hex', '{"an":"ba","nu":"0X"}'],
    // Numbers no rope sends: four hex digits, a level from 0 to 100.
    ['a count past 16 bits', '{"an":"gn","nu":"010000"}'],
    ['a time past 16 bits', '{"an":"gn","nu":"0012","ti":"010000"}'],
    ['a battery level below 0', '{"an":"ba","nu":"0C1C"}'],
    ['a battery level above 100', '{"an":"ba","nu":"1069"}'],
    ['a battery number past 16 bits', '{"an":"ba","nu":"010000"}'],
  ])('%s is dropped', (_name, json) => {
    // The battery rows sit outside the scale on both sides: 0C1C is 3100, a level of -10, and 1069
    // is 4201, a level of 100.1.
    expect(parse(json)).toBeUndefined();
  });

  it.each([
    ['', 0],
    ['0012', 18],
    ['123', 0x12],
    ['FFFFFFFFFFFF', 2 ** 48 - 1],
    ['0g', undefined],
    ['0 1', undefined],
  ])('hex value of "%s" is %s', (text, value) => {
    // "0g" and "0 1" need the check of each pair, since Number.parseInt alone would read "0g" and
    // "0 " as 0. Six FF pairs make 48 bits, still below the safe integer limit of 2 ** 53 - 1.
    expect(ropeHexValue(text)).toBe(value);
  });
});
