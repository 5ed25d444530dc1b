// @vitest-environment happy-dom
import { act, render } from '../../test/dom';
import { beforeEach, expect, it, vi } from 'vitest';
import { AnimatedDots } from '.';

beforeEach(() => vi.useFakeTimers());

it('lights dot 0, 1, 2, 0 at 160 ms steps and stops its timers when it leaves the screen', () => {
  const { container, unmount } = render(<AnimatedDots />);
  const lit = () => container.querySelector('svg')?.getAttribute('data-current');
  const seen = [lit()];
  for (let i = 0; i < 4; i++) {
    // act applies the state change the timers cause, so the next read sees the redrawn svg.
    act(() => void vi.advanceTimersByTime(160));
    seen.push(lit());
  }
  expect(seen).toEqual(['0', '1', '2', '0', '1']);
  unmount();
  // The component's own cleanup only removes its status listener, so zero also requires the
  // animation controller to stop on unmount.
  expect(vi.getTimerCount()).toBe(0);
});
