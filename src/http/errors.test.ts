/*
 * Pins the exact wording failures turn into: the text forms of the two exception classes, and the
 * toast text getErrorMessage picks for strings, plain errors and HTTP errors. Server and client
 * failures come from a shared helper, while transport and status failures are built here, with a
 * response attached only when a status is given.
 */
import { describe, expect, it } from 'vitest';
import { ActionException, getErrorMessage, TrainException } from './errors';
import { HttpError, type HttpErrorCode, type HttpRequest } from './http_client';
import { clientFailure } from './testing';

/**
 * Fills the request HttpError requires; getErrorMessage reads only the code, cause, response and
 * message, so these values do not influence the expected texts.
 */
const request: HttpRequest = { method: 'GET', baseUrl: '', path: '/p', headers: {} };

/** A failure of the transport (no answer) or of an HTTP status with this body. */
const transportFailure = (message: string, code: HttpErrorCode, status?: number, body = ''): HttpError =>
  new HttpError(
    message,
    code,
    request,
    status === undefined ? undefined : { status, headers: {}, data: body, request },
  );

describe('failure texts', () => {
  it('gives the text forms of the exceptions', () => {
    // Data that is not text is written as JSON, where plain string conversion would give "[object
    // Object]".
    expect(String(new ActionException(500, 'm', { a: 1 }))).toBe(
      'ActionException{errCode: 500, errMsg: m, data: {"a":1}}',
    );
    expect(String(new TrainException('正在运动中'))).toBe('TrainException{message: 正在运动中}');
  });

  // The order of checks in getErrorMessage decides these rows. For the 503 body, envelope code 503
  // differs from 200, so its message wins over the status text. The 502 body has code 200, so its
  // "ok" is ignored and the status picks the busy text, as it does for a body that is no JSON.
  it.each<[string, unknown, string]>([
    ['a text as it is', '网络不可用', '网络不可用'],
    [
      'another error by its text form',
      new TrainException('需要先调用readyTrain'),
      'TrainException{message: 需要先调用readyTrain}',
    ],
    [
      'a server failure by its errMsg',
      clientFailure('服务端接口[/p]错误: errCode = 500', new ActionException(500, '余额不足', '')),
      '余额不足',
    ],
    [
      'a server failure without errMsg by its message',
      clientFailure('服务端接口[/p]错误: errCode = 500', new ActionException(500, '', '')),
      '服务端接口[/p]错误: errCode = 500',
    ],
    [
      'an unreadable answer by its message',
      clientFailure('服务端接口[/p]错误: 应答不是JSON'),
      '服务端接口[/p]错误: 应答不是JSON',
    ],
    ['a client failure without message by its text form', clientFailure(''), 'HttpError'],
    [
      'a time-out in Chinese',
      transportFailure('timeout of 6000ms exceeded', 'ECONNABORTED'),
      '网络连接超时，请稍后重试',
    ],
    [
      'no answer in Chinese',
      transportFailure('Network Error', 'ERR_NETWORK'),
      '网络连接失败，请检查网络后重试',
    ],
    [
      'a 500 in Chinese',
      transportFailure(
        'Request failed with status code 500',
        'ERR_BAD_RESPONSE',
        500,
        'Internal Server Error',
      ),
      '服务器繁忙，请稍后再试',
    ],
    [
      'a 404 in Chinese with its status',
      transportFailure('Request failed with status code 404', 'ERR_BAD_REQUEST', 404),
      '请求失败（404），请稍后再试',
    ],
    [
      "a failing status's envelope by the server's message",
      transportFailure(
        'Request failed with status code 503',
        'ERR_BAD_RESPONSE',
        503,
        '{"code":503,"message":"系统维护中"}',
      ),
      '系统维护中',
    ],
    [
      'a failing status whose body reads success by the status',
      transportFailure(
        'Request failed with status code 502',
        'ERR_BAD_RESPONSE',
        502,
        '{"code":200,"message":"ok"}',
      ),
      '服务器繁忙，请稍后再试',
    ],
  ])('yields %s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});
