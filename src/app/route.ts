import type { RouteEntry } from '../kit/navigator/route';
import { UnknownPage } from '../routes/unknown/view';
import { UNKNOWN_ROUTE } from '../kit/navigator/navigator';

/**
 * The route table. A name of `RouteName` whose page is not built into the app is not in
 * the table, so opening it shows the unknown page.
 */
export const MyRoute = {
  pages(): RouteEntry[] {
    return [];
  },
  unknownPage: { name: UNKNOWN_ROUTE, page: UnknownPage } satisfies RouteEntry,
};
