import { DisposableStore } from '../../../../kit/disposables';
import type { NormalTrainingResult } from '../../../../models/train/training_result';
import { GridIcon, type GridItemData, type ResultPeople } from '../../base/result_grid';
import { DurationFormats, formatDuration } from '../../../../utils/duration_format';
import type { TapTrainProcessState } from '../tap_train_process_state';

/** The examination result dialog opens this long after the screen is shown. */
export const EXAMINE_DIALOG_DELAY_MS = 1000;

/** The head of the dribble result: who, with which ball, and the advice. */
export interface TapResult {
  readonly playerName: string;
  readonly ballName: string;
  readonly suggest: string;
}

export interface TapResultDeps {
  readonly processState: TapTrainProcessState;
  readonly people: ResultPeople;
  /** Opens the examination result dialog with the score. */
  readonly showExamineResultDialog: (score: number) => void;
}

/** The result of a dribble or wrap run, also of the smart-ball examination with its score. */
export class TapTrainingResultLogic {
  readonly header: TapResult;
  gridList: readonly GridItemData[] = [];
  private readonly processState: TapTrainProcessState;
  private readonly showExamineResultDialog: (score: number) => void;
  private readonly bag = new DisposableStore();

  constructor(
    readonly result: NormalTrainingResult,
    deps: TapResultDeps,
  ) {
    this.processState = deps.processState;
    this.showExamineResultDialog = deps.showExamineResultDialog;
    this.header = {
      playerName: deps.people.playerName,
      ballName: deps.people.deviceName,
      suggest: this.processState.getSuggest(),
    };
  }

  onInit(): void {
    const { count, frequency, fluency, strength } = this.result;
    this.gridList = [
      {
        icon: GridIcon.bskCount,
        title: `${this.processState.getMainCategoryName()}数`,
        value: count,
        kind: 'int',
      },
      { icon: GridIcon.frequency, title: '频率(次/s)', value: frequency, kind: 'double' },
      { icon: GridIcon.fluency, title: '流畅度', value: fluency, kind: 'int' },
      { icon: GridIcon.power, title: '力量', value: strength, kind: 'double' },
    ];
    if (this.processState.examineScore) this.processFinalScore();
  }

  /** The screen is shown: the examination dialog follows a second later, unless it closes first. */
  onReady(): void {
    if (!this.processState.examineScore) return;
    this.bag.setTimeout(() => this.showExamineResultModal(), EXAMINE_DIALOG_DELAY_MS);
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The examination's final score from the run's mean strength, frequency and fluency. */
  processFinalScore(): void {
    const { strength, frequency, fluency } = this.result;
    this.processState.examineScore?.calcScore(strength, frequency, fluency);
  }

  /** Opens the examination dialog once per examination run. */
  showExamineResultModal(): void {
    const score = this.processState.examineScore;
    if (!this.processState.isExamine || !score) return;
    this.processState.isExamine = false;
    this.showExamineResultDialog(score.score);
  }

  formatTime(seconds: number): string {
    return formatDuration(seconds, DurationFormats.fullWords);
  }
}
