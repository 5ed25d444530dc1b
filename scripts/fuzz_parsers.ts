/**
 * Feeds random frames to every device parser and random replies to every wristband command,
 * and the devices' own frames (the protocol's golden frames and what the simulators send) to
 * their parsers; prints what each gave. Fails when one threw, published a value no device
 * sends, or dropped or misread a valid frame. `npm run fuzz [frames per parser] [seed]`.
 */
import { logger } from '../src/kit/logger';
import { fuzzBandReplies, fuzzParsers, type FuzzCount } from '../src/service/bluetooth/parsing/parser_fuzz';
import { bandReplies, checkValidFrames } from '../src/service/bluetooth/parsing/valid_frames';

const frames = Number(process.argv[2] ?? 1_000_000);
const seed = Number(process.argv[3] ?? Date.now() % 100_000);
if (!Number.isSafeInteger(frames) || frames <= 0 || !Number.isSafeInteger(seed)) {
  console.error('usage: npm run fuzz [frames per parser] [seed]');
  process.exit(2);
}
/** The wristband has some seventy commands: each gets a share of the frames a parser gets. */
const REPLIES_PER_COMMAND = Math.max(1, Math.ceil(frames / 50));
// A dropped frame logs a warning; a million of them would only slow the run.
logger.enabled = false;

const started = performance.now();
const print = (c: FuzzCount) =>
  console.log(
    `  ${c.characteristic} ${c.parser}: published ${c.published}, dropped ${c.dropped}, ` +
      `thrown ${c.thrown}, out of range ${c.outOfRange}${c.examples.length ? ` (${c.examples.join('; ')})` : ''}`,
  );
const counts = fuzzParsers(frames, seed);
const replies = fuzzBandReplies(REPLIES_PER_COMMAND, seed);
const valid = await checkValidFrames();
const bandValid = await bandReplies();
console.log(
  `fuzz: ${frames} frames per parser, ${REPLIES_PER_COMMAND} replies per wristband command, seed ${seed}, ` +
    `${((performance.now() - started) / 1000).toFixed(1)} s`,
);
counts.forEach(print);
const faultyReplies = replies.filter((c) => c.thrown > 0);
console.log(`  band replies: ${replies.length} commands, ${faultyReplies.length} threw`);
faultyReplies.forEach(print);
console.log('valid frames:');
for (const v of valid)
  console.log(
    `  ${v.characteristic} ${v.parser}: fed ${v.fed}, dropped ${v.dropped}, misread ${v.misread}` +
      (v.examples.length ? ` (${v.examples.join('; ')})` : ''),
  );
for (const b of bandValid)
  console.log(
    `  band ${b.name}: fed ${b.fed}, misread ${b.misread.length}${b.misread.length ? ` (${b.misread.slice(0, 3).join('; ')})` : ''}`,
  );
const failed =
  [...counts, ...replies].some((c) => c.thrown > 0 || c.outOfRange > 0) ||
  valid.some((v) => v.fed === 0 || v.dropped > 0 || v.misread > 0) ||
  bandValid.some((b) => b.misread.length > 0);
process.exit(failed ? 1 : 0);
