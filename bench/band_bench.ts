/**
 * The wristband's frame work: CRC-16/ARC throughput over 8 MiB (a firmware image's worth of
 * 4096-byte packages), and a day's sleep reply (1453 bytes in 244-byte notifications)
 * accepted, joined and decoded.
 * Run alone: node --import tsx bench/band_bench.ts
 */
import { pathToFileURL } from 'node:url';
import { logger } from '../src/kit/logger';
import { bandFrame } from '../src/platform/ble/sim/band_peripheral';
import { SynchronousSleepDataCommand } from '../src/service/bluetooth/band/commands/cmd_0x74';
import { BLEUtils } from '../src/service/bluetooth/link/ble_utils';
import { printFigures, withLoad } from './load';

const CRC_BYTES = 8 * 1024 * 1024;
const PACKAGE = 4096;
const CRC_ROUNDS = 5;
const NOTIFY_BYTES = 244;
const SLEEP_REPLIES = 20_000;

function crcMiBPerSecond(): number {
  const image = new Uint8Array(CRC_BYTES).map((_, i) => (i * 31) & 0xff);
  let sink = 0;
  const started = performance.now();
  for (let round = 0; round < CRC_ROUNDS; round++)
    for (let at = 0; at < image.length; at += PACKAGE)
      sink ^= BLEUtils.getBandCheckCrc(image.subarray(at, at + PACKAGE))[0] ?? 0;
  const ms = performance.now() - started;
  if (sink < 0) console.log(sink);
  return (CRC_ROUNDS * 8 * 1000) / ms;
}

function sleepRepliesPerSecond(): { perSecond: number; frameBytes: number } {
  const states = Array.from({ length: 1440 }, (_, m) => [2, 3, 1, 0][m % 4] as number);
  const frame = bandFrame(0xf4, [0x00, 1, 24, 5, 20, 1440 & 0xff, 1440 >> 8, ...states]);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < frame.length; at += NOTIFY_BYTES) parts.push(frame.slice(at, at + NOTIFY_BYTES));
  let values = 0;
  const started = performance.now();
  for (let i = 0; i < SLEEP_REPLIES; i++) {
    const cmd = new SynchronousSleepDataCommand(24, 5, 20);
    for (const part of parts) if (!cmd.isDataReceiveDone) cmd.receiveData(part);
    values += cmd.parseResponseBody(BLEUtils.concatenateUInt8Lists(cmd.dataList)).data?.dataList.length ?? 0;
  }
  const ms = performance.now() - started;
  if (values !== SLEEP_REPLIES * 1440) throw new Error(`decoded ${values} values`);
  return { perSecond: Math.round((SLEEP_REPLIES / ms) * 1000), frameBytes: frame.length };
}

export async function benchBand(): Promise<Record<string, string | number>> {
  const enabled = logger.enabled;
  logger.enabled = false; // as in a release build
  try {
    const { perSecond, frameBytes } = sleepRepliesPerSecond();
    return {
      'CRC-16/ARC over 8 MiB in 4096-byte packages, MiB per second': Math.round(crcMiBPerSecond()),
      [`sleep replies per second (${frameBytes} bytes in ${NOTIFY_BYTES}-byte notifications, joined and decoded)`]:
        perSecond,
    };
  } finally {
    logger.enabled = enabled;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  printFigures(await withLoad(benchBand));
}
