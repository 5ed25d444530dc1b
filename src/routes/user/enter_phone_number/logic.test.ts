/*
 * Tests the sign-in screen's logic against a dev server, with simulated one-tap, WeChat and host
 * parts. The open helper builds the logic over its own route stack and calls onInit, so every test
 * that uses it also starts the one-tap page. The groups then follow the one-tap, phone, guest and
 * WeChat ways to their end, seen in the stack, the toasts and whether the user is signed out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSmsCode, makePhone, type Phone, serverForFile } from '../../../../devserver/testing';
import { RouteName } from '../../../config/route_names';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { hostFailure } from '../../../platform/host/sim_host';
import { SimOneTap } from '../../../platform/one_tap/sim_one_tap';
import { WECHAT_AUTH_DENIED } from '../../../platform/wechat/sim_wechat';
import { WechatService } from '../../../service/wechat/wechat_service';
import { AgreementLogic } from '../agreement/logic';
import { AGREEMENT_POPUP_TAG } from '../agreement/view';
import { EnterPhoneNumberLogic, LOGIN_FAILED } from './logic';
import { endWithTest, testApp } from '../../../kit/testing';

const server = serverForFile();

let phone: Phone;
beforeEach(async () => {
  phone = await makePhone(server);
});

const Blank = () => null;

/** The sign-in screen as the guards open it, over a stack of its own. */
function open(p: Phone, { agreed = true, oneTap = p.oneTap } = {}) {
  const navigator = testApp().nav;
  navigator.configure(
    [RouteName.main, RouteName.loginPhone, RouteName.loginCode].map((name) => ({ name, page: Blank })),
    { name: '/unknown', page: Blank },
  );
  void navigator.offAll(RouteName.loginPhone);
  // The agreement logic is in the container before anything is tapped; it is ticked by default, so
  // the gate lets the ways through unless a test passes agreed as false.
  container.put(AgreementLogic, new AgreementLogic()).checked = agreed;
  const wechat = new WechatService(p.wechat);
  // Each call makes its own WechatService, which is closed when the test ends.
  endWithTest(() => wechat.onClose());
  const logic = new EnterPhoneNumberLogic({
    user: p.userService,
    host: p.channel,
    oneTap,
    wechat,
    navigator,
  });
  // The pages are blank and create no logic, so the start of the screen is triggered by hand.
  logic.onInit();
  const stack = () => navigator.stack.map((r) => r.name);
  return { logic, navigator, stack };
}

/**
 * onInit does not wait for the one-tap page, so a test must wait for it before tapping on it.
 */
const pageOpen = (oneTap: SimOneTap) => vi.waitFor(() => expect(oneTap.pageModel).toBeDefined());

describe('the sign-in screen opening', () => {
  it('opens the one-tap page at once, laid out for the screen', async () => {
    open(phone);
    await pageOpen(phone.oneTap);
    // 406 is half of a logical screen height of 812.
    expect(phone.oneTap.pageModel).toMatchObject({
      numberFrame: [-1, 406, -1, 50],
      changeBtnTitle: ['其他方式登录', 0xff999999, 14],
    });
  });

  it('stays as it is when the one-tap page cannot be prepared', async () => {
    phone.oneTap.prepareFails = true;
    const { stack } = open(phone);
    // A real pause is needed: polling for an absent page would succeed at once, before the
    // preparation had failed.
    await new Promise((r) => setTimeout(r, 20));
    expect([phone.oneTap.pageModel, stack()]).toEqual([undefined, [RouteName.loginPhone]]);
  });
});

describe('the one-tap page answering', () => {
  // Both systems run through onOneTapResult, Android with its result under "code" and iOS under
  // "resultCode".
  it.each([
    ['android', 'tapLogin', [RouteName.main], false],
    ['ios', 'tapLogin', [RouteName.main], false],
    ['android', 'tapOtherWays', [RouteName.loginPhone], true],
    ['ios', 'tapOtherWays', [RouteName.loginPhone], true],
  ] as const)('on %s, %s leaves the stack %j (signed out: %s)', async (os, tap, stack, signedOut) => {
    const oneTap = new SimOneTap({ serverUrl: server.baseUrl, os });
    const screen = open(phone, { oneTap });
    await pageOpen(oneTap);
    await oneTap[tap]();
    await vi.waitFor(() => expect(screen.stack()).toEqual(stack));
    // For tapOtherWays the expected stack is there from the start, so it is this wait that shows
    // the answer was handled.
    await vi.waitFor(() => expect(oneTap.pageModel).toBeUndefined());
    expect(phone.userService.isLogout()).toBe(signedOut);
  });

  it('keeps its page open when only its checkbox changed', async () => {
    const oneTap = new SimOneTap({ serverUrl: server.baseUrl, os: 'ios' });
    const { stack } = open(phone, { oneTap });
    await pageOpen(oneTap);
    // A checkbox result returns before the step that closes the page.
    await oneTap.tapCheckbox(true);
    expect([oneTap.pageModel !== undefined, stack()]).toEqual([true, [RouteName.loginPhone]]);
  });
});

describe('the phone way', () => {
  it('takes eleven digits only, and sends a code to them into the code screen', async () => {
    const { logic, navigator } = open(phone);
    // Without the letter ten digits remain, one too few, so the first tap sends nothing and the
    // later count of one send holds.
    logic.setPhone('138a0013800');
    expect([logic.phone, logic.phoneValid]).toEqual(['1380013800', false]);
    logic.onSendCodeTap();
    // Twelve digits are cut to the first eleven.
    logic.setPhone('138001380001');
    expect([logic.phone, logic.phoneValid]).toEqual(['13800138000', true]);
    logic.onSendCodeTap();
    await vi.waitFor(() => expect(navigator.current?.name).toBe(RouteName.loginCode));
    expect(navigator.current?.argument).toEqual({ phone: '13800138000' });
    expect(phone.host.calls.filter((c) => c.method === 'getVerificationCode')).toHaveLength(1);
    await expect(lastSmsCode(server, '13800138000')).resolves.toMatch(/^\d{6}$/);
  });

  it('asks for the agreement first when the box is not ticked', () => {
    const { logic } = open(phone, { agreed: false });
    logic.setPhone('13800138000');
    logic.onSendCodeTap();
    expect(overlay.isOpen(AGREEMENT_POPUP_TAG)).toBe(true);
    expect(phone.host.calls.some((c) => c.method === 'getVerificationCode')).toBe(false);
  });

  it('stays with the message and code when the host cannot send', async () => {
    phone.host.script('getVerificationCode', hostFailure('no network'));
    const { logic, stack } = open(phone);
    logic.setPhone('13800138000');
    // Called directly to await its result; this skips the agreement gate.
    await expect(logic.requestVerificationCode()).resolves.toBe(false);
    expect([testApp().toastTexts(), stack(), overlay.loadingText]).toEqual([
      ['未知错误,code:-1'],
      [RouteName.loginPhone],
      null,
    ]);
  });
});

describe('the guest way', () => {
  // With no device information the guest way stops before the server. In the last row the request
  // does go out, and the fixed text replaces the server's own message.
  it.each([
    ['signs in with the device id', undefined, [RouteName.main], []],
    ['sends nothing without device information', { answers: null }, [RouteName.loginPhone], [LOGIN_FAILED]],
    [
      'shows its own text when the server refuses',
      { answers: { deviceId: '' } },
      [RouteName.loginPhone],
      [LOGIN_FAILED],
    ],
  ] as const)('%s', async (_name, deviceInfo, stack, shown) => {
    if (deviceInfo) phone.host.script('getDeviceInfo', deviceInfo);
    const screen = open(phone);
    screen.logic.onGuestTap();
    await vi.waitFor(() => expect(screen.stack()).toEqual(stack));
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual(shown));
    // Signed out is expected exactly when the stack did not reach the main route.
    expect([overlay.loadingText, phone.userService.isLogout()]).toEqual([null, stack[0] !== RouteName.main]);
  });
});

describe('the WeChat way', () => {
  it('signs in with the code WeChat hands out', async () => {
    const { logic, stack } = open(phone);
    // The tap only asks WeChat for authorisation; the sign-in starts when the answer reaches
    // onWxSubscriber.
    logic.onWechatTap();
    await vi.waitFor(() => expect(stack()).toEqual([RouteName.main]));
    expect(phone.userService.account.wxOpenId).toBe(phone.wechat.openId);
  });

  it('shows 登录失败 for a refused authorisation and ignores share answers', async () => {
    phone.wechat.authAnswer = { errCode: WECHAT_AUTH_DENIED };
    const { logic, stack } = open(phone);
    // Without the check on kind, this answer, which has no code, would raise a second LOGIN_FAILED
    // toast and break the expected list.
    phone.wechat.respond({ kind: 'share', errCode: 0 });
    logic.onWechatTap();
    await vi.waitFor(() => expect(testApp().toastTexts()).toEqual([LOGIN_FAILED]));
    expect(stack()).toEqual([RouteName.loginPhone]);
  });

  it('no longer listens once the screen closed', async () => {
    const { logic, stack } = open(phone);
    // Closing removes the subscriber, so an answer to the later tap finds no listener here.
    logic.onClose();
    logic.onWechatTap();
    // The pause gives a wrongly handled answer time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect([stack(), phone.userService.isLogout()]).toEqual([[RouteName.loginPhone], true]);
  });
});
