import { describe, expect, it } from 'vitest';
import { DEVICE_FAMILIES } from '../family/families';
import { fuzzParsers } from './parser_fuzz';

describe('every device parser, fed random frames', () => {
  it('never throws and publishes only values a device sends', () => {
    const counts = fuzzParsers(100);
    expect(counts).toHaveLength(DEVICE_FAMILIES.flatMap((f) => f.parsers).length);
    for (const count of counts) {
      expect(count, count.parser).toMatchObject({ frames: 100, thrown: 0, outOfRange: 0, examples: [] });
    }
  });
});
