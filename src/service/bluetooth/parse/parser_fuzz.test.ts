/*
 * Runs 100 random frames through each declared device parser and requires that none throws and no
 * published value lies outside what a device sends.
 */
import { describe, expect, it } from 'vitest';
import { fuzzParsers } from './parser_fuzz';
import { allDeviceParsers } from './parser_table';

describe('every device parser, fed random frames', () => {
  it('never throws and publishes only values a device sends', () => {
    const counts = fuzzParsers(100);
    expect(counts).toHaveLength(allDeviceParsers().length);
    for (const count of counts) {
      expect(count, count.parser).toMatchObject({ frames: 100, thrown: 0, outOfRange: 0, examples: [] });
    }
  });
});
