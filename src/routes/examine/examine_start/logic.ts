/*
 * Holds the observable state of the two home pages and rebuilds their lists from the catalogue.
 * The lists are empty until onInit runs; after that, choosing a filter rebuilds only the dribble
 * training list, while the tab index changes on its own.
 */
import { makeAutoObservable } from 'mobx';
import type { ExamineService } from '../../../service/examine/examine_service';
import { examineSlivers, FILTERS, fitnessSlivers, trainSlivers, type TrainingSliverItem } from './list_model';

type Catalogue = Pick<
  ExamineService,
  'getDribbleTrainingGroups' | 'getDribbleExamineGroups' | 'getFitnessTrainingGroups'
>;

/** The dribble home: the training tab with its filter tags, and the examination tab. */
export class TrainExamineBskMainLogic {
  type = 0;
  tabIndex = 0;
  readonly tabs = [
    { type: 0, title: '训练' },
    { type: 1, title: '考核' },
  ] as const;
  readonly filters = FILTERS;
  trainSlivers: TrainingSliverItem[] = [];
  examineSlivers: TrainingSliverItem[] = [];

  constructor(private readonly catalogue: Catalogue) {
    // The catalogue is left out of observation, and being private it has to be named in the type
    // argument. autoBind lets views pass methods such as onTabSelected as bare callbacks without
    // losing this.
    makeAutoObservable<TrainExamineBskMainLogic, 'catalogue'>(this, { catalogue: false }, { autoBind: true });
  }

  onInit(): void {
    this.type = 0;
    this.initTrainList();
    this.examineSlivers = examineSlivers(this.catalogue.getDribbleExamineGroups());
  }

  /**
   * Reads this.type, so chooseFilter has to set the type before calling it. Filtering starts again
   * from the full catalogue each time.
   */
  initTrainList(): void {
    this.trainSlivers = trainSlivers(this.catalogue.getDribbleTrainingGroups(), this.type);
  }

  chooseFilter(type: number): void {
    this.type = type;
    this.initTrainList();
  }

  onTabSelected(index: number): void {
    this.tabIndex = index;
  }

  /** The gradient of a selected tab cell: teal for trainings, orange for examinations. */
  getMemuSelectedColor(index: number): readonly [string, string] {
    return index === 0 ? ['#91F4E8', 'var(--color-primary)'] : ['#FF9F22', '#FF5722'];
  }
}

/** The fitness home: one list of the fitness groups. */
export class TrainExamineFitnessMainLogic {
  trainSlivers: TrainingSliverItem[] = [];

  constructor(private readonly catalogue: Catalogue) {
    makeAutoObservable<TrainExamineFitnessMainLogic, 'catalogue'>(
      this,
      { catalogue: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.trainSlivers = fitnessSlivers(this.catalogue.getFitnessTrainingGroups());
  }
}
