/**
 * Strict decoding of JSON records. A key that is missing or null takes its default; a present
 * value of the wrong type, or a missing required one, fails the whole record with a
 * `JsonFormatError` that names the record and the key.
 */
export type JsonMap = Record<string, unknown>;

export class JsonFormatError extends Error {
  override readonly name = 'JsonFormatError';
}

/** One JSON value type: what it is called in messages, and its decoder. */
export interface JsonType<T> {
  /** "an integer", "a text", ... */
  readonly expected: string;
  /** The value as T, or undefined when it is not of this type. May throw JsonFormatError for nested records. */
  decode(value: unknown): T | undefined;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A short description of an offending value; long texts are cut so hostile input stays readable. */
function describeValue(value: unknown): string {
  if (typeof value === 'string')
    return `text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (Array.isArray(value)) return 'an array';
  if (isMap(value)) return 'an object';
  return value === undefined ? 'nothing' : String(value);
}

const simple = <T>(expected: string, accepts: (v: unknown) => v is T): JsonType<T> => ({
  expected,
  decode: (v) => (accepts(v) ? v : undefined),
});

/** An integer; a fraction such as 1.5 is refused. */
export const jsonInt = simple('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
/** Any finite number, integral or not. */
export const jsonNum = simple('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const jsonText = simple('a text', (v): v is string => typeof v === 'string');
export const jsonBool = simple('a truth value', (v): v is boolean => typeof v === 'boolean');

/** A nested record decoded by its own `fromJson`. */
export const jsonObject = <T>(fromJson: (json: unknown) => T): JsonType<T> => ({
  expected: 'an object',
  decode: (v) => (isMap(v) ? fromJson(v) : undefined),
});

/** A list whose every item has the item type. */
export const jsonList = <T>(item: JsonType<T>): JsonType<T[]> => ({
  expected: `a list of ${item.expected.replace(/^an? /, '')}s`,
  decode: (v) =>
    Array.isArray(v)
      ? v.map((element, i) => {
          const decoded = nested(`[${i}]`, () => item.decode(element));
          if (decoded === undefined) throw mismatch(`[${i}]`, item, element);
          return decoded;
        })
      : undefined,
});

const mismatch = (where: string, type: JsonType<unknown>, value: unknown): JsonFormatError =>
  new JsonFormatError(`${where}: expected ${type.expected}, got ${describeValue(value)}`);

/** Runs a nested decode, putting `where` in front of its failure. */
function nested<T>(where: string, decode: () => T): T {
  try {
    return decode();
  } catch (e) {
    if (e instanceof JsonFormatError) throw new JsonFormatError(`${where}: ${e.message}`);
    throw e;
  }
}

/** Reads the keys of one JSON object for the record named `record`. */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly record: string,
  ) {}

  /** Fails unless `json` is a JSON object. */
  static of(json: unknown, record: string): JsonReader {
    if (!isMap(json)) throw new JsonFormatError(`${record}: expected an object, got ${describeValue(json)}`);
    return new JsonReader(json, record);
  }

  /** The value under `key`; `fallback` when the key is missing or null. */
  read<T>(key: string, type: JsonType<T>, fallback: T): T {
    return this.optional(key, type) ?? fallback;
  }

  /** The value under `key`; fails when it is missing or null. */
  require<T>(key: string, type: JsonType<T>): T {
    const value = this.optional(key, type);
    if (value === undefined) throw mismatch(`${this.record}.${key}`, type, this.raw(key));
    return value;
  }

  /** The value under `key`; undefined when the key is missing or null. */
  optional<T>(key: string, type: JsonType<T>): T | undefined {
    const raw = this.raw(key);
    if (raw === undefined || raw === null) return undefined;
    const value = nested(`${this.record}.${key}`, () => type.decode(raw));
    if (value === undefined) throw mismatch(`${this.record}.${key}`, type, raw);
    return value;
  }

  /** Own keys only: "constructor" and the like are not read from the prototype. */
  private raw(key: string): unknown {
    return Object.hasOwn(this.map, key) ? this.map[key] : undefined;
  }

  int(key: string, fallback: number): number {
    return this.read(key, jsonInt, fallback);
  }
  num(key: string, fallback: number): number {
    return this.read(key, jsonNum, fallback);
  }
  text(key: string, fallback: string): string {
    return this.read(key, jsonText, fallback);
  }
  bool(key: string, fallback: boolean): boolean {
    return this.read(key, jsonBool, fallback);
  }
  requireInt(key: string): number {
    return this.require(key, jsonInt);
  }
  requireNum(key: string): number {
    return this.require(key, jsonNum);
  }
  requireText(key: string): string {
    return this.require(key, jsonText);
  }
  requireBool(key: string): boolean {
    return this.require(key, jsonBool);
  }
}
