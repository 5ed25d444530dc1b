import type { RopeTrainResult } from '../../../../models/train/training_result';
import type { RopeTrainingStartLogic } from '../start/logic';
import { GridIcon, type GridItemData, type ResultPeople } from '../../base/result_grid';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';

/** The head of the rope result. */
export interface RopeResult {
  readonly playerName: string;
  readonly ropeName: string;
}

/** The result of a rope run: the jumps and the time. */
export class RopeTrainingResultLogic {
  gridList: readonly GridItemData[] = [];
  readonly header: RopeResult;

  constructor(
    readonly result: RopeTrainResult,
    people: ResultPeople,
    /** The rope start screen's controller, still registered below: its title and record-mode flag. */
    readonly start: Pick<RopeTrainingStartLogic, 'getTrainingDesc' | 'isVideoSaved'>,
  ) {
    this.header = { playerName: people.playerName, ropeName: people.deviceName };
  }

  onInit(): void {
    this.gridList = [
      { icon: GridIcon.ropeCount, title: '跳绳总数', value: this.result.count, kind: 'int' },
      // Seconds; the screen shows this one through formatTime.
      { icon: GridIcon.duration, title: '训练时长', value: this.result.totalTime, kind: 'int' },
    ];
  }

  formatTime(seconds: number): string {
    return formatDuration(seconds, DurationFormats.fullWords);
  }
}
