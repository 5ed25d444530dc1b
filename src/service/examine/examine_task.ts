import { ExamineDribbleEnum, type ExamineDribbleMember } from '../../enum/examine_dribble_enum';
import {
  DeflectingHighDribbleRule,
  DeflectingLowDribbleRule,
  type DribbleRule,
  LeftHighDribbleRule,
  LeftHighVDribbleRule,
  LeftLowDribbleRule,
  LeftLowVDribbleRule,
  RightHighDribbleRule,
  RightHighVDribbleRule,
  RightLowDribbleRule,
  RightLowVDribbleRule,
} from '../visual_analysis/dribble_rule';
import { JumpingJackRule } from '../visual_analysis/jumping_jack_rule';
import type { RuleParams } from '../visual_analysis/types';

/** One timed step of a camera run, with the rule that counts and judges it. */
export interface ExamineTask {
  readonly action: ExamineDribbleMember;
  /** Seconds. */
  readonly duration: number;
  readonly dribbleRule?: DribbleRule;
  readonly jumpRule?: JumpingJackRule;
}

type DribbleRuleType = new (params: RuleParams) => DribbleRule;

/** A rule and the repetitions a second its task expects. */
interface Step {
  readonly action: ExamineDribbleMember;
  readonly rule: DribbleRuleType | typeof JumpingJackRule;
  readonly perSecond: number;
}

const E = ExamineDribbleEnum;
const step = (action: ExamineDribbleMember, rule: Step['rule'], perSecond: number): Step => ({
  action,
  rule,
  perSecond,
});

const RIGHT_HIGH = step(E.RightHight, RightHighDribbleRule, 1);
const LEFT_HIGH = step(E.LeftHight, LeftHighDribbleRule, 5 / 6);
const RIGHT_LOW = step(E.RightLow, RightLowDribbleRule, 4 / 3);
const LEFT_LOW = step(E.LeftLow, LeftLowDribbleRule, 7 / 6);
const RIGHT_HIGH_V = step(E.RightHightV, RightHighVDribbleRule, 0.5);
const LEFT_HIGH_V = step(E.LeftHightV, LeftHighVDribbleRule, 0.4);
const RIGHT_LOW_V = step(E.RightLowV, RightLowVDribbleRule, 2 / 3);
const LEFT_LOW_V = step(E.LeftLowV, LeftLowVDribbleRule, 0.5);

/** The steps of each action code; a pair runs its two halves in this order. */
const STEPS: Readonly<Record<string, readonly Step[]>> = {
  [E.RightHight.value]: [RIGHT_HIGH],
  [E.LeftHight.value]: [LEFT_HIGH],
  [E.AllHight.value]: [RIGHT_HIGH, LEFT_HIGH],
  [E.K_AllHight.value]: [RIGHT_HIGH, LEFT_HIGH],
  [E.RightLow.value]: [RIGHT_LOW],
  [E.LeftLow.value]: [LEFT_LOW],
  [E.AllLow.value]: [RIGHT_LOW, LEFT_LOW],
  [E.K_AllLow.value]: [RIGHT_LOW, LEFT_LOW],
  [E.RightAll.value]: [RIGHT_HIGH, RIGHT_LOW],
  [E.K_RightAll.value]: [RIGHT_HIGH, RIGHT_LOW],
  [E.LeftAll.value]: [LEFT_HIGH, LEFT_LOW],
  [E.HightChange.value]: [step(E.HightChange, DeflectingHighDribbleRule, 0.5)],
  [E.K_HightChange.value]: [step(E.K_HightChange, DeflectingHighDribbleRule, 0.5)],
  [E.LowChange.value]: [step(E.LowChange, DeflectingLowDribbleRule, 0.5)],
  [E.RightHightV.value]: [RIGHT_HIGH_V],
  [E.LeftHightV.value]: [LEFT_HIGH_V],
  [E.RightLowV.value]: [RIGHT_LOW_V],
  [E.LeftLowV.value]: [LEFT_LOW_V],
  [E.RightAllV.value]: [RIGHT_HIGH_V, RIGHT_LOW_V],
  [E.LeftAllV.value]: [LEFT_HIGH_V, LEFT_LOW_V],
  [E.AllHightV.value]: [RIGHT_HIGH_V, LEFT_HIGH_V],
  [E.K_AllHightV.value]: [RIGHT_HIGH_V, LEFT_HIGH_V],
  [E.AllLowV.value]: [RIGHT_LOW_V, LEFT_LOW_V],
  [E.K_AllLowV.value]: [RIGHT_LOW_V, LEFT_LOW_V],
  [E.JumpJack.value]: [step(E.JumpJack, JumpingJackRule, 5 / 6)],
  // No rule counts these two moves: a right-hand dribble task with the whole duration as
  // its target stands in, and such an item is never offered (`hasMotionRule`).
  [E.JumpLeftRight.value]: [step(E.JumpLeftRight, RightHighDribbleRule, 1)],
  [E.HighKnee.value]: [step(E.HighKnee, RightHighDribbleRule, 1)],
};

/** Action codes without a motion rule of their own. */
const WITHOUT_RULE: ReadonlySet<string> = new Set([E.JumpLeftRight.value, E.HighKnee.value]);

export function hasMotionRule(actionCode: string): boolean {
  return !WITHOUT_RULE.has(E.fromValue(actionCode).value);
}

/**
 * The tasks of a run of `duration` seconds: one over the whole time, or a pair's two halves
 * (an odd second is lost). Each call makes new rules.
 */
export function buildExamineTasks(actionCode: string, duration: number): ExamineTask[] {
  const action = E.fromValue(actionCode);
  const steps = STEPS[action.value] ?? [step(E.NONE, RightHighDribbleRule, 1)];
  const seconds = steps.length === 2 ? Math.trunc(duration / 2) : duration;
  return steps.map(({ action: stepAction, rule, perSecond }) => {
    const params = { targetCount: Math.trunc(seconds * perSecond) };
    return rule === JumpingJackRule
      ? { action: stepAction, duration: seconds, jumpRule: new JumpingJackRule(params) }
      : { action: stepAction, duration: seconds, dribbleRule: new (rule as DribbleRuleType)(params) };
  });
}
