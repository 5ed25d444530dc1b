/*
 * Checks the overlay's state without rendering it: toasts, dialogs, their tie to pages, and the
 * loading overlay's place among them. The tests call the overlay directly or move the navigator it
 * listens to, then read its lists. Timers are faked, so toast and fade times can be stepped to the
 * millisecond. A page is put on the stack first, because a dialog is bound to the route that is
 * current when it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator/navigator';
import { Overlay } from './overlay';
import { LONG_TOAST_MS, TOAST_MS } from './toast';
import { testApp } from '../testing';

let nav: Navigator;
let overlay: Overlay;
const Page = () => null;

beforeEach(() => {
  vi.useFakeTimers();
  nav = testApp().nav;
  nav.configure(
    [
      { name: '/setting', page: Page },
      { name: '/about', page: Page },
    ],
    { name: '/unknown', page: Page },
  );
  void nav.offAll('/setting');
  overlay = testApp().overlay;
});

describe('the toast queue', () => {
  it('shows toasts one after another for their full time, in call order', () => {
    const dismissed = vi.fn();
    overlay.toast('one', TOAST_MS, dismissed);
    overlay.toast('two', LONG_TOAST_MS);
    overlay.toast('three', TOAST_MS);
    const shown = () => overlay.currentToast?.text;
    expect(shown()).toBe('one');
    vi.advanceTimersByTime(TOAST_MS - 1);
    expect(dismissed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismissed).toHaveBeenCalledOnce();
    // `endToast` starts the next timer only now, so the second toast gets its full time however
    // long it waited.
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(LONG_TOAST_MS - 1);
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(1);
    expect(shown()).toBe('three');
    vi.advanceTimersByTime(TOAST_MS);
    expect(shown()).toBeUndefined();
  });
});

describe('dialogs', () => {
  it('keeps a single dialog per tag, showing the latest content', () => {
    overlay.showDialog(() => 'first', { tag: 'dialog', keepSingle: true });
    overlay.showDialog(() => 'second', { tag: 'dialog', keepSingle: true });
    // The second call finds the open dialog by its tag and swaps its content and options; its id
    // and place stay.
    expect(overlay.dialogs).toHaveLength(1);
    expect(overlay.dialogs[0]?.render()).toBe('second');
    overlay.dismiss('dialog');
    expect(overlay.isOpen('dialog')).toBe(false);
  });

  it('hides a page-bound dialog while another page covers its page', () => {
    overlay.showDialog(() => 'bound', { tag: 'bound' });
    overlay.showDialog(() => 'free', { tag: 'free', bindPage: false });
    void nav.to('/about');
    // The bound dialog is only filtered out here. It stays in `dialogs`, which is why it returns
    // once its page is on top again.
    expect(overlay.visibleDialogs.map((d) => d.tag)).toEqual(['free']);
    nav.back();
    expect(overlay.visibleDialogs.map((d) => d.tag)).toEqual(['bound', 'free']);
  });

  it('closes a dialog with its page, and by mask or back unless told not to', async () => {
    void nav.to('/about');
    const onDismiss = vi.fn();
    overlay.showDialog(() => 'bound', { tag: 'bound', onDismiss });
    // Closing the route removes the dialogs that carry its id, and `onDismiss` runs as for any
    // other removal.
    nav.back();
    expect(overlay.isOpen('bound')).toBe(false);
    expect(onDismiss).toHaveBeenCalledOnce();

    overlay.showDialog(() => 'sticky', { tag: 'sticky', clickMaskDismiss: false, backDismiss: false });
    overlay.maskTapped(overlay.dialogs[0]!.id);
    // The overlay reports Back as handled even when the top dialog refuses to close, so the page
    // beneath stays too.
    await nav.systemBack();
    expect(overlay.isOpen('sticky')).toBe(true);

    overlay.showDialog(() => 'plain', { tag: 'plain' });
    // Back goes to the newest visible dialog, so this one closes although the sticky one is still
    // open below it.
    await nav.systemBack();
    expect(overlay.isOpen('plain')).toBe(false);
  });

  it('lets go of the navigator when disposed: Back reaches the pages and no toast is left timing', async () => {
    void nav.to('/about');
    overlay.toast('going', TOAST_MS);
    overlay.showDialog(() => 'open', { tag: 'open' });
    overlay.dispose();
    // With the interceptor gone, Back closes the page itself, which leaves `/setting` on top.
    await nav.systemBack();
    expect([nav.current?.name, overlay.dialogs, overlay.toasts, vi.getTimerCount()]).toEqual([
      '/setting',
      [],
      [],
      0,
    ]);
  });
});

describe('a fading dialog', () => {
  it('is closed at once but drawn while it fades out; one without a fade goes at once', () => {
    const dismissed = vi.fn();
    overlay.showDialog(() => 'faded', { tag: 'fade', fadeMs: 200, onDismiss: dismissed });
    overlay.showDialog(() => 'plain', { tag: 'plain' });
    overlay.dismiss('plain');
    overlay.dismiss('fade');
    expect(overlay.isOpen('fade')).toBe(false);
    // `onDismiss` runs on closing, not when the fade ends; the closing list serves only the
    // drawing.
    expect(dismissed).toHaveBeenCalledOnce();
    expect(overlay.closingDialogs.map((d) => d.tag)).toEqual(['fade']);
    vi.advanceTimersByTime(199);
    expect(overlay.closingDialogs).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(overlay.closingDialogs).toHaveLength(0);
  });
});

describe('the loading overlay among the dialogs', () => {
  const tags = ({ below, above }: { below: { tag: string }[]; above: { tag: string }[] }) => ({
    below: below.map((d) => d.tag),
    above: above.map((d) => d.tag),
  });

  it('covers the dialogs opened before it and lies under those opened while it shows', () => {
    overlay.showDialog(() => 'popup', { tag: 'popup' });
    // Loading takes its order from the counter that numbers the dialogs: with popup at 7, loading
    // gets 8 and the next dialog 9, so they fall on either side of it.
    overlay.showLoading('视频生成中...');
    overlay.showDialog(() => 'level up', { tag: 'levelUp' });
    // A new text keeps its place.
    overlay.showLoading('上传中...');
    expect(tags(overlay.dialogsAroundLoading)).toEqual({ below: ['popup'], above: ['levelUp'] });
    overlay.dismissLoading();
    expect(tags(overlay.dialogsAroundLoading)).toEqual({ below: ['popup', 'levelUp'], above: [] });
    // After a dismissal, showing it again takes a fresh number, 10 in that example, which puts
    // both open dialogs below.
    overlay.showLoading('保存中...');
    expect(tags(overlay.dialogsAroundLoading)).toEqual({ below: ['popup', 'levelUp'], above: [] });
  });
});
