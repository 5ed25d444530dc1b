/**
 * Feeds random frames to every device parser and prints what each gave; fails when one
 * threw or published a value no device sends. `npm run fuzz [frames per parser] [seed]`.
 */
import { logger } from '../src/kit/logger';
import { fuzzParsers } from '../src/service/bluetooth/parse/parser_fuzz';

const frames = Number(process.argv[2] ?? 1_000_000);
const seed = Number(process.argv[3] ?? Date.now() % 100_000);
if (!Number.isSafeInteger(frames) || frames <= 0 || !Number.isSafeInteger(seed)) {
  console.error('usage: npm run fuzz [frames per parser] [seed]');
  process.exit(2);
}
// A dropped frame logs a warning; a million of them would only slow the run.
logger.enabled = false;

const started = performance.now();
const counts = fuzzParsers(frames, seed);
console.log(
  `fuzz: ${frames} frames per parser, seed ${seed}, ${((performance.now() - started) / 1000).toFixed(1)} s`,
);
for (const c of counts) {
  console.log(
    `  ${c.characteristic} ${c.parser}: published ${c.published}, dropped ${c.dropped}, ` +
      `thrown ${c.thrown}, out of range ${c.outOfRange}${c.examples.length ? ` (${c.examples.join('; ')})` : ''}`,
  );
}
process.exit(counts.some((c) => c.thrown > 0 || c.outOfRange > 0) ? 1 : 0);
