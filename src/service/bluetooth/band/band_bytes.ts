/** Writing request bodies and reading reply bodies of the wristband, with their failures. */

/** A request body that cannot be built (a field too long, a text of the wrong kind). */
export class BandBodyError extends Error {
  override readonly name = 'BandBodyError';
}

/** A reply body shorter than its layout, or holding text that is not UTF-8. */
export class BandReplyError extends Error {
  override readonly name = 'BandReplyError';
}

/** A request body, field by field; every value written into one byte keeps its low 8 bits. */
export class BodyWriter {
  private readonly out: number[] = [];

  u8(value: number): this {
    this.out.push(value & 0xff);
    return this;
  }

  flag(set: boolean): this {
    return this.u8(set ? 1 : 0);
  }

  le16(value: number): this {
    return this.u8(value).u8(value >>> 8);
  }

  le32(value: number): this {
    return this.le16(value).le16(value >>> 16);
  }

  bytes(values: ArrayLike<number>): this {
    for (let i = 0; i < values.length; i++) this.u8(values[i] as number);
    return this;
  }

  /** The bytes followed by zero bytes up to `width`; more than `width` bytes fail. */
  padded(values: Uint8Array, width: number, field: string): this {
    if (values.length > width) throw new BandBodyError(`${field} takes at most ${width} bytes`);
    return this.bytes(values).bytes(new Uint8Array(width - values.length));
  }

  /** yy MM dd hh mm (and ss) of a local date-time; yy is the year minus 2000. */
  dateTime(date: Date, seconds = true): this {
    this.u8(date.getFullYear() - 2000)
      .u8(date.getMonth() + 1)
      .u8(date.getDate())
      .u8(date.getHours())
      .u8(date.getMinutes());
    return seconds ? this.u8(date.getSeconds()) : this;
  }

  /** yy MM dd of a local date. */
  date(date: Date): this {
    return this.u8(date.getFullYear() - 2000)
      .u8(date.getMonth() + 1)
      .u8(date.getDate());
  }

  build(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}

const encoder = new TextEncoder();

export const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** UTF-16 code units, each low byte first. */
export function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    bytes[2 * i] = unit & 0xff;
    bytes[2 * i + 1] = unit >>> 8;
  }
  return bytes;
}

/** A text of ASCII characters only (phone numbers); any other character fails. */
export function ascii(text: string, field: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0x7f) throw new BandBodyError(`${field} holds a character outside ASCII`);
    bytes[i] = unit;
  }
  return bytes;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A reply body read by offset: fields of one to three bytes little-endian unsigned, four bytes
 * signed. Reading past the end fails with `BandReplyError` naming the record.
 */
export class BodyReader {
  constructor(
    readonly bytes: Uint8Array,
    private readonly record: string,
  ) {}

  get length(): number {
    return this.bytes.length;
  }

  /** Fails unless the body holds at least `end` bytes. */
  need(end: number): void {
    if (this.bytes.length < end)
      throw new BandReplyError(`${this.record}: reply body of ${this.bytes.length} bytes, needs ${end}`);
  }

  u8(offset: number): number {
    this.need(offset + 1);
    return this.bytes[offset] as number;
  }

  le16(offset: number): number {
    this.need(offset + 2);
    return (this.bytes[offset] as number) | ((this.bytes[offset + 1] as number) << 8);
  }

  le24(offset: number): number {
    return this.le16(offset) | (this.u8(offset + 2) << 16);
  }

  le32(offset: number): number {
    return this.le16(offset) | (this.le16(offset + 2) << 16);
  }

  slice(offset: number, length: number): Uint8Array {
    this.need(offset + length);
    return this.bytes.slice(offset, offset + length);
  }

  utf8(offset: number, length: number): string {
    const bytes = this.slice(offset, length);
    try {
      return strictUtf8.decode(bytes);
    } catch {
      throw new BandReplyError(`${this.record}: bytes ${offset} to ${offset + length - 1} are not UTF-8`);
    }
  }
}
