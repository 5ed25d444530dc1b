/** Six quality points of a dribble run, each 0 or 10. */
export interface QualityScore {
  readonly dropPointScore: number;
  readonly pathScore: number;
  readonly highScore: number;
  readonly handScore: number;
  readonly scopeScore: number;
  readonly stableScore: number;
}

export const NO_QUALITY: QualityScore = {
  dropPointScore: 0,
  pathScore: 0,
  highScore: 0,
  handScore: 0,
  scopeScore: 0,
  stableScore: 0,
};

export type GradeLetter = 'SSS' | 'SS' | 'S' | 'A' | 'B';

interface Grade {
  /** The grade holds from this value upward. */
  readonly from: number;
  readonly level: GradeLetter;
  readonly levelRate: number;
}

/** Dribble grades by rate (0 to 160), best first. */
const DRIBBLE_GRADES: readonly Grade[] = [
  { from: 140, level: 'SSS', levelRate: 140 },
  { from: 130, level: 'SS', levelRate: 130 },
  { from: 110, level: 'S', levelRate: 110 },
  { from: 90, level: 'A', levelRate: 90 },
];
const DRIBBLE_BOTTOM: Grade = { from: -Infinity, level: 'B', levelRate: 10 };

/** Jumping-jack grades by score, best first. */
const JUMP_GRADES: readonly { from: number; level: GradeLetter }[] = [
  { from: 120, level: 'SSS' },
  { from: 90, level: 'SS' },
  { from: 60, level: 'S' },
  { from: 30, level: 'A' },
];

/** The dribble grade of a rate (0 to 160). */
export function dribbleLevelOf(rate: number): GradeLetter {
  return (DRIBBLE_GRADES.find((g) => rate >= g.from) ?? DRIBBLE_BOTTOM).level;
}

/** The jumping-jack grade of a score. */
export function jumpingJackLevelOf(score: number): GradeLetter {
  return JUMP_GRADES.find((g) => score >= g.from)?.level ?? 'B';
}

/** The result of a dribble run. */
export class TotalScore {
  constructor(
    /** The basic score, an integer 0 to 100. */
    readonly score: number,
    readonly qualityScore: QualityScore,
  ) {}

  /** The basic score plus the six quality points (0 to 160). */
  get rate(): number {
    const q = this.qualityScore;
    return (
      this.score + q.dropPointScore + q.pathScore + q.highScore + q.handScore + q.scopeScore + q.stableScore
    );
  }

  private get grade(): Grade {
    const rate = this.rate;
    return DRIBBLE_GRADES.find((g) => rate >= g.from) ?? DRIBBLE_BOTTOM;
  }

  /** The grade letter shown, stored in the record and used for growth values. */
  get level(): GradeLetter {
    return this.grade.level;
  }

  /** The numeric grade stored per action as the player's best result. */
  get levelRate(): number {
    return this.grade.levelRate;
  }
}

/** The result of a jumping-jack run. */
export class JumpingJackTotalScore {
  constructor(
    /** 3 or 2 points per jump, no upper bound. */
    readonly score: number,
    /** 1 when at least 80 % of the jumps passed that mark, else 0. */
    readonly handScore: number,
    readonly footScore: number,
  ) {}

  get level(): GradeLetter {
    return jumpingJackLevelOf(this.score);
  }
}
