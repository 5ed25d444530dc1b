/*
 * Checks the marks and validity that each dribble rule and the jumping jack rule give. A dribble
 * test places the ball at a start, a low and an end moment, scores that path and matches only the
 * marks it is about, so unlisted ones such as stableScore are left open. What varies is which
 * wrist the ball is nearer and how wide the path opens. The jumping jack tests vary the elbows and
 * ankles of a single pose instead.
 */
import { describe, expect, it } from 'vitest';
import {
  DeflectingHighDribbleRule,
  DeflectingLowDribbleRule,
  LeftHighDribbleRule,
  LeftHighVDribbleRule,
  LeftLowDribbleRule,
  LeftLowVDribbleRule,
  RightHighDribbleRule,
  RightHighVDribbleRule,
  RightLowDribbleRule,
  RightLowVDribbleRule,
  type DribbleRule,
} from './dribble_rule';
import { Human } from './human';
import { JumpingJackRule } from './jumping_jack_rule';
import { ballAt, dribblePath, moment, pose, STANDING } from './testing';

const params = { targetCount: 10 };
type Centre = readonly [x: number, y: number];
/** A dribble by the standing player (right wrist at x 575, left at x 705) through three ball centres. */
const through = (start: Centre, low: Centre, end: Centre) =>
  dribblePath(moment(ballAt(...start)), moment(ballAt(...low)), moment(ballAt(...end)));

describe('each rule on a dribble made for it', () => {
  // Ball x 560 is 15 from the right wrist and 145 from the left; x 720 is the reverse. The ball
  // returns to where it started, so there is no sideways drift, and only the start and end height
  // (300 or 420) separates high from low.
  it.each([
    ['RightHighDribbleRule', new RightHighDribbleRule(params), through([560, 300], [560, 580], [560, 300])],
    ['LeftHighDribbleRule', new LeftHighDribbleRule(params), through([720, 300], [720, 580], [720, 300])],
    ['RightLowDribbleRule', new RightLowDribbleRule(params), through([560, 420], [560, 580], [560, 420])],
    ['LeftLowDribbleRule', new LeftLowDribbleRule(params), through([720, 420], [720, 580], [720, 420])],
  ] as [string, DribbleRule, ReturnType<typeof through>][])(
    '%s: valid, with no scope mark',
    (_, rule, path) => {
      const score = rule.calculateCurrentActionScore(path);
      expect(score).toMatchObject({
        isValid: true,
        highScore: 1,
        pathScore: 1,
        dropPointScore: 1,
        scopeScore: 0,
      });
    },
  );

  // The ball starts nearer the right wrist (560) and ends nearer the left (720), so the hand
  // changes in every row. The low ball at 620 is nearer the right wrist, at 660 nearer the left,
  // and at 640 it is 65 from both.
  it.each([
    ['RightHighVDribbleRule', new RightHighVDribbleRule(params), through([560, 300], [620, 580], [720, 300])],
    ['RightLowVDribbleRule', new RightLowVDribbleRule(params), through([560, 420], [620, 580], [720, 420])],
    ['LeftHighVDribbleRule', new LeftHighVDribbleRule(params), through([560, 300], [660, 580], [720, 300])],
    ['LeftLowVDribbleRule', new LeftLowVDribbleRule(params), through([560, 420], [660, 580], [720, 420])],
    [
      'DeflectingHighDribbleRule',
      new DeflectingHighDribbleRule(params),
      through([560, 300], [640, 580], [720, 300]),
    ],
    [
      'DeflectingLowDribbleRule',
      new DeflectingLowDribbleRule(params),
      through([560, 420], [640, 580], [720, 420]),
    ],
  ] as [string, DribbleRule, ReturnType<typeof through>][])(
    '%s: valid, with no hand mark',
    (_, rule, path) => {
      const score = rule.calculateCurrentActionScore(path);
      expect(score).toMatchObject({ isValid: true, highScore: 1, pathScore: 1, handScore: 0 });
    },
  );
});

describe('one-hand rules', () => {
  it('a right-high dribble wandering sideways by more than the ball width is valid with path -1', () => {
    // The end ball drifts 45 to x 515 but is still nearer the right wrist (60 against 190). The
    // drift costs the path mark only, as a one-hand rule takes its validity from the height mark
    // alone.
    const score = new RightHighDribbleRule(params).calculateCurrentActionScore(
      through([560, 300], [560, 580], [515, 300]),
    );
    expect(score).toMatchObject({ isValid: true, highScore: 1, pathScore: -1 });
  });

  it('a left-handed dribble under the right-high rule gets nothing and is not valid', () => {
    const score = new RightHighDribbleRule(params).calculateCurrentActionScore(
      through([720, 300], [720, 580], [720, 300]),
    );
    expect(score).toMatchObject({
      isValid: false,
      highScore: 0,
      dropPointScore: 0,
      pathScore: 0,
      handScore: 0,
    });
  });
});

describe('V and crossover thresholds', () => {
  /** Start on the right hand, end on the left, `degrees` apart seen from the low ball at (640, 580). */
  const opened = (degrees: number) => {
    // Both legs are 280 long and lean half the angle to either side, so the angle at the low ball
    // is exactly `degrees`. For 18, dx is about 43.8, giving start x 596.2 and end x 683.8, each
    // still nearer its own hand.
    const half = (degrees / 2) * (Math.PI / 180);
    const dx = 280 * Math.sin(half);
    const dy = 580 - 280 * Math.cos(half);
    return through([640 - dx, dy], [640, 580], [640 + dx, dy]);
  };

  // 18 degrees passes the left V path threshold but not the right one; 35 passes the left V scope
  // threshold but not the right one. High and low rules of a side share their angles, so either
  // shows them.
  it.each([
    ['left V', 18, 1, 0, new LeftHighVDribbleRule(params)],
    ['right V', 18, 0, 0, new RightHighVDribbleRule(params)],
    ['left V', 35, 1, 1, new LeftLowVDribbleRule(params)],
    ['right V', 35, 1, 0, new RightLowVDribbleRule(params)],
  ] as const)('%s rule at %d degrees: path %d, scope %d', (_, degrees, pathScore, scopeScore, rule) => {
    expect(rule.calculateCurrentActionScore(opened(degrees))).toMatchObject({ pathScore, scopeScore });
  });

  it('a crossover that keeps its hand gets no path or scope mark and is not valid', () => {
    // The end ball at x 520 is 55 from the right wrist and 185 from the left, so the right hand is
    // closer at both ends.
    const score = new DeflectingHighDribbleRule(params).calculateCurrentActionScore(
      through([560, 300], [640, 580], [520, 300]),
    );
    expect(score).toMatchObject({ isValid: false, pathScore: 0, scopeScore: 0 });
  });
});

describe('JumpingJackRule', () => {
  // Upper arms 30 degrees above the shoulder line: 150 degrees against the other shoulder.
  const raisedArms = { rightElbow: [520, 160], leftElbow: [760, 160] } as const;

  it.each([
    [
      'arms raised and feet apart',
      true,
      1,
      1,
      { ...raisedArms, rightAnkle: [540, 600], leftAnkle: [740, 600] },
    ],
    ['arms raised, feet together', false, 1, 0, raisedArms],
    ['arms down, feet apart', false, 0, 1, { rightAnkle: [540, 600], leftAnkle: [740, 600] }],
  ] as const)('%s: valid %s, hand %d, foot %d', (_, isValid, handScore, footScore, parts) => {
    const human = new Human(pose({ ...STANDING, ...parts }));
    expect(new JumpingJackRule(params).calculateCurrentActionScore({ human })).toMatchObject({
      isValid,
      handScore,
      footScore,
    });
  });
});

describe('getParams', () => {
  it('returns the params the rule was made with', () => {
    expect(new LeftLowDribbleRule(params).getParams()).toBe(params);
    expect(new JumpingJackRule(params).getParams()).toBe(params);
  });

  it('is a programming error before the params are given', () => {
    // The bar is escaped because a bare one would let either half of the pattern match alone.
    expect(() => new RightHighDribbleRule().getParams()).toThrow(/RightHighDribbleRule \| getParams/);
    expect(() => new JumpingJackRule().getParams()).toThrow(/JumpingJackRule/);
  });
});
