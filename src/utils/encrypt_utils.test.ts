/*
 * Pins the digest helpers to known answers, so that a change of library or of text encoding that
 * alters the output is caught.
 */
import { describe, expect, it } from 'vitest';
import { encodeHmacSha256AndBase64Url, md5Hex } from './encrypt_utils';

describe('digests against published vectors', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('MD5 of %j (RFC 1321)', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  // The 32-byte digest takes 44 Base64 characters, the last a single "=", which the helper must
  // keep.
  it('HMAC-SHA256 of test case 2 (RFC 4231), URL-safe Base64 with padding', () => {
    // 5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843
    expect(encodeHmacSha256AndBase64Url('Jefe', 'what do ya want for nothing?')).toBe(
      'W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM=',
    );
  });

  // This message is chosen because its digest contains both characters that get replaced.
  it('writes "+" and "/" as "-" and "_"', () => {
    // standard Base64: qd5J0SGrosBzr1qWrTPeApRt/5f5yE3DIv/+kQZRkCI=
    expect(encodeHmacSha256AndBase64Url('key', 'msg2')).toBe('qd5J0SGrosBzr1qWrTPeApRt_5f5yE3DIv_-kQZRkCI=');
  });
});
