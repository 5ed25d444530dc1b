import { RouteName } from '../config/route_names';
import { logger } from '../kit/logger';
import { nav } from '../kit/navigator/navigator';

/** Routes only a person or a server can name; a server link may open none but these. */
const OPENABLE_FROM_OUTSIDE: ReadonlySet<string> = new Set<RouteName>([
  RouteName.tapStart,
  RouteName.freeStart,
  RouteName.shootStart,
  RouteName.ropeStart,
  RouteName.tapExamineStart,
  RouteName.examineStart,
  RouteName.examineFitnessList,
  RouteName.fullListTrainingEntry,
  RouteName.fullListTeachVideo,
  RouteName.medalMyHonor,
  RouteName.recordList,
]);

/** Whether a route named by outside text (a server link) may be opened. */
export const isOpenableFromOutside = (name: string): boolean => OPENABLE_FROM_OUTSIDE.has(name);

/**
 * Opens the route a server link names (a training entry): its path is the route name and
 * its query parameters the argument, as a text map. Only routes meant to be opened from
 * outside open; any other link is refused with a log line.
 */
export function openRouteLink(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link, 'app://route');
  } catch {
    logger.w(`openRouteLink | parse : not a link ${link.slice(0, 80)}`);
    return false;
  }
  const name = url.pathname;
  if (!isOpenableFromOutside(name)) {
    logger.w(`openRouteLink | refuse : ${name.slice(0, 80)} may not be opened from a link`);
    return false;
  }
  void nav.toNamed(name, Object.fromEntries(url.searchParams));
  return true;
}
