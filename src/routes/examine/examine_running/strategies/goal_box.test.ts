/*
 * Checks for both strategies that the goal box border stays transparent at its limit and turns
 * rainbow one above it: 35 and 36 for dribbles, 50 and 51 for fitness. A wrapped recording canvas
 * collects the gradient's colour stops while the box is drawn, and the distinct colours are
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { ExamineDribbleEnum as E } from '../../../../enum/examine_dribble_enum';
import { endWithTest } from '../../../../kit/testing';
import { recordingContext } from '../../../../widgets/camera/painters/testing';
import { createBalloonPool } from './balloon_data';
import { DribbleStrikeStrategy } from './dribble_strike_strategy';
import { PhysicalFitnessStrategy } from './physical_fitness_strategy';
import { examineItem, fakeLogic, STAGE } from './testing';

describe('the goal boxes', () => {
  /** The colours the border sweeps through, as the goal box drew them. */
  function borderColors(draw: (ctx: CanvasRenderingContext2D) => void): string[] {
    const { ctx } = recordingContext();
    const stops: string[] = [];
    // Two members are replaced: the gradient, to catch its colours, and `measureText`, to give a
    // fixed width of 40. The rest goes to the recording context.
    const canvas = new Proxy(ctx, {
      get(target, name, receiver) {
        if (name === 'createConicGradient')
          return () => ({ addColorStop: (_: number, color: string) => stops.push(color) });
        if (name === 'measureText') return () => ({ width: 40 });
        return Reflect.get(target, name, receiver) as unknown;
      },
    });
    draw(canvas as CanvasRenderingContext2D);
    // The set drops repeated stops, so an unseen border comes down to the single entry
    // 'transparent'.
    return [...new Set(stops)];
  }

  it.each([
    ['dribble', E.RightHight.value, 35, false],
    ['dribble', E.RightHight.value, 36, true],
    ['fitness', E.JumpJack.value, 50, false],
    ['fitness', E.JumpJack.value, 51, true],
  ])('the %s box at %d shows the rainbow: %s', (_, code, count, rainbow) => {
    const logic = fakeLogic(examineItem(code));
    logic.goalCount = count;
    const strategy =
      code === E.JumpJack.value
        ? endWithTest(new PhysicalFitnessStrategy(createBalloonPool(1), undefined, logic))
        : new DribbleStrikeStrategy();
    const colors = borderColors((ctx) => strategy.getGoalCountWidget(logic)(ctx, STAGE));
    expect(colors).toEqual(rainbow ? expect.arrayContaining(['#F72E41', '#A029F0']) : ['transparent']);
  });
});
