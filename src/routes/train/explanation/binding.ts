import type { RouteInstance } from '../../../kit/navigator/route';
import type { RouteName } from '../../../config/route_names';
import { TrainExplanationLogic } from './logic';

/** The route registers the controller before its page is built. */
export function trainExplanationBinding(
  route: RouteInstance<typeof RouteName.trainExplanation>,
): TrainExplanationLogic {
  return route.own(TrainExplanationLogic, () => new TrainExplanationLogic());
}
