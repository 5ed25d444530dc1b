/*
 * Checks the JSON layer the models are built on, from the bottom up. `JsonReader` reads single
 * keys and reports failures with a path; `record` joins key readers into a decoder and encoder;
 * `recordClass` makes a class from the same kind of shape. Throughout, a missing or null key takes
 * its default or fails when required, and a present value of the wrong type throws
 * `JsonFormatError`. Many cases compare exact messages, so rewording one in the JSON layer breaks
 * them.
 */
import { describe, expect, it } from 'vitest';
import {
  field,
  jsonDecimalInt,
  jsonInt,
  jsonList,
  jsonObject,
  JsonFormatError,
  JsonReader,
  jsonText,
  jsonValue,
  omitted,
  optional,
  record,
  recordClass,
  required,
} from './json';

/**
 * "Rec" is the name that opens the path in the expected messages.
 */
const reader = (json: unknown): JsonReader => JsonReader.of(json, 'Rec');

describe('JsonReader', () => {
  it.each([[null], [[1, 2]], ['text'], [3]])('refuses %j as a record', (json) => {
    expect(() => reader(json)).toThrow(JsonFormatError);
  });

  it('gives the fallback for a missing or null key', () => {
    const r = reader({ n: null });
    // The key is present but null, and the fallback still applies; a caller of `int` cannot tell
    // null from missing.
    expect(r.int('n', 7)).toBe(7);
    expect(r.text('missing', 'x')).toBe('x');
    expect(r.optional('n', jsonInt)).toBeUndefined();
  });

  it('does not take keys from the object prototype', () => {
    // Every plain object inherits `constructor`, so a lookup that did not check for own keys would
    // find a function here and fail instead of giving the fallback.
    expect(reader({}).text('constructor', '')).toBe('');
  });

  it.each([
    ['int', { v: 1.5 }, 'Rec.v: expected an integer, got 1.5'],
    ['int', { v: '12' }, 'Rec.v: expected an integer, got text "12"'],
    ['num', { v: true }, 'Rec.v: expected a number, got true'],
    ['text', { v: 5 }, 'Rec.v: expected a text, got 5'],
    ['text', { v: {} }, 'Rec.v: expected a text, got an object'],
    ['bool', { v: 0 }, 'Rec.v: expected a truth value, got 0'],
  ] as const)('%s refuses a present value of another type: %j', (kind, json, message) => {
    const r = reader(json);
    // The readers are wrapped in functions so that only the chosen one runs, and only inside
    // `expect`, where its error can be caught.
    const read = {
      int: () => r.int('v', 0),
      num: () => r.num('v', 0),
      text: () => r.text('v', ''),
      bool: () => r.bool('v', false),
    }[kind];
    // Given an error object, `toThrow` compares the whole message, which is stricter than the
    // substring match of a plain string.
    expect(read).toThrow(new JsonFormatError(message));
  });

  it('accepts any finite number as a number', () => {
    expect(reader({ v: 2.5 }).num('v', 0)).toBe(2.5);
  });

  it.each([
    [{}, 'Rec.id: expected an integer, got nothing'],
    [{ id: null }, 'Rec.id: expected an integer, got null'],
    [{ id: 'x' }, 'Rec.id: expected an integer, got text "x"'],
  ])('fails a required key for %j', (json, message) => {
    // The messages tell a missing key ("got nothing") from a null one ("got null"), though both
    // fail a required key.
    expect(() => reader(json).requireInt('id')).toThrow(new JsonFormatError(message));
  });

  it('cuts a long offending text in the message', () => {
    // Of the 500 characters, 40 are kept and an ellipsis marks the cut, so a huge value cannot
    // flood a log.
    expect(() => reader({ v: 'x'.repeat(500) }).int('v', 0)).toThrow(
      /^Rec\.v: expected an integer, got text "x{40}…"$/,
    );
  });

  it('names the path of a failure inside a nested record and a list', () => {
    // The nested reader has its own name, so a path shows where one record ends and the next
    // begins.
    const inner = (json: unknown): string => JsonReader.of(json, 'Inner').requireText('name');
    const items = jsonList(jsonObject(inner));
    expect(reader({ items: [{ name: 'a' }, { name: 'b' }] }).read('items', items, [])).toEqual(['a', 'b']);
    expect(() => reader({ items: [{ name: 'a' }, { name: 1 }] }).read('items', items, [])).toThrow(
      'Rec.items: [1]: Inner.name: expected a text, got 1',
    );
    // Plain items have no record name, so the index is followed directly by the expectation.
    expect(() => reader({ ids: [1, 'x'] }).read('ids', jsonList(jsonInt), [])).toThrow(
      'Rec.ids: [1]: expected an integer, got text "x"',
    );
    // When the value is no list at all, the message has no index and names the type of the items.
    expect(() => reader({ ids: 3 }).read('ids', jsonList(jsonText), [])).toThrow(
      'Rec.ids: expected a list of texts, got 3',
    );
  });

  it('leaves other failures of a nested decoder alone', () => {
    const broken = jsonObject((): never => {
      throw new TypeError('bug');
    });
    // Only format errors gain a path. A programming fault in a decoder keeps its own type, so it
    // is not mistaken for bad input.
    expect(() => reader({ o: {} }).read('o', broken, null)).toThrow(TypeError);
  });
});

describe('record', () => {
  const inner = record('Inner', { name: required(jsonText) });
  const rec = record('Rec', {
    id: required(jsonInt),
    label: field(jsonText, 'none'),
    note: optional(jsonText),
    inner: optional(inner),
    items: field(jsonList(inner), []),
  });

  it('reads defaults for missing or null keys and writes every key in its order', () => {
    // The input has its keys in another order and lacks two of them; the written order below comes
    // from the shape alone.
    const value = rec.fromJson({ items: null, label: null, id: 3 });
    expect(value).toEqual({ id: 3, label: 'none', note: undefined, inner: undefined, items: [] });
    // Entries are compared as a list because order matters here; an absent optional value is
    // written as null, not left out.
    expect(Object.entries(rec.encode(value))).toEqual([
      ['id', 3],
      ['label', 'none'],
      ['note', null],
      ['inner', null],
      ['items', []],
    ]);
  });

  it.each([
    [{}, 'Rec.id: expected an integer, got nothing'],
    [{ id: 1.5 }, 'Rec.id: expected an integer, got 1.5'],
    [{ id: 1, label: 2 }, 'Rec.label: expected a text, got 2'],
    [{ id: 1, inner: [] }, 'Rec.inner: expected an object, got an array'],
    [{ id: 1, inner: {} }, 'Rec.inner: Inner.name: expected a text, got nothing'],
    [{ id: 1, items: [{ name: 'a' }, { name: 1 }] }, 'Rec.items: [1]: Inner.name: expected a text, got 1'],
    ['x', 'Rec: expected an object, got text "x"'],
  ])('fails %j naming the record and the key', (json, message) => {
    // The rows go from a missing key to faults one and two levels down; in the last, the input is
    // no object, so only the record is named.
    expect(() => rec.fromJson(json)).toThrow(new JsonFormatError(message));
  });

  it('round-trips nested records and lists', () => {
    const json = { id: 1, label: 'a', note: 'n', inner: { name: 'x' }, items: [{ name: 'y' }] };
    // Every key is set, since a missing one would come back as a default or null and the result
    // would differ from the input.
    expect(rec.encode(rec.fromJson(json))).toEqual(json);
  });
});

describe('jsonDecimalInt', () => {
  const timed = record('Timed', { t: field(jsonDecimalInt, 0) });

  it.each([
    [35, 35],
    ['35', 35],
    ['-4', -4],
    ['+7', 7],
    [null, 0],
  ])('reads %j as %i and writes a number', (t, seconds) => {
    // Text is accepted on reading only; "35" goes back out as the number 35.
    expect(timed.encode(timed.fromJson({ t }))).toEqual({ t: seconds });
  });

  // Text must be an optional sign and digits, so "35.0" and "1e3" fail though their values are
  // whole. 9007199254740993 is 2^53 + 1, which a number cannot hold exactly and would silently
  // round.
  it.each([[35.5], ['35.5'], ['35.0'], [' 35'], ['1e3'], [''], ['9007199254740993'], [1e21], [true], [[35]]])(
    'refuses %j',
    (t) => {
      expect(() => timed.fromJson({ t })).toThrow(/^Timed\.t: expected a decimal integer, got /);
    },
  );
});

describe('jsonValue', () => {
  // `omitted` differs from `optional` when writing: an absent value leaves its key out instead of
  // giving null.
  const carried = record('Carried', { at: omitted(jsonValue) });

  it.each([['2026-01-01'], [5], [[1]], [{ d: 1 }], [false]])('carries %j as it came', (at) => {
    expect(carried.encode(carried.fromJson({ at }))).toEqual({ at });
  });

  it('leaves a missing or null value out', () => {
    // The keys are counted because `toEqual` would also accept a key that is present but
    // undefined.
    expect(Object.keys(carried.encode(carried.fromJson({ at: null })))).toEqual([]);
  });
});

describe('recordClass', () => {
  // The getter exists only on the subclass, so a result that answers `sum` must have been built by
  // `Point` and not by the generated base.
  class Point extends recordClass('Point', { x: required(jsonInt), y: field(jsonInt, 0) }) {
    get sum(): number {
      return this.x + this.y;
    }
  }
  class Frozen extends recordClass('Frozen', { n: field(jsonInt, 0) }, { frozen: true }) {}

  it('makes instances of the subclass, also as a list item', () => {
    const point = Point.fromJson({ x: 2, y: 3 });
    expect(point).toBeInstanceOf(Point);
    expect(point.sum).toBe(5);
    // `codec()` is called on the subclass, and that is how list items become `Point` instances
    // too; `y` is missing, so `sum` is 1 + 0.
    const [listed] = jsonList(Point.codec()).decode([{ x: 1 }]) ?? [];
    expect(listed).toBeInstanceOf(Point);
    expect(listed?.sum).toBe(1);
  });

  it('writes only the keys of its shape, not its getters', () => {
    expect(new Point({ x: 1, y: 2 }).toJson()).toEqual({ x: 1, y: 2 });
    // The list's `encode` must turn each instance into its plain map, just as `toJson` does.
    expect(jsonList(Point.codec()).encode([new Point({ x: 4, y: 0 })])).toEqual([{ x: 4, y: 0 }]);
  });

  it('fails like its record', () => {
    expect(() => Point.fromJson({ x: 'a' })).toThrow(
      new JsonFormatError('Point.x: expected an integer, got text "a"'),
    );
  });

  it('freezes its instances when asked', () => {
    expect(Object.isFrozen(Frozen.fromJson({ n: 1 }))).toBe(true);
    // Freezing is opt-in: without the option, instances stay open to assignment.
    expect(Object.isFrozen(new Point({ x: 1, y: 1 }))).toBe(false);
  });
});
