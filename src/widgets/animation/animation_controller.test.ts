/*
 * Checks the controller, the tween built on it and the easing curves against exact clock
 * positions. The fake timers also replace Date, so advancing them moves both the frame interval
 * and the clock that an unwatched value is computed from. The timer count shows whether a frame
 * interval or an end timer is still pending.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './animation_controller';
import { Curves } from './curves';
import { FRAME_MS } from './frame_ticker';
import { TweenAnimation } from './tween';

beforeEach(() => vi.useFakeTimers());

describe('an animation controller on fake timers', () => {
  it('runs forward over its duration, then reports completed and stops ticking', () => {
    const c = new AnimationController({ duration: 160 });
    const statuses: string[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.forward();
    vi.advanceTimersByTime(80);
    expect(c.value).toBeCloseTo(0.5, 1);
    // Nothing watches the value, so no frames run; the end timer set for 160 ms lands it on
    // exactly 1.
    vi.advanceTimersByTime(80);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('reverses from part of the range in the same part of the duration', () => {
    // The whole range is 0.1 wide, so each direction takes 100 × 0.1 / 0.1 = 100 ms.
    const c = new AnimationController({ duration: 100, upperBound: 0.1 });
    c.forward();
    vi.advanceTimersByTime(100);
    expect(c.value).toBe(0.1);
    c.reverse();
    vi.advanceTimersByTime(100);
    expect(c.value).toBe(0);
    expect(c.status).toBe('dismissed');
  });

  it('repeats endlessly and does nothing once disposed', () => {
    const c = new AnimationController({ duration: 3000 });
    c.repeat();
    // 4504 % 3000 leaves 1504 ms of the second cycle, and 1504 / 3000 is about 0.501.
    vi.advanceTimersByTime(4504);
    expect(c.value).toBeCloseTo(0.5, 2);
    expect(c.isAnimating).toBe(true);
    c.dispose();
    c.forward();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes frames only while its value is watched, and is where the clock says when read unwatched', () => {
    const c = new AnimationController({ duration: 1000 });
    c.repeat();
    // A repeating run sets no end timer, and without a watcher it asks for no frames.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(250);
    expect(c.value).toBeCloseTo(0.25, 5);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.value));
    vi.advanceTimersByTime(FRAME_MS * 3);
    expect(seen).toHaveLength(4);
    expect(seen.at(-1)).toBeCloseTo(0.25 + (FRAME_MS * 3) / 1000, 5);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    // Unwatched from 298 ms on, so stopping at 398 ms has to take the value from the clock, not
    // from the last frame.
    vi.advanceTimersByTime(100);
    c.stop();
    expect(c.value).toBeCloseTo(0.398, 5);
    vi.advanceTimersByTime(100);
    expect(c.value).toBeCloseTo(0.398, 5);
  });

  it('is not watched by a view that only starts it while rendering', () => {
    const c = new AnimationController({ duration: 1000 });
    // Starting reads the value too, but inside an action, which is untracked, so the autorun does
    // not subscribe.
    const stop = autorun(() => c.repeat());
    expect(vi.getTimerCount()).toBe(0);
    stop();
    c.dispose();
  });

  it('eases a tween from where it stands to a new target', () => {
    const t = new TweenAnimation(1000, Curves.linear);
    t.animateTo(10);
    vi.advanceTimersByTime(496);
    expect(t.value).toBeCloseTo(4.96, 5);
    // The way back starts at 4.96 and takes the full 1000 ms, however short the distance.
    t.animateTo(0);
    vi.advanceTimersByTime(1000);
    expect(t.value).toBe(0);
  });
});

describe('curves', () => {
  it.each([
    ['easeIn', Curves.easeIn],
    ['fastLinearToSlowEaseIn', Curves.fastLinearToSlowEaseIn],
  ])('%s runs from 0 to 1 and never falls', (_, curve) => {
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20));
    // Exact equality holds because the curve returns 0 and 1 outright at its ends.
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    for (let i = 1; i < samples.length; i++) expect(samples[i]!).toBeGreaterThanOrEqual(samples[i - 1]!);
  });

  it('easeIn starts slowly and fastLinearToSlowEaseIn starts fast', () => {
    expect(Curves.easeIn(0.25)).toBeLessThan(0.25);
    expect(Curves.fastLinearToSlowEaseIn(0.25)).toBeGreaterThan(0.25);
  });
});
