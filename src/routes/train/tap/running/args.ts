import { instanceArgument } from '../../../../kit/navigator/route_argument';
import { TapTrainProcessState } from '../tap_train_process_state';

/** The running screen runs with the state its start screen filled. */
export const decodeTapRun = instanceArgument(TapTrainProcessState);
