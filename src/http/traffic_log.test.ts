import { describe, expect, it } from 'vitest';
import { LOG_MASK } from './const';
import { bodyText, maskHeaders, wrapLines } from './traffic_log';

const REQUEST = new Set(['token', 'code']);
const RESPONSE = new Set(['token']);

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

  it.each<[string, unknown, ReadonlySet<string>, string]>([
    [
      'one-tap token in a sign-in body',
      '{"token":"t1","deviceId":"d"}',
      REQUEST,
      `{"token":"${LOG_MASK}","deviceId":"d"}`,
    ],
    [
      'SMS code in a request body',
      { mobile: 'enc', code: '123456' },
      REQUEST,
      `{"mobile":"enc","code":"${LOG_MASK}"}`,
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
    ['text that is no JSON stays as it came', 'not json', RESPONSE, 'not json'],
    ['binary bytes by their size', new Uint8Array(3), RESPONSE, '<3 bytes>'],
  ])('%s', (_name, body, secrets, text) => {
    expect(bodyText(body, secrets)).toBe(text);
  });

  it('names form fields and files without printing bytes', () => {
    const form = new FormData();
    form.append('key', 'k');
    form.append('file', new File(['abc'], 'a.png'));
    expect(bodyText(form, REQUEST)).toBe('form(key=k, file=<file a.png, 3 bytes>)');
  });

  it('wraps long lines at the line width', () => {
    expect(wrapLines('a'.repeat(7) + '\nbc', 3)).toBe('aaa\naaa\na\nbc');
  });
});
