/*
 * Checks what the traffic log prints and, above all, what it must not print. The first group calls
 * the masking, body and wrapping helpers directly with small inputs. The second sends one request
 * through a client with the log installed and searches the collected log lines for the secrets
 * that went in.
 */
import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../kit/logger';
import { LOG_MASK } from './const';
import { HttpClient } from './http_client';
import {
  bodyText,
  installTrafficLog,
  maskHeaders,
  REQUEST_MASKS as REQUEST,
  RESPONSE_MASKS as RESPONSE,
  wrapLines,
  type MaskRules,
} from './traffic_log';

describe('traffic log', () => {
  it('masks the token header whatever its case', () => {
    expect(
      maskHeaders({ 'x-token-header': 'secret', 'X-Token-Header': 'secret', 'x-user-header': '42' }),
    ).toEqual({
      'x-token-header': LOG_MASK,
      'X-Token-Header': LOG_MASK,
      'x-user-header': '42',
    });
  });

  // The rule set decides what "code" means: a request's code is masked, while an answer's result
  // code stays readable. Phones go by their value: eleven digits keep the first three and last
  // four, an encrypted text is masked whole, and an empty one stays empty. Bodies given as JSON
  // text and as objects both print as compact JSON.
  it.each<[string, unknown, MaskRules, string]>([
    [
      'one-tap token in a sign-in body',
      '{"token":"t1","deviceId":"d"}',
      REQUEST,
      `{"token":"${LOG_MASK}","deviceId":"${LOG_MASK}"}`,
    ],
    [
      'SMS code in a request body',
      { mobile: 'enc', code: '123456' },
      REQUEST,
      `{"mobile":"${LOG_MASK}","code":"${LOG_MASK}"}`,
    ],
    [
      'a token deep in an answer, the result code kept',
      '{"code":200,"data":{"accountId":7,"token":"t2"}}',
      RESPONSE,
      `{"code":200,"data":{"accountId":7,"token":"${LOG_MASK}"}}`,
    ],
    [
      'tokens inside lists',
      { list: [{ token: 'a' }, { token: 'b' }] },
      RESPONSE,
      `{"list":[{"token":"${LOG_MASK}"},{"token":"${LOG_MASK}"}]}`,
    ],
    [
      'the phone of a binding, the device id and an encrypted phone of a sign-in',
      { operateType: 0, phone: '13800001111', mobile: 'aGVsbG8=', deviceId: 'sim-1', code: '123456' },
      REQUEST,
      `{"operateType":0,"phone":"138****1111","mobile":"${LOG_MASK}","deviceId":"${LOG_MASK}","code":"${LOG_MASK}"}`,
    ],
    [
      'the phone of an account answer, an unbound one left empty',
      '{"code":200,"data":{"mobile":"13800001111","list":[{"mobile":""}]}}',
      RESPONSE,
      '{"code":200,"data":{"mobile":"138****1111","list":[{"mobile":""}]}}',
    ],
    ['text that is no JSON stays as it came', 'not json', RESPONSE, 'not json'],
    ['binary bytes by their size', new Uint8Array(3), RESPONSE, '<3 bytes>'],
  ])('%s', (_name, body, secrets, text) => {
    expect(bodyText(body, secrets)).toBe(text);
  });

  it('names form fields and files without printing bytes', () => {
    const form = new FormData();
    form.append('key', 'k');
    form.append('file', new File(['abc'], 'a.png'));
    // A file is described by name and size, 3 bytes for "abc", so its content stays out of the
    // log.
    expect(bodyText(form, REQUEST)).toBe('form(key=k, file=<file a.png, 3 bytes>)');
  });

  it('wraps long lines at the line width', () => {
    // Seven characters at width 3 give pieces of 3, 3 and 1. The existing line break is kept, so
    // "bc" does not fill up the short piece before it.
    expect(wrapLines('a'.repeat(7) + '\nbc', 3)).toBe('aaa\naaa\na\nbc');
  });
});

describe('the traffic log of a client', () => {
  it('prints a binding and its answer without the phone, the device id or the token', async () => {
    const lines: LogRecord[] = [];
    // The logger is shared by whatever imports it, so the listener is removed in the finally block
    // even when the request fails.
    const stop = logger.listen((r) => lines.push(r));
    const answer = '{"code":200,"data":{"accountInfo":{"mobile":"13800001111","token":"tk-secret"}}}';
    // The injected fetch answers at once, so nothing goes out to the network and the host name is
    // never resolved.
    const http = new HttpClient('http://server', { fetch: () => Promise.resolve(new Response(answer)) });
    installTrafficLog(http, 'MainClient');
    try {
      await http.request({
        method: 'POST',
        path: '/bind',
        body: { phone: '13800001111', code: '654321', deviceId: 'sim-device-1' },
      });
    } finally {
      stop();
    }
    // Request and answer are searched together, so one leak on either side fails the test. The
    // code and device id can come only from the request, the token only from the answer, where it
    // lies two objects deep.
    const printed = lines.map((r) => r.message).join('\n');
    expect(printed).toContain('138****1111');
    expect(printed).not.toMatch(/13800001111|654321|sim-device-1|tk-secret/);
  });
});
