/*
 * Pins the exact text a request signature covers and checks the digest against a second
 * computation with Node's crypto. Each table row overrides a few fields of one shared GET request
 * and spells out the whole expected text, so a change of separator, order or default shows up as a
 * plain string difference. The remaining tests fix how the key is derived and how the same query
 * pairs are encoded for the URL.
 */
import { createHash, createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { encodeQuery, queryPairs, sign, signText, type SignParts } from './sign';

const PLACEHOLDER = '12345678901234567890123456789012';

const base: SignParts = {
  client: 'sportsqvapp',
  tenant: '0',
  account: '7',
  user: '42',
  method: 'GET',
  path: '/sports/fans/qv/user/info',
  query: [],
  timestamps: '1700000000000',
  token: 'tok-abc',
  bodyJson: undefined,
};

/** Node's own crypto, as a second opinion on the digest. */
function oracle(parts: SignParts): string {
  // The key is the 32-character hex text of the MD5, not its 16 raw bytes; keying with the bytes
  // would give another digest.
  const key = createHash('md5').update(parts.token, 'utf8').digest('hex');
  // A SHA-256 HMAC has 32 bytes, which base64url writes as 43 characters. Node leaves out the
  // padding, so the "=" is added by hand to reach the 44 characters checked below.
  return createHmac('sha256', key).update(signText(parts), 'utf8').digest('base64url') + '=';
}

describe('request signature', () => {
  it.each<[string, Partial<SignParts>, string]>([
    [
      'GET without body signs an empty body',
      {},
      'sportsqvapp#0#7#42#GET#/sports/fans/qv/user/info#1700000000000#tok-abc#',
    ],
    [
      'POST without body signs "{}"',
      { method: 'post', path: '/sports/fans/qv/user/change/userInfo/5' },
      'sportsqvapp#0#7#42#POST#/sports/fans/qv/user/change/userInfo/5#1700000000000#tok-abc#{}',
    ],
    [
      'POST body is compact JSON in insertion order',
      { method: 'POST', path: '/p', bodyJson: JSON.stringify({ b: 1, a: ['x', null] }) },
      'sportsqvapp#0#7#42#POST#/p#1700000000000#tok-abc#{"b":1,"a":["x",null]}',
    ],
    [
      'query keeps insertion order, unencoded',
      { path: '/q', query: queryPairs({ b: 'x y&z', a: '中' }) },
      'sportsqvapp#0#7#42#GET#/q?b=x y&z&a=中#1700000000000#tok-abc#',
    ],
    [
      'a missing query value reads "null"',
      { path: '/q', query: queryPairs({ k: null, n: 2, u: undefined, t: true }) },
      'sportsqvapp#0#7#42#GET#/q?k=null&n=2&u=null&t=true#1700000000000#tok-abc#',
    ],
    [
      'the path keeps its double slash',
      { path: '/train//train-details' },
      'sportsqvapp#0#7#42#GET#/train//train-details#1700000000000#tok-abc#',
    ],
    [
      'signed out: ids 0 and the placeholder token',
      { account: '0', user: '0', token: PLACEHOLDER },
      `sportsqvapp#0#0#0#GET#/sports/fans/qv/user/info#1700000000000#${PLACEHOLDER}#`,
    ],
  ])('%s', (_name, change, text) => {
    const parts = { ...base, ...change };
    expect(signText(parts)).toBe(text);
    expect(sign(parts)).toBe(oracle(parts));
    expect(sign(parts)).toHaveLength(44);
  });

  it('keys the HMAC by the hex MD5 of the token', () => {
    const signedOut = { ...base, token: PLACEHOLDER };
    const key = createHash('md5').update(PLACEHOLDER).digest('hex');
    expect(sign(signedOut)).toBe(
      createHmac('sha256', key).update(signText(signedOut)).digest('base64url') + '=',
    );
    expect(sign(signedOut)).not.toBe(sign(base));
  });

  it('encodes the query for the URL in the same order', () => {
    // The ampersand inside the value becomes %26, so it cannot be read as a separator, and 中
    // becomes its three UTF-8 bytes. The signed text keeps both unencoded.
    expect(encodeQuery(queryPairs({ b: 'x y&z', a: '中', k: null }))).toBe('b=x%20y%26z&a=%E4%B8%AD&k=null');
  });
});
