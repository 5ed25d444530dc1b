/*
 * Follows notified bytes from a simulated peripheral through frame joining, command replies and
 * parsers to the data stream or the device record. Tests register a parser under a short
 * characteristic id, connect, notify bytes and compare the collected samples. The clock is faked,
 * so a test advances it, often by 0 ms, before it looks at the results. Faulty frames and throwing
 * parsers are judged by the warnings logged and by what still comes through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../../kit/logger';
import type { BleData } from '../parsing/ble_data';
import { ParserConfig } from '../parsing/parser_config';
import {
  BAND_NOTIFY,
  BAND_WRITE,
  TestCommand,
  TestSample,
  bandPeripheral,
  batteryParser,
  bleHarness,
  jsonParser,
  recordOf,
  ropePeripheral,
  sampleParser,
} from '../testing';

beforeEach(() => {
  vi.useFakeTimers();
});

const bytes = (text: string) => new TextEncoder().encode(text);

async function connectedRope(parsers: ParserConfig) {
  const rope = ropePeripheral();
  const harness = bleHarness([rope], parsers);
  await harness.manager.connect(recordOf(rope));
  const samples: BleData[] = [];
  // The stream replays nothing, so subscribing after the connection keeps values from the link-up
  // out of the samples.
  harness.manager.dataStream.subscribe((d) => samples.push(d));
  return { ...harness, rope, samples };
}

/** Warnings logged during each test. */
function warnings(): LogRecord[] {
  // One array serves all tests of the block. The caller holds on to it, so it is emptied in place
  // before each test and not replaced.
  const seen: LogRecord[] = [];
  // A placeholder, so the cleanup has something to call even if no listener was set.
  let stop = () => {};
  beforeEach(() => {
    seen.length = 0;
    stop = logger.listen((r) => r.level === 'warning' && seen.push(r));
  });
  afterEach(() => stop());
  return seen;
}

describe('the notification path', () => {
  // Called inside the block, so its hooks apply to these tests alone.
  const warned = warnings();

  it('joins a rope frame sent in three notifications and parses it once', async () => {
    const { rope, samples } = await connectedRope(new ParserConfig([['fd02', sampleParser]]));
    const counts: number[] = [];
    for (const part of ['*{"an":"gn",', '"nu":"0012",', '"ti":"003C"}#']) {
      // The long id in capitals still reaches the parser registered as fd02.
      rope.notify('0000FD02-0000-1000-8000-00805f9b34fb', bytes(part));
      await vi.advanceTimersByTimeAsync(0);
      counts.push(samples.length);
    }
    // The frame runs from * to #, so the first two parts yield nothing and the third completes it.
    expect(counts).toEqual([0, 0, 1]);
    expect(samples.map((s) => (s as TestSample).text)).toEqual(['*{"an":"gn","nu":"0012","ti":"003C"}#']);
    expect(samples[0]).toMatchObject({ deviceUuid: 'rope-1', characteristicUuid: 'fd02' });
  });

  it.each([
    ['corrupt', (rope: ReturnType<typeof ropePeripheral>) => rope.sendCorrupt(1), 'ParserConfig'],
    ['truncated', (rope: ReturnType<typeof ropePeripheral>) => rope.sendTruncated(1), 'DataHelper'],
  ])('drops a %s frame with a warning and goes on', async (_, fault, warner) => {
    const { rope, samples } = await connectedRope(new ParserConfig([['fd02', jsonParser]]));
    fault(rope);
    // This frame is the one the fault spoils. The whole frame after it must come through alone,
    // without remains of the spoiled one.
    rope.notify('0000fd02-0000-1000-8000-00805f9b34fb', bytes('*{"an":"ba","nu":"0FA0"}#'));
    await vi.advanceTimersByTimeAsync(0);
    rope.notify('0000fd02-0000-1000-8000-00805f9b34fb', bytes('*{"an":"sd"}#'));
    await vi.advanceTimersByTimeAsync(0);
    expect(samples.map((s) => (s as TestSample).text)).toEqual(['*{"an":"sd"}#']);
    // The first word of a message names its source. A corrupt frame is joined and then fails in
    // parsing, a truncated one is given up by the joiner, and either way there is exactly one
    // warning.
    expect(warned.map((w) => w.message.split(' ')[0])).toEqual([warner]);
  });

  it('lets the waiting command claim its reply before any parser', async () => {
    const band = bandPeripheral();
    const { manager } = bleHarness([band], new ParserConfig([[BAND_NOTIFY, sampleParser]]));
    await manager.connect(recordOf(band));
    const samples: BleData[] = [];
    manager.dataStream.subscribe((d) => samples.push(d));
    const call = manager.writeData(
      band.remoteId,
      new TestCommand(Uint8Array.of(1), BAND_WRITE, { hasResp: true, reply: { header: 0xa0, frames: 1 } }),
    );
    // Lets the command go out, so that it is waiting for its reply when the values arrive.
    await vi.advanceTimersByTimeAsync(0);
    // The command expects one frame starting with 0xa0. 0x55 does not match and goes on to the
    // parser; the next value matches and is claimed, so it yields no sample.
    band.notify(BAND_NOTIFY, Uint8Array.of(0x55));
    band.notify(BAND_NOTIFY, Uint8Array.of(0xa0, 1));
    await vi.advanceTimersByTimeAsync(200);
    expect(await call).toEqual(Uint8Array.of(0xa0, 1));
    expect(samples.map((s) => [...(s as TestSample).bytes])).toEqual([[0x55]]);
  });

  it('updates the record from a battery value and ignores empty values', async () => {
    const band = bandPeripheral();
    const { manager, cache } = bleHarness([band], new ParserConfig([[BAND_NOTIFY, batteryParser]]));
    await manager.connect(recordOf(band));
    const published: number[] = [];
    cache.connectedDeviceStream.subscribe((list) => published.push(list[0]?.battery ?? -1));
    band.notify(BAND_NOTIFY, new Uint8Array());
    band.notify(BAND_NOTIFY, Uint8Array.of(1, 2));
    band.notify(BAND_NOTIFY, Uint8Array.of(77));
    await vi.advanceTimersByTimeAsync(0);
    // The 0 is the battery in the list received on subscribing. The empty and the two-byte value
    // publish nothing, and 77 publishes once.
    expect(published).toEqual([0, 77]);
  });

  it('never lets a throwing parser reach the central', async () => {
    const throwing = {
      parseData: () => {
        throw new Error('boom');
      },
    };
    const { rope, samples } = await connectedRope(new ParserConfig([['fd02', throwing]]));
    rope.notify('0000fd02-0000-1000-8000-00805f9b34fb', bytes('*{}#'));
    await vi.advanceTimersByTimeAsync(0);
    expect(samples).toEqual([]);
    // The error ends as a warning that carries its text, and no sample is published.
    expect(warned.map((w) => w.message).join()).toContain('boom');
  });
});
