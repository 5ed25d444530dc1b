/*
 * Feeds rope fragments to a `DataHelper` and checks which call gives back a frame and with which
 * bytes. The first tests use written-out fragments for joining, restarting, separate devices,
 * clearing and the size limit. The last two use generated input: valid frames cut at random
 * places, and arbitrary bytes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../../kit/logger';
import { MAX_ROPE_FRAME_BYTES } from '../link/const';
import { DataHelper } from './data_helper';

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array | undefined) => (value ? new TextDecoder().decode(value) : undefined);

/**
 * Any id starting with "rope" counts as a rope here; other ids take the pass-through path.
 */
const ropeJoiner = () => new DataHelper((uuid) => uuid.startsWith('rope'));

/** Feeds the fragments and returns what came out of each, as text. */
const feed = (joiner: DataHelper, fragments: string[], uuid = 'rope-1') =>
  fragments.map((f) => text(joiner.preData(uuid, bytes(f))));

const chunk = (frame: Uint8Array, size: number): Uint8Array[] => {
  const out: Uint8Array[] = [];
  for (let i = 0; i < frame.length; i += size) out.push(frame.subarray(i, i + size));
  return out;
};

describe('rope frame joining', () => {
  // Fragments without a start are kept but give nothing, even when they end with "}#"; the next
  // fragment that begins with "*{" replaces them. In the split start, "*" alone is kept and "{}#"
  // completes the joined "*{}#".
  it.each([
    [
      'three fragments make one frame, on the third',
      ['*{"an":"gn",', '"nu":"0012",', '"ti":"003C"}#'],
      [undefined, undefined, '*{"an":"gn","nu":"0012","ti":"003C"}#'],
    ],
    [
      'a new start discards the pending fragments',
      ['*{"an":"g', '*{"an":"sd"}#'],
      [undefined, '*{"an":"sd"}#'],
    ],
    ['"}#" inside a fragment does not end the frame', ['*{"a":"}#x', '"}#'], [undefined, '*{"a":"}#x"}#']],
    [
      'fragments before any start wait for the next start',
      ['"nu":"1"}#', 'x}#', '*{}#'],
      [undefined, undefined, '*{}#'],
    ],
    ['the joined bytes decide, so a start may be split', ['*', '{}#'], [undefined, '*{}#']],
  ])('%s', (_, fragments, out) => {
    expect(feed(ropeJoiner(), fragments)).toEqual(out);
  });

  it('passes other devices through and keeps devices apart', () => {
    const joiner = ropeJoiner();
    expect(feed(joiner, ['*{"an"'], 'ball-1')).toEqual(['*{"an"']);
    expect(feed(joiner, ['*{"a":1,'], 'rope-1')).toEqual([undefined]);
    // A whole frame from the second rope comes between the two halves of the first one's, which
    // must still join afterwards.
    expect(feed(joiner, ['*{"b":2}#'], 'rope-2')).toEqual(['*{"b":2}#']);
    expect(feed(joiner, ['"c":3}#'], 'rope-1')).toEqual(['*{"a":1,"c":3}#']);
  });

  it('forgets an unfinished frame on clearPreData', () => {
    const joiner = ropeJoiner();
    feed(joiner, ['*{"a":1,']);
    joiner.clearPreData('rope-1');
    expect(feed(joiner, ['"c":3}#'])).toEqual([undefined]);
  });

  it('drops a frame over 1 KiB with a warning and recovers at the next start', () => {
    const warnings: LogRecord[] = [];
    const stop = logger.listen((r) => r.level === 'warning' && warnings.push(r));
    const joiner = ropeJoiner();
    // The wrapping adds 10 bytes to the limit, so the frame passes it only with its last fragment,
    // the one that would have closed it.
    const huge = chunk(bytes(`*{"x":"${'a'.repeat(MAX_ROPE_FRAME_BYTES)}"}#`), 20);
    const out = huge.map((f) => joiner.preData('rope-1', f));
    stop();
    expect(out.every((o) => o === undefined)).toBe(true);
    expect(warnings.length).toBeGreaterThan(0);
    expect(feed(joiner, ['*{"an":"sd"}#'])).toEqual(['*{"an":"sd"}#']);
  });

  it('rebuilds a frame wherever it is cut', () => {
    // The alphabet has neither "*" nor "#", so the body can't open a new frame or close this one
    // early. "跳" takes three bytes in UTF-8, so cuts also fall inside a character.
    const inner = fc.string({
      unit: fc.constantFrom('a', '"', ':', ',', '{', '}', '0', '跳', ' '),
      maxLength: 200,
    });
    fc.assert(
      fc.property(inner, fc.array(fc.nat(), { maxLength: 12 }), (body, cuts) => {
        const frame = bytes(`*{${body}}#`);
        // Cut points are made distinct, above 0 and ascending, so no piece is empty. Points 3 and
        // 7 in a 10-byte frame give 0 to 3, 3 to 7 and 7 to 10.
        const points = [...new Set(cuts.map((c) => c % frame.length).filter((c) => c > 0))].sort(
          (a, b) => a - b,
        );
        const pieces = [0, ...points].map((start, i) => frame.subarray(start, points[i] ?? frame.length));
        const joiner = ropeJoiner();
        const out = pieces.map((p) => joiner.preData('rope-1', p));
        expect(out.slice(0, -1).every((o) => o === undefined)).toBe(true);
        expect(out.at(-1)).toEqual(frame);
      }),
    );
  });

  it('takes any byte sequence without throwing and never emits more than 1 KiB', () => {
    fc.assert(
      fc.property(fc.array(fc.uint8Array({ maxLength: 300 }), { maxLength: 40 }), (fragments) => {
        const joiner = ropeJoiner();
        for (const f of fragments) {
          const out = joiner.preData('rope-1', f);
          if (!out) continue;
          expect(out.length).toBeLessThanOrEqual(MAX_ROPE_FRAME_BYTES);
          // Whatever came in, an emitted frame begins with "*{" and ends with "}#".
          expect([out[0], out[1], out.at(-2), out.at(-1)]).toEqual([0x2a, 0x7b, 0x7d, 0x23]);
        }
      }),
    );
  });
});
