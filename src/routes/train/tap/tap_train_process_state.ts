import { makeAutoObservable } from 'mobx';
import { AppConfig } from '../../../config/app_config';
import { TrainingMode } from '../../../models/train/training_mode';
import { NO_OPTION_VALUE, type CountItem, type DurationItem } from '../training_item_data';

/** The scorer of one smart-ball examination run, as the dribble screens use it. */
export interface ExamineScorer {
  readonly rule: ExamineRule;
  /** The last score computed; 0 before the first. */
  readonly score: number;
  /** The score for these inputs (reals), 0 to 100; recomputed only when an input changed. */
  calcScore(strength: number, frequency: number, fluency: number): number;
}

/** A smart-ball examination's score rule, as the state needs it. */
export interface ExamineRule {
  /** Address of the rule's web page. */
  readonly ruleUrl: string;
  /** A fresh scorer of this rule: inputs and score 0. */
  newScore(): ExamineScorer;
}

/** The chosen training, set by `applyTrainingConfig`. */
interface TrainingConfig {
  readonly trainingName: string;
  readonly durationItem: DurationItem;
  readonly countItem: CountItem;
  readonly mode: TrainingMode;
}

const isWrap = (mode: TrainingMode): boolean =>
  mode === TrainingMode.aroundWrap || mode === TrainingMode.figureEightWrap;

const DRIBBLE_SUGGEST =
  '腾下运球时，力度要均匀一些，不能用劲过猛，否则容易把球打飞。适当的力度最好，练好之后再加快速度，刚开始练习不能着急。';
const WRAP_SUGGEST =
  '绕球需要手眼协调和动作流畅，集中注意力，同时保持耐心，不断练习来提高。练习时，增加逆时针和顺时针两个方向的训练，增强灵活性和协调性。';

/**
 * Carries one dribble or wrap run, training or smart-ball examination, from its start screen to
 * its result screen. Each start page registers a fresh one; the other screens find it by type.
 */
export class TapTrainProcessState {
  isRecordMode = false;
  /** Whether this run's video reached the photo library. */
  isVideoSaved = false;
  /** An examination whose result dialog has not been shown yet. */
  isExamine = false;
  /** The scorer of an examination run; kept once set. */
  examineScore: ExamineScorer | undefined = undefined;
  private config: TrainingConfig | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Stores the chosen training; with a rule it also starts a fresh examination score. */
  applyTrainingConfig(
    trainingName: string,
    durationItem: DurationItem,
    countItem: CountItem,
    isRecordMode: boolean,
    rule: ExamineRule | undefined,
    mode: TrainingMode,
  ): void {
    this.config = { trainingName, durationItem, countItem, mode };
    this.isRecordMode = isRecordMode;
    this.isVideoSaved = false;
    if (!rule) return;
    this.examineScore = rule.newScore();
    this.isExamine = true;
  }

  get trainingName(): string {
    return this.configured.trainingName;
  }

  get durationItem(): DurationItem {
    return this.configured.durationItem;
  }

  get countItem(): CountItem {
    return this.configured.countItem;
  }

  get mode(): TrainingMode {
    return this.configured.mode;
  }

  /** The run's title: the name, with the count and the duration unless one of them is the stand-in -1. */
  getTrainingDesc(): string {
    const { trainingName, durationItem, countItem } = this.configured;
    if (durationItem.value === NO_OPTION_VALUE || countItem.value === NO_OPTION_VALUE) return trainingName;
    return `${trainingName}(${countItem.label}/${durationItem.label})`;
  }

  getMainCategoryName(): string {
    return isWrap(this.mode) ? '绕球' : '运球';
  }

  /** The fixed advice of the result screen. */
  getSuggest(): string {
    const { mode } = this;
    if (mode === TrainingMode.shoot || mode === TrainingMode.rope) return '';
    return isWrap(mode) ? WRAP_SUGGEST : DRIBBLE_SUGGEST;
  }

  getRuleTitle(): string {
    return this.examineScore ? '规则' : '说明';
  }

  getRuleURL(): string {
    if (this.examineScore) return this.examineScore.rule.ruleUrl;
    const page = isWrap(this.mode) ? 'roll_training.html' : 'dribble_training.html';
    return `${AppConfig.resourceUrl}/sport-qv/h5/${page}`;
  }

  private get configured(): TrainingConfig {
    if (!this.config) throw new Error('TapTrainProcessState | read before applyTrainingConfig');
    return this.config;
  }
}
