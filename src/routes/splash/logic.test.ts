/*
 * Tests SplashLogic on a fake clock, with the consent check and the dialog opener passed in as
 * plain functions. Each test builds its own logic through splash(), calls the page's hooks by hand
 * (onReady, tryShowDialog, onClose) and advances the clock to see when the dialog opens and where
 * the slogan rests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PRIVACY_DIALOG_DELAY_MS, SLOGAN_RISE, SLOGAN_RISE_MS, SplashLogic } from './logic';

// Must be in place before a logic is built and started, so that the dialog's delay and the
// slogan's rise move only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());

const splash = (needsPolicy: boolean, shownForMs?: number) => {
  const show = vi.fn();
  const logic = new SplashLogic({ isNeedShowUserPolicy: () => needsPolicy }, show, shownForMs);
  return { logic, show };
};

describe('the splash', () => {
  it('opens the privacy dialog once, a second after the first build, however often it rebuilds', () => {
    const { logic, show } = splash(true);
    logic.tryShowDialog();
    logic.tryShowDialog();
    vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS - 1);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A rebuild after the dialog has opened must not schedule a second one, even with a further
    // full delay gone by.
    logic.tryShowDialog();
    vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    expect(show).toHaveBeenCalledOnce();
  });

  it('shows no dialog once consent is stored, and none after the page closed', () => {
    const stored = splash(false);
    stored.logic.tryShowDialog();
    vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    expect(stored.show).not.toHaveBeenCalled();

    const closing = splash(true);
    closing.logic.tryShowDialog();
    // Closing disposes the store that holds the pending timeout, so the delay runs out without a
    // call.
    closing.logic.onClose();
    vi.advanceTimersByTime(PRIVACY_DIALOG_DELAY_MS);
    expect(closing.show).not.toHaveBeenCalled();
  });

  it('raises the slogan by a fifth of the screen over two seconds and rests there', () => {
    const { logic } = splash(false);
    logic.onReady();
    vi.advanceTimersByTime(SLOGAN_RISE_MS + 100);
    expect(logic.offset).toBeCloseTo(-SLOGAN_RISE);
    logic.onClose();
  });

  // The index page painted the splash before the app's code came: the second counts from then,
  // and the slogan goes on from the height the index page's had risen to.
  it.each([
    { shownForMs: 400, dialogAfter: 600 },
    { shownForMs: 1000, dialogAfter: 0 },
    { shownForMs: 2600, dialogAfter: 0 },
  ])(
    'on screen for $shownForMs ms already: the dialog after $dialogAfter ms',
    ({ shownForMs, dialogAfter }) => {
      const { logic, show } = splash(true, shownForMs);
      // The rise resumes at the elapsed share: 400 ms of 2000 gives 0.2, and 2600 ms gives 1.3,
      // which is held at 1.
      expect(logic.controller.value).toBeCloseTo(Math.min(1, shownForMs / SLOGAN_RISE_MS));
      logic.onReady();
      logic.tryShowDialog();
      vi.advanceTimersByTime(Math.max(0, dialogAfter - 1));
      // With 1000 ms or more gone the wait is zero or less, so tryShowDialog has already called
      // show synchronously. With 400 ms gone the wait is 600, and at 599 nothing has opened yet.
      expect(show).toHaveBeenCalledTimes(dialogAfter === 0 ? 1 : 0);
      vi.advanceTimersByTime(1);
      expect(show).toHaveBeenCalledOnce();
      vi.advanceTimersByTime(Math.max(0, SLOGAN_RISE_MS - shownForMs));
      expect(logic.offset).toBeCloseTo(-SLOGAN_RISE);
      logic.onClose();
    },
  );
});
