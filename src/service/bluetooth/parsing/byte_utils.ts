const TWO_POW_48 = 2 ** 48;

/** Little-endian integers, text and bit strings for the device protocols. */
export const ByteUtils = {
  /** The low 16 bits, least significant byte first. */
  intToTwoBytes(value: number): Uint8Array {
    return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff);
  },

  /** The low 32 bits, least significant byte first. */
  intToFourBytes(value: number): Uint8Array {
    return Uint8Array.of(value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, (value >>> 24) & 0xff);
  },

  /**
   * The low 48 bits, least significant byte first. Millisecond times exceed 32 bits, so this
   * uses arithmetic: the bit operators would cut the value to 32 bits first.
   */
  longToBytes(value: number): Uint8Array {
    let rest = ((Math.trunc(value) % TWO_POW_48) + TWO_POW_48) % TWO_POW_48;
    const bytes = new Uint8Array(6);
    for (let i = 0; i < 6; i++) {
      bytes[i] = rest % 256;
      rest = Math.floor(rest / 256);
    }
    return bytes;
  },

  stringToBytes(text: string): Uint8Array {
    return new TextEncoder().encode(text);
  },

  /** Up to 4 bytes, least significant first, as a signed 32-bit integer; 1 to 3 bytes are never negative. */
  bytesToInt(bytes: ArrayLike<number>): number {
    if (bytes.length > 4) throw new RangeError(`bytesToInt takes at most 4 bytes, got ${bytes.length}`);
    let value = 0;
    for (let i = bytes.length - 1; i >= 0; i--) value = (value << 8) | ((bytes[i] as number) & 0xff);
    return value;
  },

  bytesToFloat(bytes: ArrayLike<number>): number {
    return ByteUtils.bytesToInt(bytes) / 10;
  },

  /** Base-2 digits of a non-negative integer, zero-padded to a multiple of 8. */
  toBinary(value: number): string {
    if (!Number.isSafeInteger(value) || value < 0)
      throw new RangeError(`toBinary takes a non-negative integer, got ${value}`);
    const digits = value.toString(2);
    return digits.padStart(Math.ceil(digits.length / 8) * 8, '0');
  },
};
