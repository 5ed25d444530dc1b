/** A text or byte sequence that is not what its codec expects. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const DIGITS = '0123456789ABCDEF';
const BYTE_TEXT = Array.from({ length: 256 }, (_, i) => `${DIGITS[i >> 4]}${DIGITS[i & 15]}`);

/** Upper-case hex without separators: how the device link writes bytes into logs and records. */
export const HexCodec = {
  /** Two upper-case digits per value; a value outside 0..255 fails. */
  encode(values: ArrayLike<number>): string {
    let text = '';
    for (let i = 0; i < values.length; i++) {
      const pair = BYTE_TEXT[values[i] as number];
      if (pair === undefined) throw new FormatError('Non-byte integer detected');
      text += pair;
    }
    return text;
  },

  /** Blanks are removed, case is ignored and an odd length gets a leading "0". */
  decode(text: string): Uint8Array {
    let digits = text.replaceAll(' ', '').toUpperCase();
    if (digits.length % 2 === 1) digits = `0${digits}`;
    const bytes = new Uint8Array(digits.length / 2);
    for (let i = 0; i < bytes.length; i++) {
      const high = DIGITS.indexOf(digits.charAt(2 * i));
      const low = DIGITS.indexOf(digits.charAt(2 * i + 1));
      if (high < 0 || low < 0) throw new FormatError(`Non-hex character detected in ${text}`);
      bytes[i] = high * 16 + low;
    }
    return bytes;
  },
};
