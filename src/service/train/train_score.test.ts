/*
 * Pins both score formulas, including the cap on counts above the target and the minimum that
 * short runs are measured against.
 */
import { describe, expect, it } from 'vitest';
import { SportMode } from '../bluetooth/ball/sport_mode';
import { dribbleScore, shotScore } from './train_score';

describe('dribbleScore', () => {
  // First row: the target is 120 * 60 / 30 = 240, so 150 / 240 * 70 + 80 * 0.3 = 67.75, cut to 67.
  it.each([
    ['60 s of dribbling, 150 dribbles, fluency 80', SportMode.dibble, 60, 150, 80, 67],
    ['the target met', SportMode.crossOver, 60, 300, 80, 94],
    ['a short run measured as 30 s', SportMode.dibble, 10, 60, 0, 35],
    ['60 s of figure eights, 30 wraps', SportMode.figureEightWrap, 60, 30, 50, 50],
    ['60 s around the waist, 90 wraps', SportMode.aroundWrap, 60, 90, 0, 70],
  ])('%s scores %d', (_name, mode, seconds, count, fluency, score) => {
    expect(dribbleScore(mode, seconds, count, fluency)).toBe(score);
  });
});

describe('shotScore', () => {
  // The hit rate counts only with a limit: row one is 60 * 0.9 + 4 / 20 * 10 = 56, row two 5 / 10
  // * 90 + 2 / 10 * 10 = 47.
  it.each([
    ['a count limit of 20, 12 made (60 %), streak 4', 0, 20, 12, 4, 60, 56],
    ['30 s without limits, counted as 10 shots', 30, 0, 5, 2, 50, 47],
    ['3 minutes without limits: 30 shots expected', 180, 0, 30, 30, 100, 100],
    ['more made than expected is capped', 60, 0, 25, 12, 90, 100],
  ])('%s scores %d', (_name, seconds, limit, made, streak, pct, score) => {
    expect(shotScore(seconds, limit, made, streak, pct)).toBe(score);
  });
});
