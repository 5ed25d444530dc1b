/*
 * Runs the account screen's controller against a development server shared by the file, with a
 * simulated phone as the host. The tests sign a phone in, call open to build the navigator stack
 * and the controller, then drive the handlers and read toasts, dialogs and the top route. Much of
 * the work is started without being awaited, so results are polled with vi.waitFor or awaited
 * through spies. The phone screens' controllers are created by hand because the routes render
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { SmsLimit } from '../../../../devserver/routes/user/sms_limits';
import {
  advanceServerClock,
  guestPhone,
  lastSmsCode,
  makePhone,
  type Phone,
  phoneSignedIn,
  serverForFile,
} from '../../../../devserver/testing';
import { testApp } from '../../../kit/testing';
import { CONFIRM_DIALOG_TAG, type ConfirmDialogProps } from '../../../widgets/simple_confirm_dialog';
import { RouteName } from '../../../config/route_names';
import { EditPhoneCodeLogic } from '../edit_phone_code/logic';
import { EditPhoneNumberLogic } from '../edit_phone_number/logic';
import { UserHttpService } from '../../../service/user/user_http_service';
import { WechatService } from '../../../service/wechat/wechat_service';
import { AccountInfoLogic, NEED_ONE_SIGN_IN, vipLevelName } from './logic';

const server = serverForFile();

/**
 * Shared by the whole file and never reset, so a number handed out in one test is not met again in
 * a later one. It also makes the WeChat open ids distinct.
 */
let nextNumber = 13500000000;
const freshNumber = () => String(nextNumber++);

const guest = (): Promise<Phone> => guestPhone(server);

async function byPhone(number = freshNumber()): Promise<Phone> {
  // Moves the server's clock on by the resend interval first, so the code request of this sign-in
  // does not run into the SMS limit.
  await advanceServerClock(server, SmsLimit.resendMs);
  return phoneSignedIn(server, number);
}

const WECHAT_SETTINGS = {
  appId: 'wx-test',
  universalLink: '',
  miniProgramId: '',
  corpId: '',
  customerServiceUrl: '',
  productPageUrl: '',
};

/** Waits for every call the spy saw to settle: requests must not outlive their test. */
async function settled(spy: { mock: { results: { value: unknown }[] } }): Promise<void> {
  // allSettled also accepts rejected calls, so a failed request does not fail the test here. The
  // results are read once: calls made after this point are not waited for.
  await Promise.allSettled(spy.mock.results.map((r) => r.value));
}

/** Sign-outs tell the server without waiting; the test waits for it. */
const signOuts = () => vi.spyOn(UserHttpService.prototype, 'logout');

/** The account screen over the settings screen, with the phone screens it opens; its first refresh done. */
async function open(phone: Phone) {
  const app = testApp();
  const routes = [
    RouteName.main,
    RouteName.setting,
    RouteName.accountInfo,
    RouteName.editPhone,
    RouteName.editPhoneCode,
    RouteName.closeAccount,
  ];
  app.nav.configure(
    routes.map((name) => ({ name, page: () => null })),
    { name: '/unknown', page: () => null },
  );
  // Settings becomes the bottom of the stack and the account screen goes on top of it. The promise
  // of nav.to carries the page's result, so awaiting it here would hold the test until that page
  // closes.
  void app.nav.offAll(RouteName.setting);
  void app.nav.to(RouteName.accountInfo);
  const wechat = new WechatService(phone.wechat, WECHAT_SETTINGS);
  app.disposables.add({ dispose: () => wechat.onClose() });
  const deps = { user: phone.userService, host: phone.channel, navigator: app.nav };
  // The spy has to exist before the controller starts, because onInit fires the refresh and drops
  // its promise; the spy's recorded result gives the test something to await.
  const refresh = vi.spyOn(phone.userService, 'getAccountInfo');
  const logic = app.container.put(AccountInfoLogic, new AccountInfoLogic({ ...deps, wechat }));
  await settled(refresh);
  return { logic, app, deps, top: () => app.nav.current?.name };
}

/** Taps a button of the open confirm dialog and gives its texts. */
const confirm = (right = true): ConfirmDialogProps => {
  // The props are taken before the tap, so the texts can still be checked once the handler has
  // run.
  const props = testApp().dialogProps<ConfirmDialogProps>(CONFIRM_DIALOG_TAG);
  (right ? props.onRightTap : props.onLeftTap)();
  return props;
};

const toasts = () => testApp().toastTexts();

describe('the account information screen', () => {
  // 10, 0 and 50 have no entry in the name table and reach the same fallback, so an unknown level
  // reads like the entry level instead of showing blank.
  it.each([
    [10, '新秀Vip'],
    [20, '活力Vip'],
    [30, '精英Vip'],
    [40, '冠军Vip'],
    [0, '新秀Vip'],
    [50, '新秀Vip'],
  ])('names level %i "%s"', (level, name) => expect(vipLevelName(level)).toBe(name));

  it('keeps WeChat on an account that has no other way to sign in', async () => {
    const phone = await makePhone(server);
    // The server issues a login code for a fresh open id and nickname. Signing in with it gives an
    // account that has WeChat but no phone, which is the case the unbind check must refuse.
    const issued = await fetch(`${server.baseUrl}/__dev/wechat/code`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openId: `wx-only-${nextNumber}`, nickname: '小红' }),
    });
    const { data } = (await issued.json()) as { data: { code: string } };
    await phone.userService.wechatLogin(data.code, '');
    const { logic } = await open(phone);
    expect(logic.account.wxNickname).toBe('小红');
    logic.onClickWechatAccount();
    expect(confirm().content).toBe('解绑微信账号后将无法继续使用\n它登录澜岳跃动');
    await vi.waitFor(() => expect(toasts()).toEqual([NEED_ONE_SIGN_IN]));
    // Fetches the account again, which shows that the server still holds the binding and not
    // merely that the local copy was left alone.
    await logic.getAccountInfo();
    expect(logic.account.wxNickname).toBe('小红');
  });

  it('binds WeChat to a phone account, shows its nickname, and unbinds it', async () => {
    const phone = await byPhone();
    phone.wechat.openId = `wx-${nextNumber}`;
    phone.wechat.nickname = '阿强';
    const { logic } = await open(phone);
    expect(logic.account.wxNickname).toBe('');
    logic.onClickWechatAccount();
    // The tap only starts the authorization; the code comes back through the subscriber, so the
    // toast is polled. The toast and the new copy are set in one synchronous step, so the nickname
    // can be read right after it.
    await vi.waitFor(() => expect(toasts()).toEqual(['绑定成功']));
    expect(logic.account.wxNickname).toBe('阿强');
    logic.onClickWechatAccount();
    confirm();
    // Toasts accumulate over the test, so the list holds the earlier binding message too, in
    // order.
    await vi.waitFor(() => expect(toasts()).toEqual(['绑定成功', '解绑成功']));
    expect(logic.account.wxNickname).toBe('');
  });

  it('says "授权失败" when WeChat refuses', async () => {
    const phone = await byPhone();
    // A non-zero errCode takes the refusal branch of onWxSubscriber, so no bind request follows.
    phone.wechat.authAnswer = { errCode: -4 };
    const { logic } = await open(phone);
    logic.onClickWechatAccount();
    await vi.waitFor(() => expect(toasts()).toEqual(['授权失败']));
  });

  it('binds a phone to a guest, which the row then shows', async () => {
    const phone = await guest();
    const { logic, deps, top } = await open(phone);
    expect(logic.account.mobile).toBe('');
    // The account has no number yet, so the tap goes straight to the phone screen without a
    // confirmation.
    logic.onClickMobile();
    expect(top()).toBe(RouteName.editPhone);
    const numberScreen = new EditPhoneNumberLogic(deps);
    const number = freshNumber();
    // One digit too many: the eleven-digit number plus a 9 makes twelve, and the screen must keep
    // the first eleven.
    numberScreen.onPhoneChanged(`${number}9`);
    expect(numberScreen.phone).toBe(number);
    await advanceServerClock(server, SmsLimit.resendMs);
    void numberScreen.requestVerificationCode();
    await vi.waitFor(() => expect(top()).toBe(RouteName.editPhoneCode));
    const codeScreen = new EditPhoneCodeLogic({ phone: number }, deps);
    await codeScreen.next(number, await lastSmsCode(server, number));
    // The row changes only after the phone screen has closed with true and _toEditMobile has
    // fetched the account again, hence the polling.
    await vi.waitFor(() => expect(logic.account.mobile).toBe(number));
    expect(top()).toBe(RouteName.accountInfo);
  });

  it('changes the phone of an account after its confirmation', async () => {
    const phone = await byPhone();
    const { logic, deps, top } = await open(phone);
    logic.onClickMobile();
    // With a number already bound, the tap opens a confirmation first; its right button is what
    // leads on to the phone screen.
    const asked = confirm();
    expect([asked.title, asked.content, asked.rightBtnStr]).toEqual([
      '更换绑定的手机号？',
      `当前绑定的手机号为\n${phone.userService.account.mobile}`,
      '更换',
    ]);
    const number = freshNumber();
    const numberScreen = new EditPhoneNumberLogic(deps);
    numberScreen.onPhoneChanged(number);
    await advanceServerClock(server, SmsLimit.resendMs);
    void numberScreen.requestVerificationCode();
    await vi.waitFor(() => expect(top()).toBe(RouteName.editPhoneCode));
    await new EditPhoneCodeLogic({ phone: number }, deps).next(number, await lastSmsCode(server, number));
    await vi.waitFor(() => expect(logic.account.mobile).toBe(number));
    expect(top()).toBe(RouteName.accountInfo);
  });

  it('merges into the account that owns the number, then signs out', async () => {
    const number = freshNumber();
    // Gives the number an owner beforehand, so that entering it on the guest's phone screen leads
    // to a merge question instead of a plain binding.
    await fetch(`${server.baseUrl}/__dev/account`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number }),
    });
    const phone = await guest();
    const sent = signOuts();
    const { deps, app } = await open(phone);
    void app.nav.to(RouteName.editPhone);
    const numberScreen = new EditPhoneNumberLogic(deps);
    numberScreen.onPhoneChanged(number);
    await numberScreen.requestVerificationCode();
    // Taps the left button. The count below shows that declining the merge sends no SMS at all.
    const cancelled = confirm(false);
    expect([cancelled.title, cancelled.content, cancelled.rightBtnStr]).toEqual([
      '是否合并账户？',
      `合并后的账户手机号为:${number}`,
      '合并',
    ]);
    const sends = () => phone.host.calls.filter((c) => c.method === 'getVerificationCode').length;
    expect(sends()).toBe(0);
    await numberScreen.requestVerificationCode();
    // The code is sent by the confirmation, not by the request above it, so the clock has to move
    // before the dialog is tapped.
    await advanceServerClock(server, SmsLimit.resendMs);
    confirm();
    await vi.waitFor(() => expect(app.nav.current?.name).toBe(RouteName.editPhoneCode));
    await new EditPhoneCodeLogic({ phone: number }, deps).next(number, await lastSmsCode(server, number));
    // The merge ends the guest's session, so the user has to sign in again.
    expect(phone.userService.isLogout()).toBe(true);
    // The sign-out request is still under way at this point and must finish before the test does.
    await settled(sent);
  });

  it('opens the code screen to close an account that has a phone', async () => {
    const phone = await byPhone();
    const { logic, top } = await open(phone);
    // False means that nothing was closed here: the method only opened the code screen, which
    // takes over.
    await expect(logic.unsubscribe()).resolves.toBe(false);
    expect(top()).toBe(RouteName.closeAccount);
  });

  it('closes a guest account at once and signs out', async () => {
    const phone = await guest();
    const sent = signOuts();
    const { logic } = await open(phone);
    await expect(logic.unsubscribe()).resolves.toBe(true);
    await settled(sent);
    expect([phone.userService.isLogout(), toasts()]).toEqual([true, ['注销成功']]);
    // A guest has no number to send, so the closing request carries NO_PHONE_PLACEHOLDER in
    // encrypted form; its plain text shows up in the host's encryption call.
    const encrypted = phone.host.calls.find((c) => c.method === 'encryptDES2Base64');
    expect(encrypted?.args).toMatchObject({ data: '00000000000' });
  });
});
