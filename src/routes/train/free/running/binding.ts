import { container } from '../../../../kit/container';
import type { RouteInstance } from '../../../../kit/navigator/route';
import { platform } from '../../../../platform/platform';
import { BasketBallBleService } from '../../../../service/bluetooth/ball/basketball_service';
import { TrainService } from '../../../../service/train/train_service';
import { PEOPLE_COUNT } from '../../base/const';
import { NO_OPTION_VALUE, option } from '../../training_item_data';
import { RouteName } from '../../../../config/route_names';
import { FREE_TIME_LIMITS, freeRunTitle } from '../free_run';
import { FreeTrainingRunningLogic } from './logic';

/**
 * The route's binding: the controller is made and registered before the page is built. It is
 * kept out of the page's chunk because the route runs it as it opens.
 */
export function freeRunningBinding(
  route: RouteInstance<typeof RouteName.freeRunning>,
): FreeTrainingRunningLogic {
  const limit = FREE_TIME_LIMITS.find((l) => l.value === route.args) ?? option('', NO_OPTION_VALUE);
  const run = { title: freeRunTitle(limit), isRecordMode: false, isVideoSaved: false };
  return route.own(
    FreeTrainingRunningLogic,
    () =>
      new FreeTrainingRunningLogic(
        {
          train: container.find(TrainService),
          ball: container.find(BasketBallBleService),
          audio: platform().audioPlayer(),
        },
        PEOPLE_COUNT,
        run,
      ),
  );
}
