import {
  DETAIL_LINK,
  GridIcon,
  SHOOT_SUGGEST,
  type ResultPeople,
  type UnitGridItemData,
} from '../../base/result_grid';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';
import { NO_OPTION_VALUE } from '../../training_item_data';
import { shootRunTitle } from '../shoot_run';
import type { ShootResultArgs } from './args';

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
    /** The shots, the run they were made in, and whether its video was saved. */
    readonly dataSet: ShootResultArgs,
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

  /** The screen's title, with the shooting type when one was chosen. */
  get title(): string {
    const { type } = this.dataSet.run;
    return type.value === NO_OPTION_VALUE ? '投篮训练完成' : `${type.label}投篮训练完成`;
  }

  /** The name the run's video is found under. */
  get videoName(): string {
    return shootRunTitle(this.dataSet.run.type);
  }

  formatTime(seconds: number): string {
    return formatDuration(seconds, DurationFormats.fullWords);
  }
}
