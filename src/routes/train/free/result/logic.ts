import type { ShootTrainDataSet } from '../../../../models/train/training_result';
import { freeSaveBody, growthOf } from '../../../../service/train/train_api';
import { DETAIL_LINK, GridIcon, type ResultPeople, type UnitGridItemData } from '../../base/result_grid';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';

/**
 * The result of a free run. A free run is a shooting run, so its result has the shots, the made
 * shots and the hit rate, and no dribble count: that tile stays empty.
 */
export class FreeTrainingResultLogic {
  gridList: readonly UnitGridItemData[] = [];

  constructor(
    readonly dataSet: ShootTrainDataSet,
    /** Who trained with which ball, in place of sample figures. */
    readonly people: ResultPeople,
  ) {}

  onInit(): void {
    const { result, shots } = this.dataSet;
    const link = shots.length > 0 ? DETAIL_LINK : undefined;
    this.gridList = [
      { icon: GridIcon.bskCount, title: '运球数', link, value: undefined, kind: 'int', unit: ' ' },
      { icon: GridIcon.shootCount, title: '投篮数', link, value: result.count, kind: 'int', unit: ' ' },
      { icon: GridIcon.shootHitRate, title: '命中率', value: result.fieldGoalPct, kind: 'double', unit: '%' },
      { icon: GridIcon.shootHit, title: '进球数', value: result.made, kind: 'int', unit: ' ' },
    ];
  }

  /** The growth the run's summary earns: what its growth bar tells. */
  get growth(): number {
    return growthOf(freeSaveBody(this.dataSet.result));
  }

  formatTime(seconds: number): string {
    return formatDuration(seconds, DurationFormats.fullWords);
  }
}
