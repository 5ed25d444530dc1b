/*
 * Judges a single pose: the hand and foot marks are taken independently and the jump is valid only
 * when both reach 1, so the marks still show which half failed.
 */
import { JumpingJackActionScore } from './action_score';
import { CalculateUtil } from './calculate_util';
import { RuleBase } from './rule_base';
import type { JumpingJackPathData } from './types';

/** A valid jumping jack raises an arm and spreads the feet. */
export class JumpingJackRule extends RuleBase {
  calculateCurrentActionScore(path: JumpingJackPathData): JumpingJackActionScore {
    const handScore = CalculateUtil.getJumpJackHandScore(path);
    const footScore = CalculateUtil.getJumpJackFootScore(path);
    return new JumpingJackActionScore(handScore >= 1 && footScore >= 1, handScore, footScore);
  }
}
