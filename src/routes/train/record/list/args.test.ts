/*
 * Checks which arguments the record list and record detail routes accept, and what the decoders
 * turn them into, before a page is opened with them.
 */
import { describe, expect, it } from 'vitest';
import { decodeTrainDetailArgs } from '../detail/args';
import { recordOf } from '../testing';
import { decodeTrainListArgs } from './args';

describe('the record routes check what they are opened with', () => {
  it.each<[string, unknown, unknown]>([
    ['no argument', undefined, undefined],
    ['a filter index', { type: 2 }, { type: 2 }],
    ["a link's text index", { type: '3' }, { type: 3 }],
    ['a map without "type"', { other: 1 }, {}],
    ['"type" null', { type: null }, {}],
  ])('the list takes %s', (_name, argument, value) => {
    expect(decodeTrainListArgs(argument)).toEqual({ ok: true, value });
  });

  // 4 is one past the last index, 3. The text '12' fails the one-digit pattern, stays a string and
  // so is no integer; 2 and 'x' are not maps at all.
  it.each([[{ type: 4 }], [{ type: 1.5 }], [{ type: '12' }], [{ type: 'all' }], [2], ['x']])(
    'the list refuses %j',
    (argument) => {
      expect(decodeTrainListArgs(argument).ok).toBe(false);
    },
  );

  it('the detail takes a record and refuses a plain map', () => {
    const record = recordOf(0);
    expect(decodeTrainDetailArgs(record)).toEqual({ ok: true, value: record });
    // The spread copies the fields but not the prototype, so having the same fields is not enough.
    expect(decodeTrainDetailArgs({ ...record }).ok).toBe(false);
  });
});
