/*
 * Drives VipPopupLogic through the real VipService and VipHttpService, with a scripted client
 * answering the requests and small stubs for storage, account and dialogs. Each test builds its
 * own set with `flow`, scripts the answers, calls one entry method and then looks at what was
 * sent, shown and written. The phone passed to `flow` decides whether a receivable card is
 * received directly or goes to the popup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { container } from '../kit/container';
import { testApp } from '../kit/testing';
import { StorageService } from '../service/storage/storage_service';
import { UserService } from '../service/user/user_service';
import { ScriptedClient } from '../service/user/testing';
import { INSTALLATION_PARAMETER_KEY, VipPath } from '../service/vip/const';
import { VipHttpService } from '../service/vip/vip_http_service';
import { VipPopupLogic, type VipDialogs } from './vip_popup_logic';
import { VipService } from '../service/vip/vip_service';

/**
 * Status 0 is a card that can still be received, and the tests use 1 for a used one. Level 20 is
 * the default, so a receipt answering 30 can be told apart from the check.
 */
const card = (useStatus: number, levelCode = 20) => ({ cardNo: 'N1', code: 'C1', levelCode, useStatus });

/**
 * The services are registered before the logic is built, because its fields look them up in the
 * container during construction. An empty `mobile` stands for an account without a phone.
 */
function flow(mobile: string) {
  const client = new ScriptedClient();
  container.put(VipService, new VipService(new VipHttpService(client.asMainClient())));
  const written = new Map<string, unknown>();
  // A map tells a code that was cleared (key present with '') from one that was never touched (key
  // absent).
  container.put(StorageService, {
    write: (k: string, v: unknown) => written.set(k, v),
  } as unknown as StorageService);
  // It has to return a promise, since the receipt chains a `catch` onto the refresh.
  const refreshed = vi.fn(() => Promise.resolve(true));
  container.put(UserService, { account: { mobile }, getAccountInfo: refreshed } as unknown as UserService);
  const dialogs = { showVipDialog: vi.fn(), closeVipDialog: vi.fn(), showReceiveSucceedDialog: vi.fn() };
  const logic = new VipPopupLogic(dialogs satisfies VipDialogs);
  // Handing the logic over lets its `dispose` end a countdown that a test leaves running.
  testApp().disposables.add(logic);
  return { client, written, refreshed, dialogs, logic };
}

// The countdown test swaps in fake timers; left in place, a later wait on `setTimeout` would never
// end.
afterEach(() => vi.useRealTimers());

describe('card codes', () => {
  it('an unsafe code is the invalid-card dialog, without a request', async () => {
    const { client, logic } = flow('13800000000');
    await logic.getCardInfo('../x');
    // The code becomes the tail of the request path, so one like this must be refused before
    // anything is sent.
    expect(client.sent).toEqual([]);
    expect(testApp().dialogProps<{ content: string }>('dialog').content).toBe(
      '二维码失效，请扫描有效二维码！',
    );
  });
});

describe('VipPopupLogic', () => {
  it('a used card shows the invalid dialog and clears the stored code', async () => {
    const { client, written, dialogs, logic } = flow('13800000000');
    client.answer(`${VipPath.getCardInfo}C1`, card(1));
    await logic.getCardInfo('C1');
    expect(written.get(INSTALLATION_PARAMETER_KEY)).toBe('');
    expect(testApp().dialogProps<{ content: string }>('dialog').content).toBe(
      '二维码失效，请扫描有效二维码！',
    );
    expect(dialogs.showReceiveSucceedDialog).not.toHaveBeenCalled();
  });

  it('a card without a required key counts as invalid', async () => {
    const { client, logic } = flow('13800000000');
    // With `useStatus` absent the answer can't pass the check for 0, so it ends in the same dialog
    // as a used card.
    client.answer(`${VipPath.getCardInfo}C1`, { cardNo: 'N1', code: 'C1', levelCode: 20 });
    await logic.getCardInfo('C1');
    expect(testApp().dialogProps<{ content: string }>('dialog').content).toBe(
      '二维码失效，请扫描有效二维码！',
    );
  });

  it('with a phone the card is received at once', async () => {
    const { client, written, refreshed, dialogs, logic } = flow('13800000000');
    // The check answers level 20 and the receipt level 30. The success dialog below expects the
    // name and banner of 30, which proves that the receipt's level is shown.
    client.answer(`${VipPath.getCardInfo}C1`, card(0)).answer(VipPath.receiveCard, card(1, 30));
    await logic.getCardInfo('C1');
    expect(client.sent.at(-1)).toEqual({
      method: 'POST',
      path: VipPath.receiveCard,
      body: { channel: 'vipCard', code: 'C1' },
    });
    expect(dialogs.showReceiveSucceedDialog).toHaveBeenCalledWith(
      '精英Vip',
      'assets/image/vip/banner_30.png',
    );
    expect(written.get(INSTALLATION_PARAMETER_KEY)).toBe('');
    expect(refreshed).toHaveBeenCalled();
  });

  // Columns are the account's phone, the button tapped and the outcome: success dialog, bind-phone
  // popup, or neither.
  it.each([
    ['13800000000', '领取', 'received'],
    ['13800000000', '暂不领取', 'kept'],
    ['', '领取', 'popup'],
    ['', '暂不领取', 'kept'],
  ])(
    'an install card for phone "%s" is offered first; "%s" leaves it %s',
    async (mobile, button, outcome) => {
      const { client, written, dialogs, logic } = flow(mobile);
      client.answer(`${VipPath.getCardInfo}C1`, card(0)).answer(VipPath.receiveCard, card(1, 30));
      await logic.offerCard('C1');
      const offer = testApp().dialogProps<{ content: string; leftBtnStr: string; rightBtnStr: string }>(
        'dialog',
      );
      expect([offer.content, offer.leftBtnStr, offer.rightBtnStr]).toEqual([
        '是否领取活力Vip会员卡？',
        '暂不领取',
        '领取',
      ]);
      // Until a button is tapped only the check has gone out; the receipt must wait for consent.
      expect(client.sent.map((r) => r.path)).toEqual([`${VipPath.getCardInfo}C1`]);
      const props = offer as unknown as { onLeftTap: () => void; onRightTap: () => void };
      (button === '领取' ? props.onRightTap : props.onLeftTap)();
      // The tap returns nothing to await, so a zero timeout lets the promise chain of the receipt
      // finish first.
      await new Promise((r) => setTimeout(r, 0));
      const state = dialogs.showReceiveSucceedDialog.mock.calls.length
        ? 'received'
        : dialogs.showVipDialog.mock.calls.length
          ? 'popup'
          : 'kept';
      expect(state).toBe(outcome);
      // Opening the popup leaves the stored code alone too, because nothing has been received yet.
      expect(written.has(INSTALLATION_PARAMETER_KEY)).toBe(outcome === 'received');
    },
  );

  it('a used install card is refused without an offer', async () => {
    const { client, logic } = flow('13800000000');
    client.answer(`${VipPath.getCardInfo}C1`, card(1));
    await logic.offerCard('C1');
    expect(testApp().dialogProps<{ content: string }>('dialog').content).toBe(
      '二维码失效，请扫描有效二维码！',
    );
  });

  it('without a phone the popup opens; a failed receipt keeps the stored code', async () => {
    const { client, written, dialogs, logic } = flow('');
    client.answer(`${VipPath.getCardInfo}C1`, card(0)).answer(VipPath.receiveCard, new Error('领取失败'));
    await logic.getCardInfo('C1');
    expect(dialogs.showVipDialog).toHaveBeenCalledWith(logic);
    // The same call that `bindPhone` makes after a successful binding, using the code remembered
    // by the check.
    await logic.receiveCard(logic.cardCode);
    expect(testApp().toastTexts()).toEqual([String(new Error('领取失败'))]);
    expect(written.has(INSTALLATION_PARAMETER_KEY)).toBe(false);
  });

  it('phone and code become valid at 11 and 6 digits', () => {
    const { logic } = flow('');
    logic.setPhone('1380000000');
    expect(logic.canSend).toBe(false);
    // The non-digit goes first, leaving 12 digits, and the cut to 11 then drops the 9.
    logic.setPhone('13800000000x9');
    expect([logic.phone, logic.canSend]).toEqual(['13800000000', true]);
    logic.setCode('12345');
    expect(logic.codeValid).toBe(false);
    logic.setCode('123456');
    expect(logic.codeValid).toBe(true);
  });

  it('the resend countdown runs from 59 to 0 and blocks sending meanwhile', () => {
    // Fake timers must be in place before the interval is created, or advancing them would not
    // move it.
    vi.useFakeTimers();
    const { logic } = flow('');
    logic.setPhone('13800000000');
    logic.setResendTimer();
    expect([logic.countdown, logic.canSend]).toEqual([59, false]);
    // 58 ticks take 59 down to 1, so sending is still blocked; the next tick frees it.
    vi.advanceTimersByTime(58_000);
    expect(logic.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([logic.countdown, logic.canSend]).toEqual([0, true]);
    // The interval was cleared at 0, so further seconds must not push the count below it.
    vi.advanceTimersByTime(5000);
    expect(logic.countdown).toBe(0);
  });
});
