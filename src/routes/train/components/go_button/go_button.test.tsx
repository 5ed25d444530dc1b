// @vitest-environment happy-dom
import { act, render } from '../../../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteContext } from '../../../../kit/navigator/page';
import { RouteInstance } from '../../../../kit/navigator/route';
import { accept } from '../../../../kit/navigator/route_argument';
import { fakeWebAnimations, keyframeValueAt, scaleOf } from '../../../../widgets/animation/testing';
import { GO_PULSE_DELAY_MS, GO_PULSE_PERIOD_MS, GoColor, GoWidget } from '.';

// The wait before the first throb is a timer, so the tests step through it by hand.
beforeEach(() => vi.useFakeTimers());

describe('the GO button', () => {
  it('rests for 750 ms, then throbs to 1.02 and back within 91 ms once a second, on the compositor', () => {
    const animations = fakeWebAnimations();
    render(GoWidget.trainingGo());
    const [throb] = animations;
    expect(throb?.options).toMatchObject({ duration: GO_PULSE_PERIOD_MS, iterations: Infinity });
    // One millisecond short of the delay nothing may have played; the next one starts the loop.
    act(() => void vi.advanceTimersByTime(GO_PULSE_DELAY_MS - 1));
    expect(throb?.calls.filter((c) => c === 'play')).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(throb?.calls.at(-1)).toBe('play');

    const keyframes = throb?.keyframes ?? [];
    // Samples one period at every millisecond. The weights 1, 1 and 20 make 22 parts of about 45.5
    // ms, so the peak lies near 45 ms and the scale is back at 1 after about 90.9 ms, which is why
    // rest is expected from sample 91 on.
    const scales = Array.from({ length: 1000 }, (_, ms) => keyframeValueAt(keyframes, ms / 1000, scaleOf));
    expect(Math.max(...scales)).toBeCloseTo(1.02, 3);
    expect(scales.slice(0, 100).some((s) => s > 1)).toBe(true);
    expect(scales.slice(91).every((s) => s === 1)).toBe(true);
    // The samples end at 0.999, so the end is read separately. Start and end must be equal, or the
    // loop would jump at each repeat.
    expect([scales[0], keyframeValueAt(keyframes, 1, scaleOf)]).toEqual([1, 1]);
  });

  it('rests where it stands while another page covers its own and goes on at once after', () => {
    const animations = fakeWebAnimations();
    const route = new RouteInstance({ name: '/a', page: () => null }, '/a', undefined, accept(undefined));
    const { unmount } = render(
      <RouteContext.Provider value={route}>{GoWidget.trainingGo()}</RouteContext.Provider>,
    );
    const throb = animations[0];
    // Goes past the delay, so the button has noted that its first wait is over and will not wait
    // again after the cover.
    act(() => void vi.advanceTimersByTime(GO_PULSE_DELAY_MS + 300));
    act(() => route.setCovered(true));
    expect(throb?.calls.at(-1)).toBe('pause');
    // Covering runs the effect's cleanup, which clears the timers and stops the pulse.
    expect(vi.getTimerCount()).toBe(0);
    act(() => route.setCovered(false));
    expect(throb?.calls.at(-1)).toBe('play');
    unmount();
  });

  // Leaves at 375 ms, while the start is still pending; the cleanup has to cancel it.
  it('leaves no timer behind when it goes before its first throb', () => {
    const { unmount } = render(GoWidget.examineGo());
    act(() => void vi.advanceTimersByTime(GO_PULSE_DELAY_MS / 2));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('differs between training and examination only in its fill', () => {
    const training = render(GoWidget.trainingGo()).getAllByTestId('go')[0];
    // The first button is still mounted and the query searches the whole document body, so the
    // examination button is the second match.
    const examine = render(GoWidget.examineGo()).getAllByTestId('go')[1];
    expect([training?.style.background, examine?.style.background]).toEqual([
      GoColor.training,
      GoColor.examine,
    ]);
    expect(training?.textContent).toBe(examine?.textContent);
  });
});
