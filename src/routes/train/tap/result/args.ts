import { requireArgument } from '../../../../kit/navigator/route_argument';
import { NormalTrainingResult } from '../../../../models/train/training_result';
import { TapTrainProcessState } from '../tap_train_process_state';

/** The argument of the dribble result screen: the run's result and the state it ran with. */
export interface TapResultArgs {
  readonly result: NormalTrainingResult;
  readonly state: TapTrainProcessState;
}

export const decodeTapResultArgs = requireArgument(
  (a): a is TapResultArgs =>
    typeof a === 'object' &&
    a !== null &&
    (a as Partial<TapResultArgs>).result instanceof NormalTrainingResult &&
    (a as Partial<TapResultArgs>).state instanceof TapTrainProcessState,
  'a dribble result with its run',
);
