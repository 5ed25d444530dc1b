/** The marks, target boxes and run totals of motion analysis, as one collection. */
import * as dribbleMarks from './dribble_marks';
import { angleBetweenThreePoints } from './geometry';
import * as handTests from './hand_tests';
import * as targetBoxes from './target_boxes';
import * as totals from './totals';

export const CalculateUtil = {
  ...handTests,
  ...dribbleMarks,
  ...targetBoxes,
  ...totals,
  angleBetweenThreePoints,
};
