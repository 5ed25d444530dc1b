import { pickOne, type RandomSource } from '../../utils/random';
import type { ActionNorms } from './action_norms';

/** The kinds of mark, each with the code under which the UI configuration keeps its tips. */
export const ActionScoreEnum = {
  none: { name: 'none', normCode: '-1' },
  dropPointScore: { name: 'dropPointScore', normCode: 'a' },
  pathScore: { name: 'pathScore', normCode: 'b' },
  highScore: { name: 'highScore', normCode: 'c' },
  handScore: { name: 'handScore', normCode: 'd' },
  stableScore: { name: 'stableScore', normCode: 'e' },
  scopeScore: { name: 'scopeScore', normCode: 'f' },
} as const;
export type ActionScoreEnum = (typeof ActionScoreEnum)[keyof typeof ActionScoreEnum];

/** Norm codes of the jumping-jack marks, which have no `ActionScoreEnum` member. */
export const JUMP_JACK_HAND_NORM = 'g';
export const JUMP_JACK_FOOT_NORM = 'h';

type MarkName = Exclude<ActionScoreEnum['name'], 'none'>;

/** The order in which failed marks are offered as a spoken tip. */
const TIP_ORDER: readonly MarkName[] = [
  'dropPointScore',
  'pathScore',
  'highScore',
  'handScore',
  'scopeScore',
  'stableScore',
];

export type ActionMarks = { readonly [K in MarkName]: number } & { readonly isValid: boolean };

/** The marks of one dribble. All are integers; `pathScore` may be -1 (a sideways path). */
export class ActionScore implements ActionMarks {
  readonly isValid: boolean;
  readonly dropPointScore: number;
  readonly pathScore: number;
  readonly highScore: number;
  readonly handScore: number;
  readonly scopeScore: number;
  readonly stableScore: number;

  constructor(marks: ActionMarks) {
    this.isValid = marks.isValid;
    this.dropPointScore = marks.dropPointScore;
    this.pathScore = marks.pathScore;
    this.highScore = marks.highScore;
    this.handScore = marks.handScore;
    this.scopeScore = marks.scopeScore;
    this.stableScore = marks.stableScore;
  }

  /** One mark that is exactly 0 and has a norm in the configuration, at random; else `none`. */
  getInvalidActionScore(norms: ActionNorms, random: RandomSource = Math.random): ActionScoreEnum {
    const codes = norms.getNormCodeSet();
    const candidates = TIP_ORDER.map((name) => ActionScoreEnum[name]).filter(
      (kind) => codes.has(kind.normCode) && this[kind.name] === 0,
    );
    return pickOne(candidates, random) ?? ActionScoreEnum.none;
  }
}

/** The tip to show and play after a jumping jack. */
export interface JumpingJackTipData {
  readonly tipMp3: string;
  readonly tipText: string;
}

/** The marks of one jumping jack, each 0 or 1. */
export class JumpingJackActionScore {
  constructor(
    readonly isValid: boolean,
    readonly handScore: number,
    readonly footScore: number,
  ) {}

  /** Hand or foot at even odds: its positive tip when the mark was earned, else its negative tip. */
  getActionScoreTip(norms: ActionNorms, random: RandomSource = Math.random): JumpingJackTipData {
    const hand = random() < 0.5;
    const code = hand ? JUMP_JACK_HAND_NORM : JUMP_JACK_FOOT_NORM;
    const mark = hand ? this.handScore : this.footScore;
    return mark !== 0
      ? { tipText: norms.getPositiveTipText(code), tipMp3: norms.getTipPositiveMp3(code) }
      : { tipText: norms.getNegativeTipText(code), tipMp3: norms.getTipMp3(code) };
  }
}
