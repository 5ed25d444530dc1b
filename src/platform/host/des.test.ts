/*
 * Checks the DES helpers against a known vector, then their key derivation, round trip and
 * refusals.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decryptDESBase64, desDecrypt, desEncrypt, DesError, desKeyOf, encryptDES2Base64 } from './des';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex').toUpperCase();
const fromHex = (text: string): Uint8Array => new Uint8Array(Buffer.from(text, 'hex'));
const KEY = '0123456789abcdef0123456789abcdef';

describe('DES of the host', () => {
  it('matches the classic DES vector, then a whole padding block', () => {
    const cipher = desEncrypt(fromHex('0123456789ABCDEF'), fromHex('133457799BBCDFF1'));
    // Eight plain bytes fill a block, so the padding is 8 - 8 % 8 = 8 more bytes: 16 in all, of
    // which the vector covers the first 8.
    expect(cipher).toHaveLength(16);
    expect(hex(cipher.subarray(0, 8))).toBe('85E813540F0AB405');
    expect(hex(desDecrypt(cipher, fromHex('133457799BBCDFF1')))).toBe('0123456789ABCDEF');
  });

  it('keys with the first 8 bytes of the key text', () => {
    expect(hex(desKeyOf(KEY))).toBe(hex(new TextEncoder().encode('01234567')));
    expect(encryptDES2Base64('13800000000', KEY)).toBe(encryptDES2Base64('13800000000', '01234567'));
    expect(() => desKeyOf('short')).toThrow(DesError);
  });

  it('round-trips any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        // Whole graphemes hold no lone surrogates, which UTF-8 encoding would replace and so break
        // the equality.
        expect(decryptDESBase64(encryptDES2Base64(text, KEY), KEY)).toBe(text);
      }),
    );
  });

  // Each row stops at a different check: the empty text passes the Base64 pattern but has no
  // block, and `AAAA` decodes to just 3 bytes.
  it.each([
    ['not Base64', '!!!'],
    ['empty', ''],
    ['not whole blocks', 'AAAA'],
    ['encrypted under another key', encryptDES2Base64('13800000000', 'another-key-text')],
  ])('refuses a cipher text that is %s', (_name, cipher) => {
    expect(() => decryptDESBase64(cipher, KEY)).toThrow(DesError);
  });
});
