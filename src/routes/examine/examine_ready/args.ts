import { requireArgument } from '../../../kit/navigator/route_argument';
import type { ExamineItem } from '../../../service/examine/examine_item';

/**
 * The item of the ready and run pages. Checked by its shape, so the catalogue's code (with the
 * motion rules) stays out of the route table's chunk.
 */
export const decodeExamineItemArgs = requireArgument(
  (a): a is ExamineItem =>
    typeof a === 'object' &&
    a !== null &&
    typeof (a as Partial<ExamineItem>).actionCode === 'string' &&
    typeof (a as Partial<ExamineItem>).getExamineList === 'function',
  'an examination item',
);
