/*
 * Feeds one table of response bodies to readEnvelope and compares each whole result, so the
 * decoded fields and the refusal texts are both pinned. Every body is passed as JSON text, the
 * form the HTTP client hands over by default, so the parsing step runs in each row.
 */
import { describe, expect, it } from 'vitest';
import { readEnvelope } from './envelope';

describe('reading the envelope', () => {
  // Only code and message can refuse an answer that parsed. A timestamp of another type falls back
  // to -1 instead, so "1700000000000" as text still reads ok and cannot move the clock offset.
  it.each<[string, unknown, ReturnType<typeof readEnvelope>]>([
    [
      'a full envelope',
      '{"code":200,"message":"ok","success":true,"timestamp":5,"traceId":"t","data":{"a":1}}',
      { ok: true, fields: { code: 200, message: 'ok', timestamp: 5, data: { a: 1 } } },
    ],
    [
      'missing fields take their defaults',
      '{}',
      { ok: true, fields: { code: 0, message: '', timestamp: -1, data: '' } },
    ],
    [
      'null fields take their defaults',
      '{"code":null,"message":null,"timestamp":null,"data":null}',
      { ok: true, fields: { code: 0, message: '', timestamp: -1, data: '' } },
    ],
    [
      'a JSON value that is no map reads as empty',
      '[1,2]',
      { ok: true, fields: { code: 0, message: '', timestamp: -1, data: '' } },
    ],
    [
      'a timestamp of the wrong type carries no time',
      '{"code":200,"timestamp":"1700000000000"}',
      { ok: true, fields: { code: 200, message: '', timestamp: -1, data: '' } },
    ],
    ['a body that is no JSON', '<html>502</html>', { ok: false, reason: '应答不是JSON' }],
    ['a code that is text', '{"code":"200"}', { ok: false, reason: 'code 不是整数' }],
    ['a code that is no integer', '{"code":200.5}', { ok: false, reason: 'code 不是整数' }],
    [
      'a message that is no text',
      '{"code":500,"message":{"m":1}}',
      { ok: false, reason: 'message 不是文本' },
    ],
  ])('%s', (_name, body, expected) => {
    expect(readEnvelope(body)).toEqual(expected);
  });
});
