import { requireArgument } from '../../../../kit/navigator/route_argument';
import { isShootRun } from '../shoot_run';

/** The shooting running screens open with the run: its type and its count limit (-1 for none). */
export const decodeShootRun = requireArgument(isShootRun, 'a shooting run');
