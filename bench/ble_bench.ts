/**
 * Throughput of the notification path (simulated central -> rope joining -> command queue ->
 * parser -> data stream) and the heap it keeps after a million notifications.
 * Run alone: node --import tsx bench/ble_bench.ts
 */
import { pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { logger } from '../src/kit/logger';
import type { TestPeripheral } from '../src/platform/ble/sim/testing';
import { BleData, type BleDataTarget } from '../src/service/bluetooth/parsing/ble_data';
import type { DataParser } from '../src/service/bluetooth/parsing/data_parser';
import { ParserConfig } from '../src/service/bluetooth/parsing/parser_config';
import {
  BALL_SERVICES,
  bleHarness,
  recordOf,
  ropePeripheral,
  testDevice,
} from '../src/service/bluetooth/testing';
import { printFigures, withLoad } from './load';

const BATCH = 1000;
const RUN = 200_000;
const HEAP_RUN = 1_000_000;
const SPORT_DATA = '4455ab86-5645-4c54-5332-51564c414443';
const ROPE_NOTIFY = '0000fd02-0000-1000-8000-00805f9b34fb';

/** A dribble-like sample: the shape the ball's parser will produce. */
class Sample extends BleData {
  constructor(
    deviceUuid: string,
    characteristicUuid: string,
    readonly timestamp: number,
    readonly count: number,
    readonly strength: number,
  ) {
    super(deviceUuid, characteristicUuid);
  }

  dispatch(target: BleDataTarget): void {
    target.publish(this);
  }
}

const sampleParser: DataParser = {
  parseData(deviceUuid, characteristicUuid, bytes) {
    if (bytes.length < 16) return undefined;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const timestamp = view.getUint32(1, true) + view.getUint16(5, true) * 2 ** 32;
    return new Sample(
      deviceUuid,
      characteristicUuid,
      timestamp,
      view.getUint16(11, true),
      view.getUint8(14) / 10,
    );
  },
};

const jsonParser: DataParser = {
  parseData(deviceUuid, characteristicUuid, bytes) {
    const text = new TextDecoder().decode(bytes.subarray(1, -1));
    const json = JSON.parse(text) as { nu?: string };
    return new Sample(deviceUuid, characteristicUuid, 0, Number.parseInt(json.nu ?? '0', 16), 0);
  },
};

const gc = (): void => {
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
};
const heapKiB = (): number => {
  gc();
  return process.memoryUsage().heapUsed / 1024;
};
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Sends `count` notifications in batches, letting the path drain between them; returns the ms taken. */
async function pump(count: number, send: () => void): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < count; i += BATCH) {
    for (let j = 0; j < BATCH; j++) send();
    await flush();
  }
  return performance.now() - started;
}

const perSecond = (count: number, ms: number) => Math.round((count / ms) * 1000);

export async function benchBle(): Promise<Record<string, string | number>> {
  const enabled = logger.enabled;
  logger.enabled = false; // as in a release build
  try {
    const ball: TestPeripheral = testDevice({
      remoteId: 'ball-1',
      name: 'G-A1-VEMO 12AB',
      services: BALL_SERVICES,
      reads: Object.fromEntries(BALL_SERVICES[1]!.characteristics.map((c) => [c.uuid, Uint8Array.of(1)])),
    });
    const rope = ropePeripheral();
    const parsers = new ParserConfig([
      [SPORT_DATA, sampleParser],
      ['fd02', jsonParser],
    ]);
    const { manager } = bleHarness([ball, rope], parsers);
    await manager.connect(recordOf(ball));
    await manager.connect(recordOf(rope));
    let received = 0;
    manager.dataStream.subscribe(() => (received += 1));

    const frame = Uint8Array.of(
      2,
      0x7b,
      0x68,
      0xe5,
      0xcf,
      0x8b,
      0x01,
      0xe8,
      0x03,
      0,
      0,
      0x2c,
      0x01,
      0x1e,
      0x23,
      0x50,
    );
    const fragments = ['*{"an":"gn",', '"nu":"0012",', '"ti":"003C"}#'].map((t) =>
      new TextEncoder().encode(t),
    );
    const sendBall = () => ball.notify(SPORT_DATA, frame);
    let next = 0;
    const sendRope = () => rope.notify(ROPE_NOTIFY, fragments[next++ % 3]!);

    await pump(RUN, sendBall); // warm-up
    received = 0;
    const ballMs = await pump(RUN, sendBall);
    const ropeMs = await pump(RUN * 3, sendRope);
    if (received !== RUN * 2) throw new Error(`expected ${RUN * 2} samples, got ${received}`);

    const before = heapKiB();
    await pump(HEAP_RUN, sendBall);
    const afterSamples = heapKiB();
    // A hostile rope that never closes its frame: the fragment buffer stays capped.
    const open = new TextEncoder().encode('"xxxxxxxxxxxxxxxxxx');
    await pump(HEAP_RUN, () => rope.notify(ROPE_NOTIFY, open));
    const afterFragments = heapKiB();

    return {
      'ball samples per second (16-byte notification to parsed record)': perSecond(RUN, ballMs),
      'rope frames per second (3 fragments joined, JSON parsed)': perSecond(RUN, ropeMs),
      'heap after 1M ball notifications (MiB)': (afterSamples / 1024).toFixed(1),
      'heap growth over 1M ball notifications (KiB)': Math.round(afterSamples - before),
      'heap growth over 1M unfinished rope fragments (KiB)': Math.round(afterFragments - afterSamples),
    };
  } finally {
    logger.enabled = enabled;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printFigures(await withLoad(benchBle));
}
