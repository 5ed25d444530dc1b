/*
 * Feeds generated frames to the device parsers and wristband reply decoders and tallies what comes
 * back. Each frame comes from a seeded generator, chosen by characteristic or built for a command
 * code, and goes straight into the decoder, so an exception is counted rather than swallowed.
 * Parsed values then pass through `publishedFault`, which names the first reading no working
 * device sends; band replies are judged only by whether and how they fail. The same seed and frame
 * count give the same frames, so a reported fault can be reproduced.
 */
import fc from 'fast-check';
import { BSKData } from '../ball/bsk_data';
import { BSKChara } from '../ball/bsk_uuid';
import { BSKAddress, BSKBattery, BSKMode, BSKStringData } from '../ball/bsk_values';
import { SportMode } from '../ball/sport_mode';
import type { BleData } from './ble_data';
import { RopeBattery, RopeData, RopeRecord } from '../rope/rope_data';
import { RopeChara } from '../rope/rope_uuid';
import { BandCommand } from '../band/band_command';
import { BandReplyError } from '../band/band_bytes';
import * as bandCommands from '../band/commands';
import { BLEUtils } from '../link/ble_utils';
import { allDeviceParsers } from './parser_table';
import type { DataParser } from './data_parser';
import { DeviceRange, outOfRange, type ValueRange } from './device_ranges';

const DEVICE = 'FU:ZZ:00:00:00:01';
/**
 * One unsigned byte counted in tenths: 255 / 10 is 25.5.
 */
const TENTHS_OF_A_BYTE: ValueRange = { min: 0, max: 25.5 };
const BYTE: ValueRange = { min: 0, max: 255 };
const BALL_CLOCK: ValueRange = { min: 0, max: 2 ** 48 - 1 };

/**
 * Used for each characteristic without its own entry in `FRAMES`.
 */
const bytes = fc.uint8Array({ maxLength: 40 });

/** Ball samples: mostly a real mode byte, the clock, and a payload around the layouts' lengths. */
const ballSamples = fc
  .tuple(
    fc.oneof(fc.constantFrom(1, 2, 3, 4, 5), fc.integer({ min: 0, max: 255 })),
    fc.uint8Array({ minLength: 6, maxLength: 6 }),
    fc.uint8Array({ minLength: 6, maxLength: 12 }),
  )
  .map(([mode, clock, payload]) => Uint8Array.of(mode, ...clock, ...payload));

/** Rope frames: well-formed messages with random members, and random bytes. */
const ropeFrames = fc.oneof(
  fc
    .record(
      {
        an: fc.constantFrom('gn', 'ba', 'sd', 'xx'),
        nu: fc.oneof(
          fc.string({ maxLength: 10 }),
          fc.stringMatching(/^[0-9A-Fa-f]{0,16}$/),
          fc.integer(),
          fc.double(),
          fc.constant(null),
        ),
        ti: fc.oneof(fc.stringMatching(/^[0-9A-F]{0,12}$/), fc.integer(), fc.constant(null)),
      },
      { requiredKeys: ['an'] },
    )
    .map((m) => new TextEncoder().encode(`*${JSON.stringify(m)}#`)),
  fc.uint8Array({ maxLength: 64 }),
);

/**
 * Keys must match the characteristic text of the parser table exactly, or the lookup falls back to
 * plain random bytes.
 */
const FRAMES: Readonly<Record<string, fc.Arbitrary<Uint8Array>>> = {
  [BSKChara.sportData]: ballSamples,
  [RopeChara.notify]: ropeFrames,
};

const isSportMode = (mode: unknown): boolean => Object.values(SportMode).includes(mode as SportMode);
const integral = (name: string, value: number): string | undefined =>
  Number.isInteger(value) ? undefined : `${name} ${value} is no integer`;

/** Why a published value is no value a working device sends; undefined when it is one. */
export function publishedFault(value: BleData, frame: Uint8Array): string | undefined {
  if (value instanceof BSKData) {
    // A sample in stop mode is a fault, while a mode state may well report stop.
    if (!isSportMode(value.sportMode) || value.sportMode === SportMode.stop) return `mode ${value.sportMode}`;
    // `??` passes on the first fault found. Made shots are compared with the attempts last: 7 of
    // 10 is fine, 11 of 10 is a fault although both fit a byte. A negative duration, which the
    // wire can carry, is refused by the device range.
    return (
      integral('count', value.count) ??
      integral('duration', value.duration) ??
      outOfRange({
        timestamp: [value.timestamp, BALL_CLOCK],
        count: [value.count, DeviceRange.u16],
        duration: [value.duration, DeviceRange.duration],
        frequency: [value.frequency, TENTHS_OF_A_BYTE],
        strength: [value.strength, TENTHS_OF_A_BYTE],
        spinSpeed: [value.spinSpeed, TENTHS_OF_A_BYTE],
        angle: [value.angle, DeviceRange.angle],
        fieldGoalPct: [value.fieldGoalPct, DeviceRange.percent],
        fluency: [value.fluency, DeviceRange.percent],
        attempted: [value.attepmted, BYTE],
      }) ??
      (value.made > value.attepmted ? `made ${value.made} of ${value.attepmted}` : undefined)
    );
  }
  // -1 marks a missing level; a plain 0 is a fault.
  if (value instanceof BSKBattery)
    return value.battery === -1 ? undefined : outOfRange({ battery: [value.battery, { min: 1, max: 100 }] });
  if (value instanceof BSKMode) return isSportMode(value.sportMode) ? undefined : `mode ${value.sportMode}`;
  if (value instanceof BSKAddress)
    return /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(value.address) ? undefined : `address ${value.address}`;
  if (value instanceof BSKStringData)
    return value.data.length === frame.length
      ? undefined
      : `text of ${value.data.length} for ${frame.length} bytes`;
  if (value instanceof RopeData)
    return integral('count', value.count) ?? outOfRange({ count: [value.count, DeviceRange.u16] });
  if (value instanceof RopeBattery) return outOfRange({ battery: [value.battery, DeviceRange.percent] });
  if (value instanceof RopeRecord) return undefined;
  // A new kind of value counts as a fault until a check for it is added above.
  return `unexpected ${value.constructor.name}`;
}

/** What the frames of one parser gave. */
export interface FuzzCount {
  characteristic: string;
  parser: string;
  /**
   * The sum of published, dropped and thrown.
   */
  frames: number;
  published: number;
  dropped: number;
  thrown: number;
  /**
   * A subset of published; stays 0 for band replies.
   */
  outOfRange: number;
  /** The first faults seen, for the report. */
  examples: string[];
}

/**
 * Upper limit of one `fc.sample` call, which returns its frames as an array and so holds them all
 * in memory. 25,000 frames run as 10,000, 10,000 and 5,000.
 */
const BATCH = 10_000;

/** Feeds `framesPerParser` random frames to every parser a device family declares. */
export function fuzzParsers(framesPerParser: number, seed = 1): FuzzCount[] {
  // Each parser starts from the same seed, so adding a family leaves the frames of the others
  // unchanged.
  return allDeviceParsers().map(([characteristic, parser]) =>
    fuzzOne(characteristic, parser, framesPerParser, seed),
  );
}

function fuzzOne(characteristic: string, parser: DataParser, frames: number, seed: number): FuzzCount {
  const count: FuzzCount = {
    characteristic,
    parser: parser.constructor.name,
    frames: 0,
    published: 0,
    dropped: 0,
    thrown: 0,
    outOfRange: 0,
    examples: [],
  };
  const note = (text: string) => {
    if (count.examples.length < 5) count.examples.push(text);
  };
  const arbitrary = FRAMES[characteristic] ?? bytes;
  for (let batch = 0; count.frames < frames; batch++) {
    const numRuns = Math.min(BATCH, frames - count.frames);
    // Each batch shifts the seed; with the same one, later batches would only repeat the first
    // one's frames.
    for (const frame of fc.sample(arbitrary, { numRuns, seed: seed + batch })) {
      count.frames++;
      let value: BleData | undefined;
      try {
        value = parser.parseData(DEVICE, characteristic, frame);
      } catch (e) {
        count.thrown++;
        note(`threw ${String(e)}`);
        // Without this the frame would be counted as dropped too, since no value was assigned.
        continue;
      }
      if (!value) {
        count.dropped++;
        continue;
      }
      count.published++;
      const fault = publishedFault(value, frame);
      if (fault !== undefined) {
        // The frame is already counted as published and stays so.
        count.outOfRange++;
        note(fault);
      }
    }
  }
  return count;
}

/** Every wristband command that can be made without arguments, one of each. */
function bandCommandsToFuzz(): BandCommand<unknown>[] {
  const made: BandCommand<unknown>[] = [];
  for (const value of Object.values(bandCommands)) {
    // Keeps only classes derived from `BandCommand`; the base class itself and helper functions or
    // constants exported beside them are passed over.
    if (typeof value !== 'function' || !(value.prototype instanceof BandCommand)) continue;
    try {
      made.push(new (value as unknown as new () => BandCommand<unknown>)());
    } catch {
      // A command that needs its arguments is fuzzed through the others' shared decoding.
    }
  }
  return made;
}

/** Reply frames: well-framed with a good checksum and a random body, or random bytes. */
const bandReplies = (code: number) =>
  fc.oneof(
    fc.tuple(fc.constantFrom(0, 0, 0, 1, 2), fc.uint8Array({ maxLength: 300 })).map(([status, body]) => {
      // The length covers the status and the body and goes out low byte first: a body of 300 bytes
      // gives 301, sent as 2D 01.
      const length = body.length + 1;
      const head = Uint8Array.of(0xda, code | 0x80, length & 0xff, length >>> 8, status, ...body);
      return BLEUtils.getBandWriteData(head);
    }),
    fc.uint8Array({ maxLength: 64 }).map((b) => Uint8Array.of(0xda, code | 0x80, ...b)),
  );

/**
 * Feeds random replies to every wristband command's reply decoding: a reply it cannot read
 * fails with `BandReplyError` (the command's failure), anything else thrown is a fault.
 */
export function fuzzBandReplies(framesPerCommand: number, seed = 1): FuzzCount[] {
  return bandCommandsToFuzz().map((command) => {
    const count: FuzzCount = {
      characteristic: 'band reply',
      parser: command.constructor.name,
      frames: 0,
      published: 0,
      dropped: 0,
      thrown: 0,
      outOfRange: 0,
      examples: [],
    };
    for (let batch = 0; count.frames < framesPerCommand; batch++) {
      const numRuns = Math.min(BATCH, framesPerCommand - count.frames);
      for (const frame of fc.sample(bandReplies(command.command), { numRuns, seed: seed + batch })) {
        count.frames++;
        try {
          const result = command.parseResponseBody(frame);
          // A result without data is a refusal too, not a fault.
          if (result.data === undefined) count.dropped++;
          else count.published++;
        } catch (e) {
          if (e instanceof BandReplyError) count.dropped++;
          else {
            count.thrown++;
            if (count.examples.length < 5) count.examples.push(`threw ${String(e)}`);
          }
        }
      }
    }
    return count;
  });
}
