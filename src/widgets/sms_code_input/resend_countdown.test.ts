/*
 * Runs the resend count-down on fake time, with send functions that succeed, refuse or reject. The
 * outcomes are read from the count-down itself and from the overlay's loading text and toast,
 * because resend() resolves without a result in each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../kit/overlay/overlay';
import { UmSmsResult } from '../../models/account/um_sms_result';
import { RESEND_SECONDS, RESEND_TICK_MS, ResendCountdown } from './resend_countdown';
import { endWithTest } from '../../kit/testing';

beforeEach(() => vi.useFakeTimers());

/**
 * A refusal resolves with success false instead of rejecting, so it takes the toast path and not
 * the catch of sendSmsCode.
 */
const sent = (success: boolean) =>
  vi.fn(() =>
    Promise.resolve(
      new UmSmsResult({ success, code: success ? 200 : 468, message: success ? 'ok' : '发送过于频繁' }),
    ),
  );
/**
 * One tick takes one off the count, so n ticks stand for n seconds on the button.
 */
const seconds = (n: number) => vi.advanceTimersByTime(n * RESEND_TICK_MS);

describe('the resend count-down', () => {
  it('reads 重新发送59s when shown, counts to 1s, and reads 重新发送 exactly at 0 with no timer left', () => {
    const countdown = endWithTest(new ResendCountdown());
    expect(countdown.label).toBe('重新发送59s');
    countdown.start();
    // 58 ticks take 59 down to 1, the last value at which the button is still inactive.
    seconds(RESEND_SECONDS - 1);
    expect([countdown.label, countdown.ready]).toEqual(['重新发送1s', false]);
    seconds(1);
    expect([countdown.label, countdown.ready]).toEqual(['重新发送', true]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting', async () => {
    const countdown = endWithTest(new ResendCountdown());
    countdown.start();
    const send = sent(true);
    // 30 ticks leave 29, so resend() returns before it calls send, and the count goes on
    // undisturbed.
    seconds(30);
    await countdown.resend(send);
    expect(send).not.toHaveBeenCalled();
    expect(countdown.seconds).toBe(RESEND_SECONDS - 30);
  });

  it('counts from 59 again after a successful resend', async () => {
    const countdown = endWithTest(new ResendCountdown());
    countdown.start();
    seconds(RESEND_SECONDS);
    await countdown.resend(sent(true));
    expect(countdown.label).toBe('重新发送59s');
    // The loading overlay shown during the send must be gone again once resend() has resolved.
    expect(overlay.loadingText).toBeNull();
    seconds(1);
    expect(countdown.label).toBe('重新发送58s');
  });

  it('stays ready after a failed resend and shows the message with the code', async () => {
    const countdown = endWithTest(new ResendCountdown());
    countdown.start();
    seconds(RESEND_SECONDS);
    await countdown.resend(sent(false));
    // Only a successful send calls start(), so the count stays at 0 and the user can try again at
    // once.
    expect(countdown.ready).toBe(true);
    expect(overlay.currentToast?.text).toBe('发送过于频繁,code:468');
  });

  it('reads an unreadable answer as the host failure', async () => {
    const countdown = endWithTest(new ResendCountdown());
    countdown.start();
    seconds(RESEND_SECONDS);
    // sendSmsCode catches the rejection and puts SMS_FAILURE in its place, so resend() still
    // resolves and the toast shows that result's message and code.
    await countdown.resend(() => Promise.reject(new TypeError('UmSmsResult: "success" missing')));
    expect(countdown.ready).toBe(true);
    expect(overlay.currentToast?.text).toBe('未知错误,code:-1');
  });

  it('stops for good when the screen closes', () => {
    const countdown = endWithTest(new ResendCountdown());
    countdown.start();
    seconds(10);
    countdown.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // A late start() after dispose() must not bring the timer back, which sets dispose() apart
    // from the clear() used between counts.
    countdown.start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
