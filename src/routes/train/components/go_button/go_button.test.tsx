// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_MS } from '../../../../widgets/animation/frame_ticker';
import { GO_PULSE_DELAY_MS, GoColor, GoWidget } from '.';

beforeEach(() => vi.useFakeTimers());

const scaleOf = (el: HTMLElement): number => Number(/scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

describe('the GO button', () => {
  it('rests for 750 ms, then throbs to 1.02 and back within 91 ms once a second', () => {
    const { getByTestId } = render(GoWidget.trainingGo());
    const go = getByTestId('go');
    const scales = (ms: number): number[] =>
      Array.from({ length: Math.round(ms / FRAME_MS) }, () => {
        act(() => void vi.advanceTimersByTime(FRAME_MS));
        return scaleOf(go);
      });

    expect(Math.max(...scales(GO_PULSE_DELAY_MS - FRAME_MS))).toBe(1);
    const firstPeriod = scales(1000);
    expect(Math.max(...firstPeriod)).toBeCloseTo(1.02, 2);
    // Grown and shrunk within the first 91 ms, then at rest for the rest of the second.
    const throb = firstPeriod.findIndex((s) => s > 1);
    expect(throb * FRAME_MS).toBeLessThanOrEqual(FRAME_MS * 2);
    expect(firstPeriod.slice(Math.ceil(100 / FRAME_MS), -2).every((s) => s === 1)).toBe(true);
    expect(Math.max(...scales(1000))).toBeCloseTo(1.02, 2);
  });

  it('leaves no timer behind when it goes before its first throb', () => {
    const { unmount } = render(GoWidget.examineGo());
    act(() => void vi.advanceTimersByTime(GO_PULSE_DELAY_MS / 2));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('differs between training and examination only in its fill', () => {
    const training = render(GoWidget.trainingGo()).getAllByTestId('go')[0];
    const examine = render(GoWidget.examineGo()).getAllByTestId('go')[1];
    expect([training?.style.background, examine?.style.background]).toEqual([
      GoColor.training,
      GoColor.examine,
    ]);
    expect(training?.textContent).toBe(examine?.textContent);
  });
});
