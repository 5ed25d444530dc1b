// @vitest-environment happy-dom
import { act, render } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedFlipCounter } from '.';
import { digitTargets, scaledValue } from './digits';

beforeEach(() => vi.useFakeTimers());

/**
 * The tests pass no duration, so this has to match the time the counter takes by default.
 */
const ROLL_MS = 1500;
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
/** The digits at rest and the separator, as the counter shows them. */
const shown = (container: HTMLElement) =>
  [...(container.firstElementChild?.children ?? [])]
    .map((e) => (e as HTMLElement).dataset.digit ?? (e.hasAttribute('data-separator') ? e.textContent : ''))
    .join('');

describe('the digit targets', () => {
  // Targets are whole numbers, not single digits. 3.25 scales to 32.5, rounds to 33 and gives 3
  // and 33; 0.5 scales to 5 and is padded with a leading 0. The sign is dropped, so -12 gives 1
  // and 12.
  it.each([
    [52.1, 1, [5, 52, 521]],
    [7, 0, [7]],
    [3.25, 1, [3, 33]],
    [0, 0, [0]],
    [0, 1, [0, 0]],
    [0.5, 1, [0, 5]],
    [-12, 0, [1, 12]],
  ])('%d with %i fraction digits -> %o', (value, fractionDigits, targets) => {
    expect(digitTargets(scaledValue(value, fractionDigits), fractionDigits, 1)).toEqual(targets);
  });
});

describe('the flip counter', () => {
  it('rolls one roller from 0 to 7 in 1.5 s', () => {
    const { container } = render(<AnimatedFlipCounter value={7} />);
    expect(shown(container)).toBe('0');
    // A tenth of the roll is enough to leave 0; the full wait after it runs past the end.
    wait(ROLL_MS / 10);
    expect(Number(shown(container))).toBeGreaterThan(0);
    wait(ROLL_MS);
    expect(shown(container)).toBe('7');
  });

  it.each([
    [3.25, 1, '3.3'],
    [52.1, 1, '52.1'],
    [0, 1, '0.0'],
    [0, 0, '0'],
  ])('shows %d with %i fraction digits as %s', (value, fractionDigits, text) => {
    const { container } = render(<AnimatedFlipCounter value={value} fractionDigits={fractionDigits} />);
    wait(ROLL_MS);
    expect(shown(container)).toBe(text);
    // The label must carry the whole number as one text, since the visible digits are spread over
    // separate elements.
    expect(container.firstElementChild?.getAttribute('aria-label')).toBe(text);
  });

  it('rolls the units through 520 when 519 becomes 521, like an odometer', () => {
    const { container, rerender } = render(<AnimatedFlipCounter value={519} />);
    wait(ROLL_MS);
    // Rerendering keeps the same counter mounted, so the roll starts from 519 and not from 0.
    rerender(<AnimatedFlipCounter value={521} />);
    const units = new Set<string>();
    // 94 steps of 16 ms make 1504 ms, just past the roll, so the last reading is at rest.
    for (let t = 0; t < ROLL_MS; t += 16) {
      wait(16);
      units.add(shown(container).slice(-1));
    }
    // A Set keeps first-seen order and drops repeats, so this proves the units passed through 0
    // between 9 and 1.
    expect([...units]).toEqual(['9', '0', '1']);
    expect(shown(container)).toBe('521');
  });
});
