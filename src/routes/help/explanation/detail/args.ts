import { optionalArgument } from '../../../../kit/navigator/route_argument';

/** The record detail passes 1; every value shows the same text. */
export const decodeExplanationDetailArgs = optionalArgument(
  (a): a is number => typeof a === 'number' && Number.isInteger(a),
  'an integer',
);
