import CryptoJS from 'crypto-js/core';
import 'crypto-js/tripledes';
import 'crypto-js/mode-ecb';
import 'crypto-js/pad-nopadding';
import 'crypto-js/enc-base64';

const BLOCK = 8;
const utf8 = new TextEncoder();

/** A DES failure: an unusable key, or a cipher text that is not ours. Never carries the key. */
export class DesError extends Error {
  override readonly name = 'DesError';
}

const toWords = (bytes: Uint8Array): CryptoJS.lib.WordArray => {
  const words: number[] = [];
  bytes.forEach((byte, i) => {
    words[i >>> 2] = (words[i >>> 2] ?? 0) | (byte << (24 - (i % 4) * 8));
  });
  return CryptoJS.lib.WordArray.create(words, bytes.length);
};

const toBytes = (words: CryptoJS.lib.WordArray): Uint8Array => {
  const bytes = new Uint8Array(words.sigBytes);
  for (let i = 0; i < bytes.length; i++)
    bytes[i] = ((words.words[i >>> 2] ?? 0) >>> (24 - (i % 4) * 8)) & 0xff;
  return bytes;
};

/**
 * The DES key of a key text: its first 8 UTF-8 bytes. The app and the server share the
 * text as a setting; both sides derive the key here.
 */
export function desKeyOf(keyText: string): Uint8Array {
  const bytes = utf8.encode(keyText);
  if (bytes.length < BLOCK) throw new DesError('DES key text is shorter than 8 bytes');
  return bytes.slice(0, BLOCK);
}

const cipherOptions = { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.NoPadding };

/** DES-ECB with PKCS#7 padding over raw bytes. */
export function desEncrypt(plain: Uint8Array, key: Uint8Array): Uint8Array {
  const pad = BLOCK - (plain.length % BLOCK);
  const padded = new Uint8Array(plain.length + pad);
  padded.set(plain);
  padded.fill(pad, plain.length);
  return toBytes(CryptoJS.DES.encrypt(toWords(padded), toWords(key), cipherOptions).ciphertext);
}

/** The inverse of `desEncrypt`; a wrong length or padding fails instead of giving garbage. */
export function desDecrypt(cipher: Uint8Array, key: Uint8Array): Uint8Array {
  if (cipher.length === 0 || cipher.length % BLOCK !== 0)
    throw new DesError('cipher text is not whole DES blocks');
  const params = CryptoJS.lib.CipherParams.create({ ciphertext: toWords(cipher) });
  const padded = toBytes(CryptoJS.DES.decrypt(params, toWords(key), cipherOptions));
  const pad = padded[padded.length - 1] ?? 0;
  if (pad < 1 || pad > BLOCK || padded.subarray(padded.length - pad).some((b) => b !== pad)) {
    throw new DesError('cipher text has no valid padding');
  }
  return padded.slice(0, padded.length - pad);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The host's phone encryption: DES-ECB-PKCS7 of the text's UTF-8 bytes, as Base64. */
export function encryptDES2Base64(text: string, keyText: string): string {
  return CryptoJS.enc.Base64.stringify(toWords(desEncrypt(utf8.encode(text), desKeyOf(keyText))));
}

/** The text a `encryptDES2Base64` result stands for; anything else fails with `DesError`. */
export function decryptDESBase64(base64: string, keyText: string): string {
  if (!BASE64.test(base64)) throw new DesError('cipher text is not Base64');
  const plain = desDecrypt(toBytes(CryptoJS.enc.Base64.parse(base64)), desKeyOf(keyText));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    throw new DesError('plain text is not UTF-8');
  }
}
