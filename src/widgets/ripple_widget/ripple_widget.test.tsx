// @vitest-environment happy-dom
import { act, render } from '../../test/dom';
import { beforeEach, expect, it, vi } from 'vitest';
import { RouteContext } from '../../kit/navigator/page';
import { accept } from '../../kit/navigator/route_argument';
import { RouteInstance } from '../../kit/navigator/route';
import { fakeWebAnimations } from '../animation/testing';
import { RippleWidget } from '.';

// Fake timers have to be in place before a render, since the widget schedules its later rings in
// an effect; the tests then decide when each delay runs out.
beforeEach(() => vi.useFakeTimers());

it('starts a ring at once, a second after 1 s and a third after 2 s, then keeps three in flight', () => {
  const { container, unmount } = render(
    <RippleWidget size={100} maxScale={3}>
      <button type="button">GO</button>
    </RippleWidget>,
  );
  const rings = () => container.querySelectorAll('[data-ring]').length;
  const counts = [rings()];
  // With count 3 and duration 3000, ring i is due at i * 3000 / 3, so at 1000 and 2000 ms. The
  // steps stop at 999, 1000, 1999, 2000 and 9000 ms: one millisecond before and exactly on each
  // start, then long after the last, where the count must stay at three.
  for (const ms of [999, 1, 999, 1, 7000]) {
    act(() => void vi.advanceTimersByTime(ms));
    counts.push(rings());
  }
  expect(counts).toEqual([1, 1, 2, 2, 3, 3]);
  unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it('rests while another page covers its page and starts again when uncovered', () => {
  const route = new RouteInstance({ name: '/a', page: () => null }, '/a', undefined, accept(undefined));
  const { container, unmount } = render(
    <RouteContext.Provider value={route}>
      <RippleWidget size={100} maxScale={3}>
        <span>GO</span>
      </RippleWidget>
    </RouteContext.Provider>,
  );
  const rings = () => container.querySelectorAll('[data-ring]').length;
  // 2500 ms is past the last start at 2000 ms, so all three rings are up before the page is
  // covered.
  act(() => void vi.advanceTimersByTime(2500));
  expect(rings()).toBe(3);
  act(() => route.setCovered(true));
  expect(rings()).toBe(0);
  // Covering runs the effect's cleanup, which clears the timers and sets the ring count to 0.
  expect(vi.getTimerCount()).toBe(0);
  act(() => route.setCovered(false));
  // Uncovering runs the effect afresh, so the stagger begins again with one ring instead of
  // bringing back all three.
  expect(rings()).toBe(1);
  unmount();
});

it('swells and fades each ring as an endless Web Animation, dropped with its ring', () => {
  const animations = fakeWebAnimations();
  const { unmount } = render(
    <RippleWidget size={100} maxScale={3} duration={1500}>
      <span>GO</span>
    </RippleWidget>,
  );
  // A 1500 ms cycle shared by three rings puts the starts at 0, 500 and 1000 ms, so this is the
  // earliest moment with three animations.
  act(() => void vi.advanceTimersByTime(1000));
  expect(animations.map((a) => a.options)).toEqual([
    expect.objectContaining({ duration: 1500, iterations: Infinity }),
    expect.objectContaining({ duration: 1500, iterations: Infinity }),
    expect.objectContaining({ duration: 1500, iterations: Infinity }),
  ]);
  expect(animations[0]?.keyframes).toEqual([
    { opacity: 1, transform: 'translate(-50%, -50%) scale(0.8)' },
    { opacity: 0, transform: 'translate(-50%, -50%) scale(3)' },
  ]);
  unmount();
  expect(animations.map((a) => a.calls)).toEqual([['cancel'], ['cancel'], ['cancel']]);
});
