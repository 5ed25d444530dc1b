// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BouncingWidget, LONG_PRESS_MS } from '.';

// Faking the timers also fakes Date.now, which the button uses to measure how long a press lasted.
beforeEach(() => vi.useFakeTimers());

function setUp() {
  const onPressed = vi.fn();
  render(
    <BouncingWidget onPressed={onPressed}>
      <span>拍摄</span>
    </BouncingWidget>,
  );
  const button = screen.getByRole('button');
  // The test DOM does no layout, so the inside check needs a given box: x from 0 to 100 and y from
  // 0 to 50.
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    right: 100,
    bottom: 50,
  } as DOMRect);
  // The transform sits on the button's first child, not on the element that takes the pointer
  // events.
  const scale = () => (button.firstElementChild as HTMLElement).style.transform;
  // Wrapped in act so that renders caused by the timers are done before the next check.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  return { onPressed, button, scale, wait };
}

describe('the bouncing button', () => {
  it('runs onPressed once at a quick tap and springs back 100 ms later', () => {
    const { onPressed, button, scale, wait } = setUp();
    fireEvent.pointerDown(button, { button: 0, clientX: 50, clientY: 25 });
    wait(50);
    fireEvent.pointerUp(button, { clientX: 50, clientY: 25 });
    expect(onPressed).toHaveBeenCalledOnce();
    // The spring back starts 100 ms after release, so the child is still small here and needs the
    // next 100 ms to grow.
    wait(100);
    expect(scale()).not.toBe('scale(1)');
    wait(100);
    expect(scale()).toBe('scale(1)');
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shrinks to 0.85 while held', () => {
    const { button, scale, wait } = setUp();
    fireEvent.pointerDown(button, { button: 0, clientX: 50, clientY: 25 });
    wait(100);
    // The controller stops at 0.1 and the default factor is 1.5, so the scale is 1 - 0.1 x 1.5 =
    // 0.85.
    expect(scale()).toBe('scale(0.85)');
  });

  it('ignores a drag that ends outside and leaves the child at full size', () => {
    const { onPressed, button, scale, wait } = setUp();
    fireEvent.pointerDown(button, { button: 0, clientX: 50, clientY: 25 });
    // A move of 100 px at once is past the slop of 18 and before the long press time, which makes
    // it a drag; x = 150 is beyond the right edge of 100.
    fireEvent.pointerMove(button, { clientX: 150, clientY: 25 });
    fireEvent.pointerUp(button, { clientX: 150, clientY: 25 });
    wait(200);
    expect(onPressed).not.toHaveBeenCalled();
    expect(scale()).toBe('scale(1)');
  });

  it.each([
    ['inside', 60, 1],
    ['outside', 160, 0],
  ])('runs onPressed after a long press released %s only when inside', (_, x, calls) => {
    const { onPressed, button, wait } = setUp();
    fireEvent.pointerDown(button, { button: 0, clientX: 50, clientY: 25 });
    wait(LONG_PRESS_MS);
    // Moving to 60 is 10 px, within the slop, so the gesture stays a press and its age decides on
    // release. Moving to 160 is 110 px and turns it into a long press.
    fireEvent.pointerMove(button, { clientX: x, clientY: 25 });
    fireEvent.pointerUp(button, { clientX: x, clientY: 25 });
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
