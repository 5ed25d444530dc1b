import { describe, expect, it } from 'vitest';
import { MADE_COLOR, MISSED_COLOR } from '../logic';
import { dotCenter, paintCoordinates, type ChartContext } from './coordinate_painter';

describe('the shot-angle chart', () => {
  it.each([
    [45, 92.3, 52.7],
    [60, 65.3, 32.0],
    [0, 130.5, 145],
    [90, 0, 14.5],
  ])('puts a shot at %i° at about (%d, %d)', (angle, x, y) => {
    const c = dotCenter(angle, 145, 145);
    expect(c.x).toBeCloseTo(x, 1);
    expect(c.y).toBeCloseTo(y, 1);
  });

  it('paints axes, five rays and the quarter disc, then one dot per shot in its colour', () => {
    const fills: string[] = [];
    const lines: number[] = [];
    const ctx = {
      fillStyle: '',
      strokeStyle: '',
      lineWidth: 0,
      beginPath: () => undefined,
      moveTo: () => undefined,
      closePath: () => undefined,
      stroke: () => undefined,
      arc: () => undefined,
      lineTo: (x: number) => void lines.push(x),
      fill: () => void fills.push(ctx.fillStyle),
    };
    paintCoordinates(ctx as unknown as ChartContext, 145, 145, [
      { angle: 45, color: MADE_COLOR },
      { angle: 60, color: MISSED_COLOR },
    ]);
    expect(lines).toHaveLength(7);
    expect(fills).toEqual(['rgba(137, 125, 156, 0.188)', 'rgba(47, 206, 116, 1)', 'rgba(242, 85, 85, 1)']);
  });
});
