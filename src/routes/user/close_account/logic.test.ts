/*
 * Runs the closing of an account through its logic against a development server, from the first
 * code to the sign-out, with the refusals on the way. Before each test a new number signs in and
 * the server's clock moves past the resend wait, so the screen's own send is accepted. The
 * count-down runs on faked timers while the server keeps its own clock, so a test that needs a
 * second code has to move both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsLimit } from '../../../../devserver/routes/user/sms_limits';
import {
  advanceServerClock,
  lastSmsCode,
  type Phone,
  phoneSignedIn,
  serverForFile,
} from '../../../../devserver/testing';
import { testApp } from '../../../kit/testing';
import { CLOSED_TEXT, CloseAccountLogic } from './logic';

/**
 * One server serves the whole file, so accounts and send limits outlive a test.
 */
const server = serverForFile();

/**
 * Counted up for each sign-in, so no test meets the account or the resend wait of another.
 */
let nextNumber = 13600000000;
let phone: Phone;
let number: string;
beforeEach(async () => {
  number = String(nextNumber++);
  phone = await phoneSignedIn(server, number);
  // The sign-in used this minute's code; the screen's own send needs the next minute.
  await advanceServerClock(server, SmsLimit.resendMs);
});

const open = () => new CloseAccountLogic({ user: phone.userService, host: phone.channel });
/**
 * Counts the sign-in's send too: a screen that has sent once gives 2.
 */
const sends = () => phone.host.calls.filter((c) => c.method === 'getVerificationCode').length;

describe('the account closing screen', () => {
  it('sends a code to the bound phone when it shows, counts from 59, and closes with the code', async () => {
    const logic = open();
    // Faked before onReady, because the count-down must start on the fake timers to be moved by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await logic.onReady();
      expect(logic.countdown.label).toBe('重新发送59s');
      vi.advanceTimersByTime(1000);
      expect(logic.countdown.label).toBe('重新发送58s');
      // A complete code starts closeAccount without handing back its promise, so the sign-out is
      // waited for below.
      logic.entry.onChanged(await lastSmsCode(server, number));
      await vi.waitFor(() => expect(phone.userService.isLogout()).toBe(true));
      expect(testApp().toastTexts()).toEqual([CLOSED_TEXT]);
      logic.onClose();
      // The toasts go.
      vi.runOnlyPendingTimers();
    } finally {
      // Restored even when an expectation fails, or the next test would begin on fake timers.
      vi.useRealTimers();
    }
    // The account is gone: its number signs in as a new account.
    await advanceServerClock(server, SmsLimit.resendMs);
    const again = await phoneSignedIn(server, number);
    expect(again.userService.account.action).toBe('register');
  });

  it('counts down from a refused first code, then sends again and closes with that code', async () => {
    // Right after a sign-in, whose code this minute was: the server refuses the screen's send.
    number = String(nextNumber++);
    // Unlike beforeEach, the server's clock is not moved after this sign-in. Both variables are
    // replaced, so sends() and lastSmsCode follow the new number.
    phone = await phoneSignedIn(server, number);
    const logic = open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await logic.onReady();
      expect(testApp().toastTexts()).toEqual(['验证码发送过于频繁，请稍后再试,code:400']);
      expect(logic.countdown.label).toBe('重新发送59s');
      vi.advanceTimersByTime(58_000);
      // 59 - 58 leaves one second, and the button is still held back at 1.
      expect([logic.countdown.label, logic.countdown.ready]).toEqual(['重新发送1s', false]);
      vi.advanceTimersByTime(1000);
      expect([logic.countdown.label, logic.countdown.ready]).toEqual(['重新发送', true]);
      // The 59 seconds above passed only for the test's timers; the server would still refuse
      // without this.
      await advanceServerClock(server, SmsLimit.resendMs);
      await logic.requestVerificationCode();
      // The three are the sign-in's send, the refused one and this one, which also restarts the
      // count at 59.
      expect([sends(), logic.countdown.label]).toEqual([3, '重新发送59s']);
      logic.entry.onChanged(await lastSmsCode(server, number));
      await vi.waitFor(() => expect(phone.userService.isLogout()).toBe(true));
      logic.onClose();
      // The toasts go.
      vi.runOnlyPendingTimers();
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts down from a send the host could not make', async () => {
    phone.host.script('getVerificationCode', {
      answers: { success: false, message: '发送过于频繁', code: 1001 },
    });
    const logic = open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      await logic.onReady();
      expect(testApp().toastTexts()).toEqual(['发送过于频繁,code:1001']);
      // Well past the 59 seconds: the button stays ready after the count has run out.
      vi.advanceTimersByTime(120_000);
      expect(logic.countdown.ready).toBe(true);
      logic.onClose();
      // The toasts go.
      vi.runOnlyPendingTimers();
    } finally {
      vi.useRealTimers();
    }
    // Leaving and coming back sends again.
    phone.host.unscript();
    const reopened = open();
    await reopened.onReady();
    // The sign-in, the failed send and the reopened screen's send; the scripted failure is counted
    // as a call too.
    expect(sends()).toBe(3);
    reopened.onClose();
  });

  it("keeps the account and the code when the host's check refuses it", async () => {
    const logic = open();
    await logic.onReady();
    const code = await lastSmsCode(server, number);
    // Must differ from the real code: if that is 000000, 111111 is typed instead.
    const wrong = code === '000000' ? '111111' : '000000';
    logic.entry.onChanged(wrong);
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual(['验证码错误']));
    // The host's check throws before the server is asked to close anything, so the user stays
    // signed in, the typed code stays in the entry and the loading text is gone.
    expect([phone.userService.isLogout(), logic.entry.text, testApp().overlay.loadingText]).toEqual([
      false,
      wrong,
      null,
    ]);
    logic.onClose();
  });
});
