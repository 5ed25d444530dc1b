import type { ShootTrainDataSet } from '../../../../models/train/training_result';
import {
  DETAIL_LINK,
  GridIcon,
  SHOOT_SUGGEST,
  type ResultPeople,
  type UnitGridItemData,
} from '../../base/result_grid';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';

/** The head of the shooting result. */
export interface ShootResult {
  /** Always empty: the screen's title comes from the chosen shooting type. */
  readonly title: string;
  readonly playerName: string;
  readonly ballName: string;
  readonly suggest: string;
}

/** The result of a shooting run and its shots. */
export class ShootTrainingResultLogic {
  gridList: readonly UnitGridItemData[] = [];
  readonly header: ShootResult;

  constructor(
    readonly dataSet: ShootTrainDataSet,
    people: ResultPeople,
  ) {
    this.header = {
      title: '',
      playerName: people.playerName,
      ballName: people.deviceName,
      suggest: SHOOT_SUGGEST,
    };
  }

  onInit(): void {
    const { result, shots } = this.dataSet;
    const link = shots.length > 0 ? DETAIL_LINK : undefined;
    this.gridList = [
      { icon: GridIcon.shootCount, title: '投篮数', link, value: result.count, kind: 'int', unit: '' },
      { icon: GridIcon.shootHit, title: '进球数', value: result.made, kind: 'int', unit: '' },
      { icon: GridIcon.shootHitRate, title: '命中率', value: result.fieldGoalPct, kind: 'double', unit: '%' },
      {
        icon: GridIcon.shootHitContinue,
        title: '最大连续命中',
        value: result.maxContinueMade,
        kind: 'int',
        unit: '',
      },
    ];
  }

  formatTime(seconds: number): string {
    return formatDuration(seconds, DurationFormats.fullWords);
  }
}
