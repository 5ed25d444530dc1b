// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { overlay } from '../../../kit/overlay/overlay';
import { OverlayView } from '../../../kit/overlay/overlay_view';
import { AgreementLogic } from './logic';
import { AGREEMENT_POPUP_TAG, showAgreementPopupIfDisagree } from './view';

const Blank = () => null;

let logic: AgreementLogic;
// Each test gets a new, unticked controller in the container, where the gate looks it up. The
// login route is the base page, and the web route exists so that the links have somewhere to go.
beforeEach(() => {
  nav.configure(
    [
      { name: RouteName.loginPhone, page: Blank },
      { name: RouteName.web, page: Blank },
    ],
    { name: '/unknown', page: Blank },
  );
  void nav.offAll(RouteName.loginPhone);
  logic = container.put(AgreementLogic, new AgreementLogic());
  render(<OverlayView overlay={overlay} />);
});

/**
 * act flushes the overlay's rendering, so the sheet can be queried as soon as gate returns.
 */
const gate = (action: () => void) => act(() => showAgreementPopupIfDisagree(action));

describe('the sign-in agreement gate', () => {
  it('asks once: "同意并继续" ticks the box and runs the way, the next way runs at once', () => {
    const action = vi.fn();
    gate(action);
    expect(action).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(action).toHaveBeenCalledOnce();
    expect(logic.checked).toBe(true);
    expect(overlay.isOpen(AGREEMENT_POPUP_TAG)).toBe(false);
    // The box is still ticked, so the action runs directly: the count goes from 1 to 2 and no
    // sheet opens.
    gate(action);
    expect(action).toHaveBeenCalledTimes(2);
    expect(overlay.isOpen(AGREEMENT_POPUP_TAG)).toBe(false);
  });

  it('runs nothing when the sheet is closed another way', () => {
    const action = vi.fn();
    gate(action);
    // The sheet's parent element takes the click outside the sheet, which closes it without going
    // through the accept button.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    expect(overlay.isOpen(AGREEMENT_POPUP_TAG)).toBe(false);
    expect([action.mock.calls.length, logic.checked]).toEqual([0, false]);
  });

  it('opens a link over the sheet, which is back when the page closes, still unticked', async () => {
    const action = vi.fn();
    gate(action);
    fireEvent.click(screen.getByText('《隐私协议》'));
    expect(nav.current?.name).toBe(RouteName.web);
    expect(nav.current?.argument).toMatchObject({ title: '隐私政策' });
    // The sheet is hidden while the web page is on top, not dismissed, which is why going back
    // shows it again with its waiting action.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => nav.back());
    expect(screen.getByRole('dialog', { name: '请阅读并同意以下条款' })).toBeTruthy();
    // Reading the terms is not agreeing to them: the action has not run and the box is unticked.
    expect([action.mock.calls.length, logic.checked]).toEqual([0, false]);
  });
});
