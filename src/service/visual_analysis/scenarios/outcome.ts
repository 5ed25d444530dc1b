/** What a motion scenario file expects of the analysis, kept in the file's `outcome`. */
import * as rules from '../dribble_rule';
import type { GradeLetter } from '../total_score';

export const DRIBBLE_RULES = {
  RightHighDribbleRule: rules.RightHighDribbleRule,
  LeftHighDribbleRule: rules.LeftHighDribbleRule,
  RightLowDribbleRule: rules.RightLowDribbleRule,
  LeftLowDribbleRule: rules.LeftLowDribbleRule,
  RightHighVDribbleRule: rules.RightHighVDribbleRule,
  RightLowVDribbleRule: rules.RightLowVDribbleRule,
  LeftHighVDribbleRule: rules.LeftHighVDribbleRule,
  LeftLowVDribbleRule: rules.LeftLowVDribbleRule,
  DeflectingHighDribbleRule: rules.DeflectingHighDribbleRule,
  DeflectingLowDribbleRule: rules.DeflectingLowDribbleRule,
} as const;
export type DribbleRuleName = keyof typeof DRIBBLE_RULES;

/** A dribble run scored by one rule, plus the camera-only count of the same frames. */
export interface DribbleOutcome {
  readonly rule: DribbleRuleName;
  readonly targetCount: number;
  /** Bounces marked in the frames. */
  readonly bounces: number;
  /** Completed (scored) paths and the valid ones among them. */
  readonly scored: number;
  readonly validCount: number;
  /** `DribbleCountCalculate` over the ball boxes alone. */
  readonly cameraCount: number;
  readonly total: { readonly score: number; readonly rate: number; readonly level: GradeLetter };
}

export interface JumpingJackOutcome {
  readonly jumps: number;
  readonly validCount: number;
  readonly total: {
    readonly score: number;
    readonly handScore: number;
    readonly footScore: number;
    readonly level: GradeLetter;
  };
}

/** Pose holding fed every frame with the latest ball box. */
export interface HoldingOutcome {
  readonly checkBall: boolean;
  /** Index of the first frame that takes the progress to 100; -1 when none does. */
  readonly fullAtFrame: number;
  /** Progress after the last frame. */
  readonly progress: number;
}

/** Whole-body display: every change it reports, by frame index. */
export interface DisplayOutcome {
  readonly changes: readonly { readonly frame: number; readonly visible: boolean }[];
}

export interface MotionOutcome {
  readonly dribble?: DribbleOutcome;
  readonly jumpingJack?: JumpingJackOutcome;
  readonly holding?: HoldingOutcome;
  readonly display?: DisplayOutcome;
}
