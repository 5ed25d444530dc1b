import { requireArgument } from '../../../kit/navigator/route_argument';
import { isMedalViewModel } from '../medal_detail/args';

/** The poster shows an earned medal; without one it does not open. */
export const decodeMedalPosterArgs = requireArgument(isMedalViewModel, 'a medal');
