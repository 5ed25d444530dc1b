/*
 * Pins the band limits, the weighted total, its rounding and the reuse of a score for unchanged
 * inputs. Scores are normally drawn at random within a band, so most scoring tests pass a `fixed`
 * source, which makes the total exact and counts the draws. The band tests need no source, since
 * finding a band draws nothing.
 */
import { describe, expect, it } from 'vitest';
import { roundScore } from './examine_score';
import { Property, TapExamineScoreRuleConfig, type ExamineScoreRule } from './score_rule';

const { rollBall, dribbleFrontV, dribblePowerful } = TapExamineScoreRuleConfig;

/** A random source returning `r` and counting its draws. */
function fixed(r: number) {
  // The function refers to `source` before the assignment is finished, which works because it runs
  // only when called later.
  const source = Object.assign(() => (source.draws++, r), { draws: 0 });
  return source;
}

const bandOf = (rule: ExamineScoreRule, property: Property, value: number): number | undefined => {
  const band = rule.newScore().getScoreRangeConfig(property, value);
  // Bands count from 1 here, so `undefined` clearly means that no band holds the value.
  return band ? rule.rangeConfigs.indexOf(band) + 1 : undefined;
};

describe('examination bands', () => {
  it.each([
    [dribbleFrontV, Property.strength, 0.7, undefined],
    [dribbleFrontV, Property.strength, 1.4, 1],
    [dribbleFrontV, Property.strength, 2.1, 3],
    [dribbleFrontV, Property.strength, 2.8, 3],
    [dribbleFrontV, Property.strength, 2.9, 4],
    [dribblePowerful, Property.strength, 1.12, 2],
    [dribblePowerful, Property.strength, 1.82, 2],
    [dribblePowerful, Property.strength, 2.52, 3],
    [rollBall, Property.frequency, 0.005, undefined],
    [rollBall, Property.frequency, 0.01, 1],
    [rollBall, Property.frequency, 4, 4],
    [rollBall, Property.fluency, 0.05, undefined],
    [dribbleFrontV, Property.fluency, 0.05, undefined],
    [dribblePowerful, Property.fluency, 0.05, 1],
    [dribblePowerful, Property.fluency, 1e9, 4],
    [dribblePowerful, Property.strength, Number.NaN, undefined],
    [rollBall, Property.fluency, Number.NaN, undefined],
  ])('%#: %s %s falls in band %s', (rule, property, value, band) => {
    // Minimums are inclusive: 1.82 lies just below the stored bound 1.8200000000000003 and stays
    // in band 2, while 2.1 equals its bound and reaches band 3.
    expect(bandOf(rule, property, value)).toBe(band);
  });
});

describe('examination score', () => {
  it.each([
    ['band minimums at r = 0', dribbleFrontV, 0, [1, 0.5, 10], 1],
    ['band 4 minimums at r = 0', dribblePowerful, 0, [3, 5, 90], 81],
    ['band 4 near the top stays at most 100', dribblePowerful, 1 - 2 ** -53, [3, 5, 90], 100],
    ['mixed bands', dribblePowerful, 0, [2, 3, 40], 60 * 0.6 + 60 * 0.2 + 41 * 0.2],
    ['no band at all', dribbleFrontV, 0.5, [0, 0, 0], 0],
  ] as const)('%s', (_, rule, r, [strength, frequency, fluency], expected) => {
    // In the mixed case the bands are 3, 3 and 2 with minimums 60, 60 and 41, so the total is 36 +
    // 12 + 8.2 = 56.2, scored 56.
    expect(rule.newScore(fixed(r)).realCalc(strength, frequency, fluency)).toBe(Math.round(expected));
  });

  it('draws only for inputs that have a band', () => {
    const random = fixed(0.5);
    dribbleFrontV.newScore(random).realCalc(0.7, 3, Number.NaN);
    // Strength 0.7 is just under the first bound and NaN has no band, so only frequency draws.
    expect(random.draws).toBe(1);
  });

  it.each([
    [99.5, 100],
    [40.49, 40],
    [40.5, 41],
    [100.4, 100],
    [0, 0],
  ])('total %s is scored %s', (total, score) => {
    // The cap comes before the rounding, so 100.4 becomes 100, and a half such as 40.5 goes up.
    expect(roundScore(total)).toBe(score);
  });

  it('draws again only when an input changed', () => {
    const random = fixed(0.5);
    const score = dribblePowerful.newScore(random);
    expect(score.calcScore(0, 0, 0)).toBe(0);
    // The remembered inputs start at 0, so a first call with zeros returns the initial score
    // without a draw.
    expect(random.draws).toBe(0);
    const first = score.calcScore(2, 3, 60);
    expect(score.calcScore(2, 3, 60)).toBe(first);
    expect(random.draws).toBe(3);
    // 2 ** -47 is the gap between 60 and the next double, so even the smallest change of an input
    // triggers three new draws.
    score.calcScore(2, 3, 60 + 2 ** -47);
    expect(random.draws).toBe(6);
    // The source is constant, so the new draws give the same score.
    expect(score.score).toBe(first);
  });

  it('ignores strength under the wrap rule', () => {
    // Strength 0 has no band and 5 has one, but a weight of 0 cancels the share in both cases.
    const weak = rollBall.newScore(fixed(0.3)).realCalc(0, 2, 60);
    expect(rollBall.newScore(fixed(0.3)).realCalc(5, 2, 60)).toBe(weak);
  });

  it('builds each rule once and points it at its rule page', () => {
    // Identity matters here: a second read returns the shared object, not an equal copy.
    expect(TapExamineScoreRuleConfig.rollBall).toBe(rollBall);
    expect(rollBall.ruleUrl).toMatch(/\/sport-qv\/h5\/roll_rule_level_1\.html$/);
    expect(dribblePowerful.ruleUrl).toMatch(/\/sport-qv\/h5\/dribble_rule_level_1\.html$/);
  });
});
