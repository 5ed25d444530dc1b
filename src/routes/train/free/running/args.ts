import { requireArgument } from '../../../../kit/navigator/route_argument';
import { FREE_TIME_LIMITS } from '../free_run';

/** The free running screen opens with the run's time limit in seconds, one the start screen offers. */
export const decodeFreeTimeLimit = requireArgument(
  (a): a is number => FREE_TIME_LIMITS.some((limit) => limit.value === a),
  'a free time limit',
);
