/*
 * Takes the complete training entry list synchronously in onInit, so there is no loading or
 * failure state, and passes a tapped entry's link to the injected openLink.
 */
import type { TrainEntry } from '../../../../models/train/suggest';
import type { TrainService } from '../../../../service/train/train_service';

/** "/fulllist/trainingentry": every counting training. */
export class TrainingEntryFullListLogic {
  entries: readonly TrainEntry[] = [];

  constructor(
    private readonly train: Pick<TrainService, 'getTrainingEntryList'>,
    private readonly openLink: (link: string) => boolean,
  ) {}

  onInit(): void {
    this.entries = this.train.getTrainingEntryList();
  }

  open(entry: TrainEntry): void {
    this.openLink(entry.link);
  }
}
