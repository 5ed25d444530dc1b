/*
 * Tests the extraction of a card code from scanned text, then the controller that acts on it. A
 * subject stands in for the camera and delivers texts synchronously, so results can be checked
 * right after `next`. Pausing, resuming and closing share one call list, which lets a test assert
 * their order.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../kit/testing';
import { getParameterValue, ScanQrcodeLogic, type QrScanner } from './logic';

describe('getParameterValue', () => {
  // The name must directly follow `?` or `&`, so `abc=` and a `c=` after a space do not count. The
  // first match wins even when empty, hence `?c=&c=AB12` gives empty text.
  it.each([
    ['https://h.example/vip?c=AB12&x=1', 'AB12'],
    ['https://h.example/vip?x=1&c=AB12', 'AB12'],
    ['https://h.example/vip?x=1&c=AB12&y=2', 'AB12'],
    ['https://h.example/vip?abc=AB12', ''],
    ['https://h.example/vip?C=AB12', ''],
    ['https://h.example/vip?c=', ''],
    ['https://h.example/vip?c=&c=AB12', ''],
    ['hello c=AB12', ''],
    ['', ''],
    ['?c=a%20b', 'a%20b'],
    ['x?c=a.b*c(d)', 'a.b*c(d)'],
  ])('%j gives %j', (text, value) => {
    expect(getParameterValue(text)).toBe(value);
  });

  // An unescaped dot would match any character, and `?axb=1` would then wrongly give "1".
  it('escapes the parameter name', () => {
    expect(getParameterValue('?a.b=1', 'a.b')).toBe('1');
    expect(getParameterValue('?axb=1', 'a.b')).toBe('');
  });
});

function scannerOf() {
  const scanned = new Subject<string | undefined>();
  const calls: string[] = [];
  const scanner: QrScanner = {
    scanned,
    pauseCamera: () => calls.push('pause'),
    resumeCamera: () => calls.push('resume'),
  };
  // Kept out of `calls`, so the order lists below cover just the camera and the overlay.
  const getCardInfo = vi.fn(() => Promise.resolve());
  const close = vi.fn(() => calls.push('close'));
  const logic = new ScanQrcodeLogic({ getCardInfo }, close);
  logic.onQRViewCreated(scanner);
  testApp().disposables.add({ dispose: () => logic.onClose() });
  return { scanned, calls, getCardInfo, logic };
}

describe('ScanQrcodeLogic', () => {
  afterEach(() => vi.useRealTimers());

  it('stops at a card code, closes the overlay and hands the code on', () => {
    const { scanned, calls, getCardInfo } = scannerOf();
    scanned.next('https://h.example/vip?c=AB-12_x');
    // There is no "resume" after a card code: the camera stays paused while the overlay closes.
    expect(calls).toEqual(['pause', 'close']);
    expect(getCardInfo).toHaveBeenCalledWith('AB-12_x');
    expect(testApp().toastTexts()).toEqual([]);
  });

  it.each([['hello'], [undefined], ['https://h.example/vip?C=AB12']])(
    'refuses %j with the toast and scans on',
    (text) => {
      const { scanned, calls, getCardInfo } = scannerOf();
      scanned.next(text);
      expect(calls).toEqual(['pause', 'resume']);
      expect(getCardInfo).not.toHaveBeenCalled();
      expect(testApp().toastTexts()).toEqual(['无效二维码，请重新扫描！']);
    },
  );

  // At time 0 the first "hello" is told, its repeat is silent and "other" is told as a new text.
  // After 2000 ms the toast's time is over, so "other" is told again, making three.
  it('tells a refused code held before the camera once per toast', () => {
    vi.useFakeTimers({ now: 0 });
    const { scanned } = scannerOf();
    scanned.next('hello');
    scanned.next('hello');
    scanned.next('other');
    vi.advanceTimersByTime(2000);
    scanned.next('other');
    expect(testApp().toastTexts().length).toBe(3);
    vi.runAllTimers();
  });

  it('stops listening when closed', () => {
    const { scanned, logic, getCardInfo } = scannerOf();
    logic.onClose();
    // This text holds a valid code, so the missing call can come only from the ended subscription.
    scanned.next('?c=1');
    expect(getCardInfo).not.toHaveBeenCalled();
  });
});
