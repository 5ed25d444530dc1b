import { describe, expect, it } from 'vitest';
import { ActionException, getErrorMessage, TrainException } from './errors';
import { clientFailure } from './testing';

describe('failure texts', () => {
  it('gives the text forms of the exceptions', () => {
    expect(String(new ActionException(500, 'm', { a: 1 }))).toBe(
      'ActionException{errCode: 500, errMsg: m, data: {"a":1}}',
    );
    expect(String(new TrainException('正在运动中'))).toBe('TrainException{message: 正在运动中}');
  });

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
      'any other client failure by its message',
      clientFailure('timeout of 6000ms exceeded'),
      'timeout of 6000ms exceeded',
    ],
    ['a client failure without message by its text form', clientFailure(''), 'HttpError'],
  ])('yields %s', (_name, error, text) => {
    expect(getErrorMessage(error)).toBe(text);
  });
});
