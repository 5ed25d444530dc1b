/*
 * Checks the canvas painters by a text log of the operations they issue, not by pixels. A test
 * takes a fresh canvas from the helper, runs a painter on it and compares log entries, picked out
 * by exact text or by prefix. Repaint decisions, outline points and the box's position are checked
 * on plain return values.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from '../camera/painters/testing';
import {
  ColorBorderPainter,
  NO_BORDER_COLORS,
  SEVEN_COLORS,
  type BorderContext,
} from './color_border_painter';
import { paintGoalBox, type GoalBoxContext } from './goal_box_painter';
import { outlinePrefix, RoundedRectProgressPainter } from './rounded_rect_progress_painter';

/** The recording context, with gradients that record their stops and text 20 px a character. */
function canvas(): { ctx: GoalBoxContext; ops: string[] } {
  const { ctx, ops } = recordingContext();
  return {
    ops,
    ctx: new Proxy(ctx as GoalBoxContext, {
      // Answers two members itself and lets the rest fall through to the recording context; both
      // write to the same log, so the order of operations is kept.
      get(target, name, receiver) {
        if (name === 'createConicGradient')
          return (angle: number, x: number, y: number) => {
            ops.push(`conic(${angle.toFixed(2)}, ${x}, ${y})`);
            return {
              addColorStop: (at: number, color: string) => ops.push(`stop(${at.toFixed(3)}, ${color})`),
            };
          };
        // A fixed width per character keeps the layout independent of installed fonts: '12'
        // measures 40 and '9' measures 20.
        if (name === 'measureText') return (text: string) => ({ width: 20 * text.length });
        return Reflect.get(target, name, receiver) as unknown;
      },
    }),
  };
}

describe('the rotating colour border', () => {
  it('spreads its colours evenly from 0 to 1, starting at the rotation', () => {
    const { ctx, ops } = canvas();
    new ColorBorderPainter(SEVEN_COLORS, 1.5).paint(ctx as BorderContext, 200, 60);
    expect(ops).toContain('conic(1.50, 100, 30)');
    // Seven colours leave six intervals, so colour i sits at i / 6: the second at 0.167, the last
    // at 1.000.
    expect(ops.filter((o) => o.startsWith('stop('))).toEqual(
      SEVEN_COLORS.map((c, i) => `stop(${(i / 6).toFixed(3)}, ${c})`),
    );
    expect(ops).toContain('lineWidth=4');
    expect(ops).toContain('roundRect(0, 0, 200, 60, 10)');
  });

  it('keeps its seven stops when see-through, and repaints only on a new rotation', () => {
    const { ctx, ops } = canvas();
    const painter = new ColorBorderPainter(NO_BORDER_COLORS, 0);
    painter.paint(ctx, 100, 50);
    expect(ops.filter((o) => o.startsWith('stop(') && o.endsWith(', transparent)'))).toHaveLength(7);
    expect(new ColorBorderPainter(NO_BORDER_COLORS, 0).shouldRepaint(painter)).toBe(false);
    // Colours take no part in the comparison: going from see-through to rainbow at the same
    // rotation answers false.
    expect(new ColorBorderPainter(SEVEN_COLORS, 0).shouldRepaint(painter)).toBe(false);
    expect(new ColorBorderPainter(NO_BORDER_COLORS, 0.1).shouldRepaint(painter)).toBe(true);
  });
});

describe('the hold-still progress along the edges', () => {
  // A 100 x 50 rectangle: an outline of 300, clockwise from its top-left corner.
  it.each([
    [0, [[0, 0]]],
    [
      1 / 6,
      [
        [0, 0],
        [50, 0],
      ],
    ],
    [
      0.5,
      [
        [0, 0],
        [100, 0],
        [100, 50],
      ],
    ],
    [
      0.75,
      [
        [0, 0],
        [100, 0],
        [100, 50],
        [25, 50],
      ],
    ],
    [
      1,
      [
        [0, 0],
        [100, 0],
        [100, 50],
        [0, 50],
        [0, 0],
      ],
    ],
    [
      1.5,
      [
        [0, 0],
        [100, 0],
        [100, 50],
        [0, 50],
        [0, 0],
      ],
    ],
  ])('%s of the outline runs through %j', (fraction, points) => {
    // A fraction of 0.75 covers 225 of the 300: 100 along the top, 50 down the right, then 75 back
    // along the bottom to x = 25. The 1.5 case is clamped to 1 and gives the closed outline.
    expect(outlinePrefix(0, 0, 100, 50, fraction).map((p) => [p.x, p.y])).toEqual(points);
  });

  it('draws the grey frame inset by half the stroke and the red part only above 0', () => {
    const draw = (progress: number) => {
      const { ctx, ops } = canvas();
      // The 15 px stroke takes 15 off both dimensions, so 115 x 65 leaves a 100 x 50 rectangle
      // whose corner lies at 7.5, 7.5.
      new RoundedRectProgressPainter(progress).paint(ctx, 115, 65);
      return ops;
    };
    const none = draw(0);
    expect(none).toContain('rect(7.5, 7.5, 100, 50)');
    expect(none).not.toContain('strokeStyle=#F44336');
    const half = draw(50);
    expect(half).toContain('strokeStyle=#F44336');
    // Half of the 300 outline is 150, exactly the top and right sides, so the path ends on a
    // corner without a partial point.
    expect(half.filter((o) => o.startsWith('lineTo('))).toEqual([
      'lineTo(107.5, 7.5)',
      'lineTo(107.5, 57.5)',
    ]);
    expect(draw(-5)).toEqual(none);
    expect(draw(250)).toEqual(draw(100));
  });

  it('repaints only on a new progress', () => {
    const painter = new RoundedRectProgressPainter(40);
    expect(new RoundedRectProgressPainter(40).shouldRepaint(painter)).toBe(false);
    expect(new RoundedRectProgressPainter(41).shouldRepaint(painter)).toBe(true);
  });
});

describe('the goal box', () => {
  it('puts its right edge where asked and lays the figures out left to right with a gap', () => {
    const { ctx, ops } = canvas();
    const box = paintGoalBox(
      ctx,
      792,
      20,
      [
        { text: '12', color: '#FFFFFF' },
        { text: '9', color: '#F25555' },
      ],
      new ColorBorderPainter(SEVEN_COLORS, 0),
    );
    // 40 + 10 + 20 of figures and 14 on each side.
    expect(box).toEqual({ left: 694, top: 20, width: 98, height: 60 });
    // Figures are drawn at 0, 0 because the context is first moved to each one's centre; that lets
    // a scale grow a figure in place.
    expect(ops.filter((o) => o.startsWith('fillText('))).toEqual(['fillText(12, 0, 0)', 'fillText(9, 0, 0)']);
    // The box starts at 792 - 98 = 694. The first centre is 694 + 14 + 20 = 728; the second figure
    // starts at 758, so its centre is 768. The last move puts the origin at the box's corner for
    // the border.
    expect(ops.filter((o) => o.startsWith('translate('))).toEqual([
      'translate(728, 50)',
      'translate(768, 50)',
      'translate(694, 20)',
    ]);
  });
});
