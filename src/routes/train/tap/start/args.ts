import { optionalArgument } from '../../../../kit/navigator/route_argument';

/** The argument of the dribble start screen (also a server link's text map): the tab to open on. */
export interface TapStartArgs {
  selectTabName?: string;
}

const isTapStartArgs = (a: unknown): a is TapStartArgs =>
  typeof a === 'object' &&
  a !== null &&
  ['string', 'undefined'].includes(typeof (a as Record<string, unknown>).selectTabName);

export const decodeTapStartArgs = optionalArgument(isTapStartArgs, 'a tab name');
