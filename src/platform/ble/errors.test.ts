/*
 * Pins each error code to its user text, its log form and whether it means the link is gone. Also
 * checks how errors of other kinds are classified and wrapped.
 */
import { describe, expect, it } from 'vitest';
import { BleError, BleErrorCode } from './errors';

describe('device failures', () => {
  it.each<[BleErrorCode, string, boolean]>([
    [BleErrorCode.adapterOff, '蓝牙未打开', true],
    [BleErrorCode.notConnected, '设备未连接', true],
    [BleErrorCode.linkLost, '设备连接断开', true],
    [BleErrorCode.userDisconnected, '设备已断开连接', true],
    [BleErrorCode.characteristicNotFound, '设备不支持该指令', false],
    [BleErrorCode.operationFailed, '设备通信失败', false],
    [BleErrorCode.unsupported, '当前环境不支持该蓝牙操作', false],
  ])('%s shows "%s"; means no link: %s', (code, text, noLink) => {
    const error = new BleError(code, 'ball-1');
    // The id given as detail shows up only in describe(); the text a user sees stays free of it.
    expect([String(error), error.message, error.describe()]).toEqual([text, text, `${code}: ball-1`]);
    expect(BleError.isNoLink(error)).toBe(noLink);
  });

  it('tells no link only of device failures, and wraps foreign ones as operationFailed', () => {
    // The same words in a plain Error or a string do not count: the class and code decide, not the
    // text.
    expect([new Error('设备未连接'), '设备未连接', undefined].map((e) => BleError.isNoLink(e))).toEqual([
      false,
      false,
      false,
    ]);
    expect(BleError.of(new Error('GATT 133')).describe()).toBe('operationFailed: GATT 133');
  });
});
