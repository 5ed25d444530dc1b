/*
 * Checks how totals become grades, how a tracked pose is carried from one detection to the next,
 * and how marks choose a coaching tip. Time and chance are under the tests' control: the pose
 * tests move a fake clock, and the tip tests pass their own random function.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyPart } from '../../models/detection/detection';
import { ActionScore, ActionScoreEnum, JumpingJackActionScore, type ActionMarks } from './action_score';
import { Human } from './human';
import { norms, standing } from './testing';
import { JumpingJackTotalScore, NO_QUALITY, TotalScore, type QualityScore } from './total_score';

/** A total whose rate is `rate`: the basic score plus whole tens of quality points. */
function totalOfRate(rate: number): TotalScore {
  // At most six fields get 10 points and the basic score takes the rest: a rate of 139 becomes six
  // tens and a basic score of 79, a rate of 29 two tens and 9.
  const tens = Math.min(Math.floor(rate / 10), 6);
  const names = Object.keys(NO_QUALITY) as (keyof QualityScore)[];
  const quality = Object.fromEntries(names.map((n, i) => [n, i < tens ? 10 : 0])) as unknown as QualityScore;
  return new TotalScore(rate - tens * 10, quality);
}

describe('grades', () => {
  // Each threshold stands next to the rate just below it, so moving a limit by one breaks a row.
  // The third number is the levelRate reported for the whole grade, not the rate itself.
  it.each([
    [160, 'SSS', 140],
    [140, 'SSS', 140],
    [139, 'SS', 130],
    [130, 'SS', 130],
    [129, 'S', 110],
    [110, 'S', 110],
    [109, 'A', 90],
    [90, 'A', 90],
    [89, 'B', 10],
    [0, 'B', 10],
  ])('a dribble rate of %d is %s (%d)', (rate, level, levelRate) => {
    const total = totalOfRate(rate);
    expect(total.rate).toBe(rate);
    expect(total.level).toBe(level);
    expect(total.levelRate).toBe(levelRate);
  });

  // Jumping jacks have their own limits, 120, 90, 60 and 30: a 90 is SS here but only A for a
  // dribble.
  it.each([
    [120, 'SSS'],
    [119, 'SS'],
    [90, 'SS'],
    [89, 'S'],
    [60, 'S'],
    [59, 'A'],
    [30, 'A'],
    [29, 'B'],
    [0, 'B'],
  ])('a jumping-jack score of %d is %s', (score, level) => {
    expect(new JumpingJackTotalScore(score, 1, 1).level).toBe(level);
  });
});

describe('Human.copy', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  // The starting pose goes through copy because the constructor leaves lastUpdateMs at 0, while
  // copy stamps the current time, from which the ages below are counted.
  const tracked = () => new Human([]).copy(standing());
  const withoutRightWrist = standing({ rightWrist: undefined });

  // The limit is inclusive: a pose 1000 ms old still lends its wrist under a limit of 1000, one of
  // 1001 ms does not. The same holds for 26 ms against 25.
  it.each([
    ['keeps a dropped wrist within effectiveTime', 1000, 1000, { x: 575, y: 350 }, 0.9],
    ['resets it once the pose is older', 1001, 1000, { x: -1, y: -1 }, -1],
    ['honours a short effectiveTime', 26, 25, { x: -1, y: -1 }, -1],
  ])('%s', (_, ageMs, effectiveTime, position, score) => {
    const before = tracked();
    vi.advanceTimersByTime(ageMs);
    const wrist = before.copy(withoutRightWrist, effectiveTime).getKeyPoint(BodyPart.rightWrist);
    expect(wrist.position).toEqual(position);
    expect(wrist.score).toBe(score);
  });

  it('defaults effectiveTime to 1000 ms and stamps the update time', () => {
    const before = tracked();
    vi.advanceTimersByTime(1000);
    const after = before.copy(withoutRightWrist);
    expect(after.getKeyPoint(BodyPart.rightWrist).score).toBe(0.9);
    expect(after.lastUpdateMs).toBe(1_001_000);
  });

  it('takes the new list whole when it had none, and a seen part replaces the old one', () => {
    const first = new Human([]).copy(withoutRightWrist);
    expect(first.keyPoints).toEqual(withoutRightWrist);
    // Equal content in a different array: the new Human must not share the caller's list, or later
    // changes to that list would reach the tracked pose.
    expect(first.keyPoints).not.toBe(withoutRightWrist);
    const moved = first.copy(standing({ leftWrist: [800, 300] }));
    expect(moved.getKeyPoint(BodyPart.leftWrist).position).toEqual({ x: 800, y: 300 });
  });

  // The constructor keeps the very array it is given, while copy must build on its own data. If
  // copy wrote into the old key points, the stored right wrist would move to (100, 100) along with
  // the new one.
  it('leaves the stored pose as it was when the tracked body moves on', () => {
    const detected = standing();
    const fromDetector = new Human(detected);
    expect(fromDetector.keyPoints).toBe(detected);
    expect(fromDetector.lastUpdateMs).toBe(0);
    const stored = fromDetector.copy(detected);
    stored.copy(standing({ rightWrist: [100, 100] }));
    expect(stored.getKeyPoint(BodyPart.rightWrist).position).toEqual({ x: 575, y: 350 });
  });
});

/**
 * The changes are spread last and so override the common value: allMarks(1, { highScore: 0 }) has
 * exactly one zero mark.
 */
const allMarks = (value: number, changes: Partial<ActionMarks> = {}): ActionScore =>
  new ActionScore({
    isValid: true,
    dropPointScore: value,
    pathScore: value,
    highScore: value,
    handScore: value,
    scopeScore: value,
    stableScore: value,
    ...changes,
  });

const EVERY_NORM = norms(['a', 'b', 'c', 'd', 'e', 'f'].map((normCode) => ({ normCode })));

describe('getInvalidActionScore', () => {
  // Each row empties the candidate list for another reason: no mark is 0, the zero marks c and d
  // have no norm, -1 is not exactly 0, or there is no norm to match.
  it.each([
    ['every mark 1', allMarks(1), EVERY_NORM],
    ['no norm for the zero marks', allMarks(1, { highScore: 0, handScore: 0 }), norms([{ normCode: 'a' }])],
    ['a path mark of -1', allMarks(1, { pathScore: -1 }), EVERY_NORM],
    ['no norms at all', allMarks(0), norms([])],
  ])('gives none with %s', (_, score, config) => {
    expect(score.getInvalidActionScore(config, () => 0)).toBe(ActionScoreEnum.none);
  });

  it('picks uniformly among the zero marks, in the order a b c d f e', () => {
    const score = allMarks(0);
    // Six candidates divide the range from 0 to 1 into sixths: 0.17 * 6 = 1.02 picks index 1, 0.5
    // * 6 = 3 picks index 3 and 0.99 * 6 = 5.94 picks index 5. Code f comes before e because
    // TIP_ORDER lists scopeScore before stableScore.
    const picks = [0, 0.17, 0.34, 0.5, 0.67, 0.99].map((r) =>
      score.getInvalidActionScore(EVERY_NORM, () => r),
    );
    expect(picks.map((p) => p.normCode)).toEqual(['a', 'b', 'c', 'd', 'f', 'e']);
  });

  it('offers only zero marks that have a norm', () => {
    const score = allMarks(1, { stableScore: 0, dropPointScore: 0 });
    // The zero mark a has no norm here, and b has a norm but a mark of 1. Only e meets both
    // conditions, so the random value cannot change the outcome.
    const config = norms([{ normCode: 'e' }, { normCode: 'b' }]);
    expect(score.getInvalidActionScore(config, () => 0.9)).toBe(ActionScoreEnum.stableScore);
  });
});

describe('getActionScoreTip', () => {
  const config = norms([
    {
      normCode: 'g',
      tip: '手臂再抬高',
      tipMp3: 'hand_bad.mp3',
      positiveTip: '手臂很棒',
      tipPositiveMp3: 'hand_ok.mp3',
    },
    {
      normCode: 'h',
      tip: '脚再分开',
      tipMp3: 'foot_bad.mp3',
      positiveTip: '脚步很棒',
      tipPositiveMp3: 'foot_ok.mp3',
    },
  ]);

  // A random value below 0.5 picks the hand, otherwise the foot. isValid is false in every row,
  // also where a positive tip is expected: the tip follows the picked mark alone.
  it.each([
    ['hand earned', 0.2, new JumpingJackActionScore(false, 1, 0), '手臂很棒', 'hand_ok.mp3'],
    ['hand missed', 0.2, new JumpingJackActionScore(false, 0, 1), '手臂再抬高', 'hand_bad.mp3'],
    ['foot earned', 0.7, new JumpingJackActionScore(false, 0, 1), '脚步很棒', 'foot_ok.mp3'],
    ['foot missed', 0.7, new JumpingJackActionScore(false, 1, 0), '脚再分开', 'foot_bad.mp3'],
  ])('%s', (_, random, score, tipText, tipMp3) => {
    expect(score.getActionScoreTip(config, () => random)).toEqual({ tipText, tipMp3 });
  });

  // Both marks are earned, yet a missing norm gives empty strings instead of an error, and the
  // texts of norm a are not borrowed.
  it('is empty without norms g and h', () => {
    const score = new JumpingJackActionScore(true, 1, 1);
    const other = norms([{ normCode: 'a', tip: 'x', positiveTip: 'y' }]);
    expect(score.getActionScoreTip(other, () => 0.2)).toEqual({ tipText: '', tipMp3: '' });
    expect(score.getActionScoreTip(other, () => 0.7)).toEqual({ tipText: '', tipMp3: '' });
  });
});
