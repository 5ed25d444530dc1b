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

/** A JSON type that also writes its values: `W` is the JSON form of a T. */
export interface JsonCodec<T, W = T> extends JsonType<T> {
  encode(value: T): W;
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

const simple = <T>(expected: string, accepts: (v: unknown) => v is T): JsonCodec<T> => ({
  expected,
  decode: (v) => (accepts(v) ? v : undefined),
  encode: (v) => v,
});

/** An integer; a fraction such as 1.5 is refused. */
export const jsonInt = simple('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
/** Any finite number, integral or not. */
export const jsonNum = simple('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const jsonText = simple('a text', (v): v is string => typeof v === 'string');
export const jsonBool = simple('a truth value', (v): v is boolean => typeof v === 'boolean');
/** An integer sent as a number or as decimal digits ("35"); written back as a number. */
export const jsonDecimalInt: JsonCodec<number> = {
  expected: 'a decimal integer',
  decode: (v) => {
    const text = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
    return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : undefined;
  },
  encode: (v) => v,
};
/** Any present value, kept and written back as it came: for keys the app carries but never reads. */
export const jsonValue = simple('a value', (v): v is unknown => v !== undefined);

/** A nested record decoded by its own `fromJson` (and written by `toJson`, when given). */
export function jsonObject<T, W>(fromJson: (json: unknown) => T, toJson: (value: T) => W): JsonCodec<T, W>;
export function jsonObject<T>(fromJson: (json: unknown) => T): JsonType<T>;
export function jsonObject<T, W>(fromJson: (json: unknown) => T, toJson?: (value: T) => W): JsonType<T> {
  return {
    expected: 'an object',
    decode: (v) => (isMap(v) ? fromJson(v) : undefined),
    ...(toJson && { encode: toJson }),
  };
}

/** A list whose every item has the item type; it writes its items with the item's encoder. */
export function jsonList<T, W>(item: JsonCodec<T, W>): JsonCodec<T[], W[]>;
export function jsonList<T>(item: JsonType<T>): JsonType<T[]>;
export function jsonList<T, W>(item: JsonType<T> & Partial<JsonCodec<T, W>>): JsonCodec<T[], W[]> {
  return {
    expected: `a list of ${item.expected.replace(/^an? /, '')}s`,
    decode: (v) =>
      Array.isArray(v)
        ? v.map((element, i) => {
            const decoded = nested(`[${i}]`, () => item.decode(element));
            if (decoded === undefined) throw mismatch(`[${i}]`, item, element);
            return decoded;
          })
        : undefined,
    encode: (values) => values.map((v) => (item.encode ? item.encode(v) : (v as unknown as W))),
  };
}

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
  requireText(key: string): string {
    return this.require(key, jsonText);
  }
}

/** How one key of a record is read and written. */
export interface Field<T, W> {
  read(r: JsonReader, key: string): T;
  write(value: T): W;
}

/** A key that reads as `fallback` when missing or null. */
export const field = <T, W>(type: JsonCodec<T, W>, fallback: T): Field<T, W> => ({
  read: (r, key) => r.read(key, type, fallback),
  write: (value) => type.encode(value),
});

/** A key the record fails without. */
export const required = <T, W>(type: JsonCodec<T, W>): Field<T, W> => ({
  read: (r, key) => r.require(key, type),
  write: (value) => type.encode(value),
});

/** A key that may be missing or null; an absent value is written as null. */
export const optional = <T, W>(type: JsonCodec<T, W>): Field<T | undefined, W | null> => ({
  read: (r, key) => r.optional(key, type),
  write: (value) => (value === undefined ? null : type.encode(value)),
});

/** A key that may be missing or null; an absent value is left out when written. */
export const omitted = <T, W>(type: JsonCodec<T, W>): Field<T | undefined, W | undefined> => ({
  read: (r, key) => r.optional(key, type),
  write: (value) => (value === undefined ? undefined : type.encode(value)),
});

/** The keys of a record in their JSON order. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each key has a type of its own
export type Shape = Record<string, Field<any, any>>;
type ValueOf<F extends Field<unknown, unknown>> = ReturnType<F['read']>;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: undefined extends ValueOf<S[K]> ? K : never;
}[keyof S];
/** The values of a record described by a shape; a key that may be absent may be left out. */
export type ValuesOf<S extends Shape> = {
  readonly [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]>;
} & { readonly [K in OptionalKeys<S>]?: ValueOf<S[K]> };
/** The JSON form of a record described by a shape. */
export type JsonOf<S extends Shape> = { [K in keyof S]: ReturnType<S[K]['write']> };

/** A record's decoder and encoder over plain values. */
export interface RecordCodec<T, W> extends JsonCodec<T, W> {
  readonly record: string;
  /** Fails with a JsonFormatError naming the record and the key. */
  fromJson(json: unknown): T;
}

/**
 * A record described once: each key with its type and default. Decoding is as strict as its
 * fields; encoding writes the keys in the order of the shape (an absent `omitted` one not at all).
 */
export function record<S extends Shape>(name: string, shape: S): RecordCodec<ValuesOf<S>, JsonOf<S>> {
  const keys = Object.keys(shape);
  const fromJson = (json: unknown): ValuesOf<S> => {
    const r = JsonReader.of(json, name);
    return Object.fromEntries(keys.map((key) => [key, shape[key]!.read(r, key)])) as ValuesOf<S>;
  };
  return {
    record: name,
    expected: 'an object',
    fromJson,
    decode: (v) => (isMap(v) ? fromJson(v) : undefined),
    encode: (values) =>
      Object.fromEntries(
        keys.flatMap((key) => {
          const written: unknown = shape[key]!.write((values as Record<string, unknown>)[key]);
          return written === undefined ? [] : [[key, written]];
        }),
      ) as JsonOf<S>,
  };
}

type RecordConstructor<T> = abstract new (fields: T) => unknown;

/** The base class of a record described once (see `recordClass`). */
export interface RecordClass<T, W> {
  new (fields: T): T & { toJson(): W };
  /** A record of this class (of the subclass it is called on). */
  fromJson<C extends RecordConstructor<T>>(this: C, json: unknown): InstanceType<C>;
  /** This class as a nested record or a list item. */
  codec<C extends RecordConstructor<T>>(this: C): JsonCodec<InstanceType<C>, W>;
}

/**
 * A class whose instances hold the values of `record(name, shape)`, for records that carry
 * getters or methods or are made with `new`. `frozen` freezes every instance.
 */
export function recordClass<S extends Shape>(
  name: string,
  shape: S,
  options: { readonly frozen?: boolean } = {},
): RecordClass<ValuesOf<S>, JsonOf<S>> {
  const values = record(name, shape);
  type Made = ValuesOf<S> & { toJson(): JsonOf<S> };
  const keys = Object.keys(shape);
  class RecordBase {
    /** Takes the keys of the shape only, an absent optional one as undefined. */
    constructor(fields: ValuesOf<S>) {
      for (const key of keys)
        (this as Record<string, unknown>)[key] = (fields as Record<string, unknown>)[key];
      if (options.frozen) Object.freeze(this);
    }

    static fromJson(json: unknown): Made {
      const made = this as unknown as new (fields: ValuesOf<S>) => Made;
      return new made(values.fromJson(json));
    }

    static codec(): JsonCodec<Made, JsonOf<S>> {
      const made = this as unknown as new (fields: ValuesOf<S>) => Made;
      return {
        expected: values.expected,
        decode: (v) => (isMap(v) ? new made(values.fromJson(v)) : undefined),
        encode: (r) => r.toJson(),
      };
    }

    toJson(): JsonOf<S> {
      return values.encode(this as unknown as ValuesOf<S>);
    }
  }
  return RecordBase as unknown as RecordClass<ValuesOf<S>, JsonOf<S>>;
}
