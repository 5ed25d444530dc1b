/*
 * Runs the SMS code screen's logic against a dev server and a simulated phone, without rendering
 * its view. Before each test the phone requests a code, which is then read back from the server,
 * so the tests type a code that really is valid. The open helper puts the screen on top of the
 * sign-in screen, and the tests then look at the route stack, the toasts, the overlay and the
 * recorded host calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsLimit } from '../../../../devserver/routes/user/sms_limits';
import {
  advanceServerClock,
  lastSmsCode,
  makePhone,
  type Phone,
  serverForFile,
} from '../../../../devserver/testing';
import { RouteName } from '../../../config/route_names';
import { overlay } from '../../../kit/overlay/overlay';
import { PHONE_ENCRYPTION_FAILED } from '../../../service/umeng/const';
import type { PhoneCodeArgs } from './args';
import { EnterPhoneCodeLogic } from './logic';
import { testApp } from '../../../kit/testing';

const NUMBER = '13912345678';

const server = serverForFile();

let phone: Phone;
let code: string;
beforeEach(async () => {
  phone = await makePhone(server);
  // Each test sends to the same number: a day passes for the server's send limits.
  await advanceServerClock(server, 24 * 60 * 60 * 1000);
  // The send must come after the clock has moved, and the code can be read only once it has been
  // sent.
  await phone.channel.getVerificationCode(NUMBER);
  code = await lastSmsCode(server, NUMBER);
});

const Blank = () => null;

/** The code screen opened from the sign-in screen with the number. */
function open(p: Phone, argument: PhoneCodeArgs = { phone: NUMBER }) {
  const navigator = testApp().nav;
  navigator.configure(
    [RouteName.main, RouteName.loginPhone, RouteName.loginCode].map((name) => ({ name, page: Blank })),
    { name: '/unknown', page: Blank },
  );
  // Two entries on the stack let a test tell a cleared stack from one that a failed sign-in left
  // alone.
  void navigator.offAll(RouteName.loginPhone);
  void navigator.to(RouteName.loginCode, argument);
  // The pages are blank, so the logic is built by hand and the count-down runs only in a test that
  // calls onReady itself.
  const logic = new EnterPhoneCodeLogic(argument, { user: p.userService, host: p.channel, navigator });
  const stack = () => navigator.stack.map((r) => r.name);
  return { logic, stack };
}

/**
 * A six-digit code that differs from the right one: '000000' gives '111111', anything else gives
 * '000000'.
 */
const wrong = (right: string) => (right === '000000' ? '111111' : '000000');
/**
 * The count includes the send made in beforeEach, which is why the resend test compares with an
 * earlier count.
 */
const sent = (p: Phone, method: string) => p.host.calls.filter((c) => c.method === method).length;

describe('the SMS code screen', () => {
  it.each([
    [{ phone: NUMBER }, '139****5678'],
    [{ phone: '12345' }, '12345'],
  ])('shows %j as %j', (argument, shown) => {
    expect(open(phone, argument).logic.encryptionPhone).toBe(shown);
  });

  it('signs in at the sixth digit of the right code and opens /main on a cleared stack', async () => {
    const { logic, stack } = open(phone);
    // Login is not called here: the complete entry triggers it through onCodeComplete, which
    // discards the promise, so the stack has to be polled.
    logic.entry.onChanged(code);
    await vi.waitFor(() => expect(stack()).toEqual([RouteName.main]));
    expect([phone.userService.isLogout(), overlay.loadingText]).toEqual([false, null]);
  });

  it("shows the host check's message for a wrong code, keeps it, and sends no sign-in", async () => {
    const { logic, stack } = open(phone);
    // checkCodeWithHost throws before smsLogin is reached, so the user stays signed out.
    logic.entry.onChanged(wrong(code));
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual(['验证码错误']));
    expect([stack(), logic.entry.text, phone.userService.isLogout()]).toEqual([
      [RouteName.loginPhone, RouteName.loginCode],
      wrong(code),
      true,
    ]);
    // Going back to five digits and then to six completes the entry a second time.
    logic.entry.onChanged(code.slice(0, 5));
    logic.entry.onChanged(code);
    await vi.waitFor(() => expect(stack()).toEqual([RouteName.main]));
  });

  it("shows the server's message when only the server refuses", async () => {
    // The scripted host approves the code, so the refusal comes from the server, where this file
    // requests no code for 13700000000.
    phone.host.script('commitVerificationCode', { answers: { success: true, code: 200 } });
    const { logic, stack } = open(phone, { phone: '13700000000' });
    await expect(logic.login('13700000000', code)).resolves.toBe(false);
    expect([
      testApp().toastTexts(),
      stack().at(-1),
      overlay.loadingText,
      phone.userService.isLogout(),
    ]).toEqual([['请先获取验证码'], RouteName.loginCode, null, true]);
  });

  it('refuses a phone the host could not encrypt before anything is checked or sent', async () => {
    // The scripted answer makes encryptPhone fail, and login awaits that step before the host's
    // check.
    phone.host.script('encryptDES2Base64', { answers: '' });
    const { logic, stack } = open(phone);
    await expect(logic.login(NUMBER, code)).resolves.toBe(false);
    expect([testApp().toastTexts(), sent(phone, 'commitVerificationCode'), stack().at(-1)]).toEqual([
      [PHONE_ENCRYPTION_FAILED],
      0,
      RouteName.loginCode,
    ]);
    // The code is still unused: the server never saw it.
    phone.host.unscript();
    await expect(logic.login(NUMBER, code)).resolves.toBe(true);
  });

  it('resends to the same number once the count-down is over', async () => {
    // Only intervals are faked, so requests to the server still run in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const { logic } = open(phone);
      const before = sent(phone, 'getVerificationCode');
      logic.onReady();
      await logic.requestVerificationCode();
      expect(sent(phone, 'getVerificationCode')).toBe(before);
      vi.advanceTimersByTime(59_000);
      // The server keeps its own clock, so its resend limit has to pass separately from the
      // screen's 59 seconds.
      await advanceServerClock(server, SmsLimit.resendMs);
      await logic.requestVerificationCode();
      expect([sent(phone, 'getVerificationCode'), logic.countdown.label]).toEqual([
        before + 1,
        '重新发送59s',
      ]);
      logic.onClose();
      // Only faked timers are counted, so zero means that closing the screen cleared the
      // count-down's interval.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
