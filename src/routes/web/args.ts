import { hasTextFields, requireArgument } from '../../kit/navigator/route_argument';

/** The argument of the in-app web page. */
export interface WebPageArgs {
  url: string;
  title: string;
}

export const decodeWebPageArgs = requireArgument(
  (a): a is WebPageArgs => hasTextFields(a, 'url', 'title'),
  'a web address and a title',
);
