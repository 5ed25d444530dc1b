import {
  ColorBorderPainter,
  NO_BORDER_COLORS,
  SEVEN_COLORS,
} from '../../../../widgets/examine_progress_box_painter/color_border_painter';
import {
  paintGoalBox,
  type GoalBoxFigure,
} from '../../../../widgets/examine_progress_box_painter/goal_box_painter';
import type { ExaminePainter } from './examine_mode_strategy';

/** Gap of the goal box to the stage's right edge. */
export const GOAL_BOX_RIGHT = 20;

/** The border of a goal box: the turning rainbow once `count` passes `from`, else unseen. */
export function goalBoxBorder(count: number, from: number, rotation: number): ColorBorderPainter {
  return new ColorBorderPainter(count > from ? SEVEN_COLORS : NO_BORDER_COLORS, rotation);
}

/** A goal box in the top right corner of the stage, below its top inset. */
export function goalBoxPainter(
  figures: () => readonly GoalBoxFigure[],
  border: () => ColorBorderPainter,
): ExaminePainter {
  return (canvas, stage) => {
    paintGoalBox(canvas, stage.width - GOAL_BOX_RIGHT, stage.topInset, figures(), border());
  };
}
