/*
 * Turns one dribble path into an ActionScore. Two abstract bases hold the scoring steps, and each
 * exported rule only fills a table of CalculateUtil functions, plus a pair of angles for the V and
 * crossover rules. One-hand rules are valid on the height mark alone, while angle rules need the
 * path mark as well. No result is kept between paths, so one instance can score many.
 */
import { ActionScore } from './action_score';
import { DEFLECTING_ANGLES, LEFT_V_ANGLES, RIGHT_V_ANGLES } from './const';
import { CalculateUtil as U } from './calculate_util';
import { RuleBase } from './rule_base';
import type { DribblePathData } from './types';

/**
 * These functions are stored in a table and called through it, so `this` inside one is the table,
 * not CalculateUtil. A function put there must not depend on `this`.
 */
type Mark = (path: DribblePathData) => number;
type AngleMark = (path: DribblePathData, angle: number) => number;

/** What one dribble action asks of a single dribble. */
export abstract class DribbleRule extends RuleBase {
  abstract calculateCurrentActionScore(path: DribblePathData): ActionScore;
}

/** A one-hand rule: straight path, height band, drop point beside the foot, guard hand. */
abstract class OneHandDribbleRule extends DribbleRule {
  protected abstract readonly marks: { path: Mark; high: Mark; dropPoint: Mark; hand: Mark };

  calculateCurrentActionScore(path: DribblePathData): ActionScore {
    const highScore = this.marks.high(path);
    // Only the height decides validity: a path mark of -1 still leaves the dribble valid.
    return new ActionScore({
      isValid: highScore >= 1,
      pathScore: this.marks.path(path),
      highScore,
      dropPointScore: this.marks.dropPoint(path),
      handScore: this.marks.hand(path),
      scopeScore: 0,
      stableScore: U.getStableScore(path),
    });
  }
}

/** A V or crossover rule: the path angle against a narrow and a wide threshold. */
abstract class AngleDribbleRule extends DribbleRule {
  protected abstract readonly marks: { path: AngleMark; high: Mark; dropPoint: Mark };
  protected abstract readonly angles: { readonly path: number; readonly scope: number };

  calculateCurrentActionScore(path: DribblePathData): ActionScore {
    // The same path function runs twice, here with the path angle and below with the scope angle.
    // A left V opened 18 degrees gets path 1 and scope 0; at 35 degrees it gets 1 for both.
    const pathScore = this.marks.path(path, this.angles.path);
    const highScore = this.marks.high(path);
    // The scope mark has no part in validity, and handScore stays 0 because these rules have no
    // hand function.
    return new ActionScore({
      isValid: pathScore >= 1 && highScore >= 1,
      pathScore,
      highScore,
      dropPointScore: this.marks.dropPoint(path),
      handScore: 0,
      scopeScore: this.marks.path(path, this.angles.scope),
      stableScore: U.getStableScore(path),
    });
  }
}

export class RightHighDribbleRule extends OneHandDribbleRule {
  protected readonly marks = {
    path: U.getRightPathScore,
    high: U.getRightHighScore,
    dropPoint: U.getRightDropPointScore,
    hand: U.getRightHandScore,
  };
}

export class LeftHighDribbleRule extends OneHandDribbleRule {
  protected readonly marks = {
    path: U.getLeftPathScore,
    high: U.getLeftHighScore,
    dropPoint: U.getLeftDropPointScore,
    hand: U.getLeftHandScore,
  };
}

/**
 * Differs from the right high rule only in the `high` slot, which holds the low-band function, so
 * highScore here tells whether the low height was met.
 */
export class RightLowDribbleRule extends OneHandDribbleRule {
  protected readonly marks = {
    path: U.getRightPathScore,
    high: U.getRightLowScore,
    dropPoint: U.getRightDropPointScore,
    hand: U.getRightHandScore,
  };
}

export class LeftLowDribbleRule extends OneHandDribbleRule {
  protected readonly marks = {
    path: U.getLeftPathScore,
    high: U.getLeftLowScore,
    dropPoint: U.getLeftDropPointScore,
    hand: U.getLeftHandScore,
  };
}

/**
 * Takes its height function from the one-hand dribble of the same side, but has a path and a drop
 * point function of its own.
 */
export class RightHighVDribbleRule extends AngleDribbleRule {
  protected readonly angles = RIGHT_V_ANGLES;
  protected readonly marks = {
    path: U.getRightVPathScore,
    high: U.getRightHighScore,
    dropPoint: U.getRightVDropPointScore,
  };
}

export class RightLowVDribbleRule extends AngleDribbleRule {
  protected readonly angles = RIGHT_V_ANGLES;
  protected readonly marks = {
    path: U.getRightVPathScore,
    high: U.getRightLowScore,
    dropPoint: U.getRightVDropPointScore,
  };
}

export class LeftHighVDribbleRule extends AngleDribbleRule {
  protected readonly angles = LEFT_V_ANGLES;
  protected readonly marks = {
    path: U.getLeftVPathScore,
    high: U.getLeftHighScore,
    dropPoint: U.getLeftVDropPointScore,
  };
}

export class LeftLowVDribbleRule extends AngleDribbleRule {
  protected readonly angles = LEFT_V_ANGLES;
  protected readonly marks = {
    path: U.getLeftVPathScore,
    high: U.getLeftLowScore,
    dropPoint: U.getLeftVDropPointScore,
  };
}

/**
 * A crossover uses neither side's functions: height and drop point have their own here.
 */
export class DeflectingHighDribbleRule extends AngleDribbleRule {
  protected readonly angles = DEFLECTING_ANGLES;
  protected readonly marks = {
    path: U.getDeflectingPathScore,
    high: U.getDeflectingHighScore,
    dropPoint: U.getDeflectingDropPointScore,
  };
}

export class DeflectingLowDribbleRule extends AngleDribbleRule {
  protected readonly angles = DEFLECTING_ANGLES;
  protected readonly marks = {
    path: U.getDeflectingPathScore,
    high: U.getDeflectingLowScore,
    dropPoint: U.getDeflectingDropPointScore,
  };
}
