// @vitest-environment happy-dom
import { cleanup, render } from '../../../../test/dom';
import { afterEach, describe, expect, it } from 'vitest';
import { BasketballListRow, RowType } from '.';
import { int, real, rowNumberText, type KindedNumber } from './row_number';

afterEach(cleanup);

/**
 * Index, strength and spin are fixed, so only the angle and the made flag vary; leaving the flag
 * out passes undefined.
 */
const shotRow = (angle: KindedNumber, hasMade?: boolean) =>
  render(
    <BasketballListRow
      rowType={RowType.content}
      index={9}
      angle={angle}
      strength={real(15)}
      spinSpeed={int(0)}
      hasMade={hasMade}
    />,
  ).container;

describe('a per-shot row', () => {
  // The kind, not the value, decides whether a whole number gets a decimal: 15 prints as 15 or
  // 15.0, while 12.25 keeps both its decimals.
  it.each([
    [int(15), '15'],
    [real(15), '15.0'],
    [real(2.5), '2.5'],
    [real(12.25), '12.25'],
    [int(0), '0'],
    [real(0), '0.0'],
  ])('prints %o as %s', (n, text) => {
    expect(rowNumberText(n)).toBe(text);
  });

  // Upper bounds are inclusive: 20 still gets arc 1 and 20.5 arc 2, 60 gets arc 3 and 60.5 arc 4;
  // the negative angle falls into the first.
  it.each([
    [int(20), 1],
    [real(20.5), 2],
    [int(40), 2],
    [int(60), 3],
    [real(60.5), 4],
    [int(-5), 1],
  ])('shows the arc picture for the angle %o', (angle, arc) => {
    expect(shotRow(angle).querySelector('[data-arc]')?.getAttribute('data-arc')).toBe(
      `assets/image/image/train_shoot_arc${arc}.png`,
    );
  });

  it('numbers the shot from 1, prints its values, and marks an absent result as missed', () => {
    const row = shotRow(real(45.5));
    // Four cells run together here: shot 10 from index 9, then 45.5, 15.0 and 0.
    expect(row.querySelector('[data-shot]')?.textContent).toBe('1045.515.00');
    expect(row.querySelector('[data-made]')?.getAttribute('aria-label')).toBe('未进球');
    expect(shotRow(int(45), true).querySelector('[data-made]')?.getAttribute('aria-label')).toBe('进球');
  });

  it('titles its columns', () => {
    const { container } = render(<BasketballListRow rowType={RowType.title} />);
    expect(container.textContent).toBe('角度力量(kg)转速(r/s)弧线结果');
  });
});
