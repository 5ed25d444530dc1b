/*
 * Checks the device decoders with random frames, random wristband replies and valid frames whose
 * meaning is known. The helpers do the feeding and return counts with sample faults, so a failure
 * shows what went wrong and for which parser. The default seed of the random runs is fixed, which
 * makes them repeatable.
 */
import { describe, expect, it } from 'vitest';
import { fuzzBandReplies, fuzzParsers } from './parser_fuzz';
import { allDeviceParsers } from './parser_table';
import { bandReplies, checkValidFrames } from './valid_frames';

describe('every device parser, fed random frames', () => {
  it('never throws and publishes only values a device sends', () => {
    const counts = fuzzParsers(100);
    expect(counts).toHaveLength(allDeviceParsers().length);
    for (const count of counts) {
      expect(count, count.parser).toMatchObject({ frames: 100, thrown: 0, outOfRange: 0, examples: [] });
    }
  });
});

describe("every wristband command's reply decoding, fed random replies", () => {
  it('fails only with its reply error', () => {
    const counts = fuzzBandReplies(50);
    // The commands are found by scanning exports; without this bound an empty scan would pass the
    // loop unnoticed.
    expect(counts.length).toBeGreaterThan(40);
    for (const count of counts)
      expect(count, count.parser).toMatchObject({ frames: 50, thrown: 0, examples: [] });
  });
});

describe("the devices' own frames", () => {
  it('are each read, and read as what they stand for', async () => {
    const counts = await checkValidFrames();
    expect(counts).toHaveLength(allDeviceParsers().length);
    for (const count of counts) {
      expect(count.fed, count.parser).toBeGreaterThan(0);
      expect(count, count.parser).toMatchObject({ dropped: 0, misread: 0, examples: [] });
    }
    for (const reply of await bandReplies()) expect(reply.misread, reply.name).toEqual([]);
  });
});
