import { Subject, type Observable } from 'rxjs';
import { logger } from '../../kit/logger';
import { pickOne, type RandomSource } from '../../utils/random';
import type { AiSuggest, Suggest, TrainEntry } from '../../models/train/suggest';
import type { TrainState } from '../../models/train/train_state';
import {
  DribbleTrainingData,
  ShootTrainingData,
  WrapTrainingData,
  type TrainingData,
} from '../../models/train/training_data';
import type { TrainMode } from '../../models/train/training_mode';
import { FIELD_GOAL_PCT_HIGH, FIELD_GOAL_PCT_MIDDLE, FLUENCY_LOW_BELOW } from './const';
import { SUGGEST_TEMPLATE, type SuggestCategory } from './suggest_template';
import { TRAIN_ENTRIES } from './train_entries';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Advice categories for a training value, in the order candidates are drawn from. */
function categoriesOf(data: TrainingData): SuggestCategory[] {
  if (data instanceof DribbleTrainingData || data instanceof WrapTrainingData) {
    const fluency = data.fluency < FLUENCY_LOW_BELOW ? 'fluencyLow' : 'fluencyHigh';
    return [fluency, data instanceof DribbleTrainingData ? 'dribbleTrain' : 'wrapTrain'];
  }
  if (data instanceof ShootTrainingData) {
    const pct = data.fieldGoalPct;
    const level =
      pct >= FIELD_GOAL_PCT_HIGH
        ? 'fieldGoalPctHigh'
        : pct >= FIELD_GOAL_PCT_MIDDLE
          ? 'fieldGoalPctMiddle'
          : 'fieldGoalPctLow';
    return [level, 'shootTrain'];
  }
  return [];
}

/**
 * The advice of the ball running screens, the running-time text and the training entries.
 * Fed every run state by the running controllers; gives at most one advice per interval of run
 * time, besides the opening slogan and the end prompt.
 */
export class TrainLocalService {
  private readonly template = SUGGEST_TEMPLATE;
  private readonly suggestSubject = new Subject<AiSuggest>();
  /** Advice as it is given; no replay. */
  readonly suggestStream: Observable<AiSuggest> = this.suggestSubject.asObservable();
  private startSuggested = false;
  private endSuggested = false;
  private lastSuggestDuration = 0;
  /** The most recent advice texts, oldest first. */
  private suggestQueue: string[] = [];

  constructor(private readonly random: RandomSource = Math.random) {}

  /** The same list every time. */
  get trainEntries(): readonly TrainEntry[] {
    return TRAIN_ENTRIES;
  }

  /** May give one advice for this state and the run's latest value (none before the first). */
  dealDataStream(data: TrainingData | undefined, state: TrainState, mode: TrainMode): void {
    const t = state.duration;
    const m = state.maxDuration;
    const template = this.template;
    if (t < template.startDelay) return;
    if (!this.startSuggested) {
      this.startSuggested = true;
      const slogan = pickOne(template.slogans, this.random);
      if (slogan) this.suggest(slogan, t, m);
      return;
    }
    const able = t - this.lastSuggestDuration >= template.interval;
    if (able && data === undefined) {
      this.suggest({ id: template.prompts.start.id, text: mode.desc + template.prompts.start.text }, t, m);
      return;
    }
    // The end prompt does not wait for the interval.
    if (!this.endSuggested && m > 0 && m - t <= template.endWindow) {
      this.endSuggested = true;
      this.suggest(template.prompts.end, t, m);
      return;
    }
    if (!able || data === undefined) return;
    const fresh = (s: Suggest) => !this.suggestQueue.includes(s.text);
    let candidates = categoriesOf(data).flatMap((key) => template.categories[key].filter(fresh));
    if (candidates.length === 0) candidates = template.slogans.filter(fresh);
    const picked = pickOne(candidates, this.random);
    if (picked) this.suggest(picked, t, m);
  }

  /** Clears the run's advice state; the ball runs call it before every ready. */
  resetAiSuggest(): void {
    this.startSuggested = false;
    this.endSuggested = false;
    this.lastSuggestDuration = 0;
    this.suggestQueue = [];
  }

  /** Run time as minutes (at least two digits), seconds and hundredths: 65430 -> "01:05.43". */
  formatRunningTime(ms: number): string {
    const minutes = Math.floor(ms / 60_000);
    const seconds = Math.floor(ms / 1000) - minutes * 60;
    const hundredths = Math.floor((ms % 1000) / 10);
    return `${pad2(minutes)}:${pad2(seconds)}.${pad2(hundredths)}`;
  }

  private suggest(suggest: Suggest, t: number, m: number): void {
    logger.w(
      `local | _suggest : duration=${t} maxDuration=${m} _lastSuggestDuration=${this.lastSuggestDuration} suggest=${suggest.text}`,
    );
    if (this.suggestQueue.length >= this.template.queueSize) this.suggestQueue.shift();
    this.suggestQueue.push(suggest.text);
    this.suggestSubject.next({ id: suggest.id, text: suggest.text });
    // Advice within the first interval does not move the mark.
    if (t > this.template.interval) this.lastSuggestDuration = t;
  }
}
