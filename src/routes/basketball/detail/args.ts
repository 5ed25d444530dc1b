import { optionalArgument } from '../../../kit/navigator/route_argument';

/** The argument of the ball detail screen: the ball's id, when a scan found it. */
export type BasketballDetailArgs = string | undefined;

export const decodeBasketballDetailArgs = optionalArgument(
  (a): a is string => typeof a === 'string',
  'a ball id',
);
