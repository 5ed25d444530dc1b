/*
 * Exercises the geometry and scoring helpers with hand-placed balls and poses. A dribble case
 * joins a start, a low and an end moment, each a ball box with a pose, into a path and checks one
 * result on it; jumping-jack marks need only a pose, and totals are computed from ready-made lists
 * of marks. The y axis points down, so a smaller y is higher up, and the player's right side lies
 * at the smaller x. Many cases sit just on either side of a limit.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { ActionScore, JumpingJackActionScore, type ActionMarks } from './action_score';
import { CalculateUtil as U } from './calculate_util';
import { Human } from './human';
import { ballAt, box, dribblePath, moment, pose, standing, STANDING, type PartPositions } from './testing';

// The standing player's wrists: right at x 575, left at x 705.
const nearRight = (y = 300) => moment(ballAt(560, y));
/**
 * An x of 560 is 15 px from the right wrist and 145 px from the left one; 720 mirrors this. Each
 * ball thus belongs clearly to one hand.
 */
const nearLeft = (y = 300) => moment(ballAt(720, y));

describe('hand tests', () => {
  // Two neighbouring moments at the right hand, start with low or low with end, make the dribble
  // right-handed; the start alone does not. The last row has no third moment, so its end is
  // undefined, and it still has to get an answer.
  it.each([
    ['start, low and end', true, [nearRight(), nearRight(), nearRight()]],
    ['start and low, not end', true, [nearRight(), nearRight(), nearLeft()]],
    ['low and end', true, [nearLeft(), nearRight(), nearRight()]],
    ['only start', false, [nearRight(), nearLeft(), nearLeft()]],
    ['start, with no end yet', false, [nearRight(), nearLeft()]],
  ] as const)('the right hand closer in %s: right-handed %s', (_, right, [start, low, end]) => {
    const path = dribblePath(start, low, end);
    expect(U.isRightDribble(path)).toBe(right);
    expect(U.isLeftDribble(path)).toBe(!right);
  });

  // The low ball at x 640 lies midway between the wrists at 575 and 705, so it favours neither
  // hand and the result must come from start and end.
  it.each([
    ['right to left', true, nearRight(), nearLeft()],
    ['left to right', true, nearLeft(), nearRight()],
    ['right twice', false, nearRight(), nearRight()],
  ])('a crossover from %s changes hands: %s', (_, changes, start, end) => {
    expect(U.isDeflectionVDribble(dribblePath(start, moment(ballAt(640, 580)), end))).toBe(changes);
  });

  it('the V tests look at the further-left (right V) and further-right (left V) of start and end', () => {
    // The start ball at x 560 is the further-left one and lies at the right hand; the end ball at
    // 720 is the further-right one and lies at the left hand. Both tests therefore hold for the
    // same path.
    const rightV = dribblePath(nearRight(), moment(ballAt(640, 580)), nearLeft());
    expect(U.isRightVDribble(rightV)).toBe(true);
    expect(U.isLeftVDribble(rightV)).toBe(true);
    // Level balls: the end decides both.
    const level = dribblePath(moment(ballAt(640, 300)), moment(ballAt(640, 580)), moment(ballAt(640, 300)));
    // The end pose has its right wrist moved onto the ball at (640, 300). With both balls at the
    // same x, that right-handed end satisfies the right V and rules out the left V.
    const endRight = { ...level, endPoint: moment(ballAt(640, 300), standing({ rightWrist: [640, 300] })) };
    expect(U.isRightVDribble(endRight)).toBe(true);
    expect(U.isLeftVDribble(endRight)).toBe(false);
  });
});

describe('height tests', () => {
  // The right shoulder is at y 200, the right hip at y 380.
  it.each([
    ['bottom just below the shoulder', true, box(540, 161, 580, 201)],
    ['bottom on the shoulder line', false, box(540, 160, 580, 200)],
    ['top just above the hip', true, box(540, 379, 580, 419)],
    ['top on the hip line', false, box(540, 380, 580, 420)],
  ])('right high with the start ball %s: %s', (_, high, start) => {
    // Only the start ball varies. It has to reach strictly into the band between shoulder and hip:
    // a bottom of 201 passes and 200 fails, a top of 379 passes and 380 fails.
    const path = dribblePath(moment(start), nearRight(560), nearRight());
    expect(U.isRightHighDribble(path)).toBe(high);
    expect(U.getRightHighScore(path)).toBe(high ? 1 : 0);
  });

  it('right low tests the end too; left low only the start', () => {
    // A ball at y 420 is below the hip line at 380, one at 300 above it. The same kind of raised
    // end ball fails the right test and passes the left one, so folding both sides into one helper
    // would change a result.
    const below = (x: number) => moment(ballAt(x, 420));
    const above = (x: number) => moment(ballAt(x, 300));
    expect(U.isRightLowDribble(dribblePath(below(560), below(560), below(560)))).toBe(true);
    expect(U.isRightLowDribble(dribblePath(below(560), below(560), above(560)))).toBe(false);
    expect(U.isLeftLowDribble(dribblePath(below(720), below(720), above(720)))).toBe(true);
    expect(U.isLeftLowDribble(dribblePath(above(720), below(720), below(720)))).toBe(false);
  });

  it('a crossover is high or low on whichever hand dribbles', () => {
    // The ball stays at the left hand throughout, so the left side is the measure. Its y of 300
    // lies between the shoulder at 200 and the hip at 380, which gives high 1 and low 0.
    const high = dribblePath(nearLeft(300), moment(ballAt(720, 580)), nearLeft(300));
    expect(U.getDeflectingHighScore(high)).toBe(1);
    expect(U.getDeflectingLowScore(high)).toBe(0);
  });
});

describe('straight-path mark', () => {
  let lines: LogRecord[] = [];
  // The listener looks up the variable on each call, which is why afterEach can simply assign a
  // fresh array. A listener bound to the first array would go on filling a list that no test
  // reads.
  const stop = logger.listen((r) => lines.push(r));
  afterEach(() => {
    lines = [];
  });
  afterAll(stop);

  // Ball widths 40 and 41 (mean 40.5); the end ball sits `offset` to the left of the start ball.
  const sideways = (offset: number) =>
    dribblePath(
      moment(box(540, 280, 580, 320)),
      nearRight(560),
      moment(box(560 - offset - 20.5, 280, 560 - offset + 20.5, 320)),
    );

  // The ball may drift sideways by its mean width of 40.5 px, the limit included; at 41 px the
  // mark becomes -1, not 0.
  it.each([
    [40.5, 1],
    [41, -1],
    [0, 1],
  ])('a ball moving sideways by %d px gets %d', (offset, mark) => {
    expect(U.getRightPathScore(sideways(offset))).toBe(mark);
  });

  it('logs the widths as integers', () => {
    // 60.75 / 40.5 is 1.5. The log cuts the two lengths down to 40 and 60; rounding to the nearest
    // integer would show 41 and 61 and break this message.
    U.getRightPathScore(sideways(60.75));
    expect(lines.map((l) => l.message)).toContain('_getPathScore:ballWidth:40, offsetX:60, 1.5');
  });

  // The wrong hand gives 0 and a sideways path gives -1. The two must stay apart, because the mean
  // in the total counts them differently.
  it('gives 0 to a dribble with the other hand', () => {
    expect(U.getLeftPathScore(dribblePath(nearRight(), nearRight(560), nearRight()))).toBe(0);
  });
});

describe('drop point and guard hand', () => {
  // The right ankle is at x 615. Outside means a smaller x on this side, and a ball exactly above
  // the ankle earns nothing.
  it.each([
    ['outside the right ankle', 605, 1],
    ['on the right ankle', 615, 0],
  ])('a right-hand ball landing %s: %d', (_, x, mark) => {
    expect(U.getRightDropPointScore(dribblePath(nearRight(), moment(ballAt(x, 580)), nearRight()))).toBe(
      mark,
    );
  });

  // Left arm (guard of a right-hand dribble), shoulder at (690, 200), hip at y 380.
  const guard = (parts: PartPositions) =>
    moment(ballAt(560, 300), standing({ rightWrist: [560, 300], ...parts }));
  // Inward of the left shoulder means an x below 690, so 660 and 670 qualify while 695 and 700 do
  // not. One seen inward point is enough. An unseen part sits at (-1, -1), whose x would look
  // inward, so its score has to be checked before its position.
  it.each([
    ['wrist inward of the shoulder at waist height', 1, { leftWrist: [660, 300] }],
    ['wrist above the shoulder', 0, { leftWrist: [660, 190] }],
    ['wrist below the hip', 0, { leftWrist: [660, 390] }],
    ['wrist outward, but the thumb inward', 1, { leftWrist: [695, 300], leftThumb: [670, 300] }],
    [
      'hand points all outward of the shoulder',
      0,
      { leftWrist: [695, 300], leftThumb: [700, 300], leftMiddleFinger: [700, 300] },
    ],
    [
      'an unseen inward thumb never counts',
      0,
      { leftWrist: [695, 300], leftMiddleFinger: [700, 300], leftThumb: undefined },
    ],
  ] as [string, number, PartPositions][])('%s: %d', (_, mark, parts) => {
    const m = guard(parts);
    // One moment serves as start, low and end. Its ball lies on the right wrist at (560, 300),
    // which makes the dribble right-handed and the left arm the guard.
    expect(U.getRightHandScore(dribblePath(m, m, m))).toBe(mark);
  });

  it('with no hand point seen uses the thumb position', () => {
    // The three parts keep a usable position but get score 0, so none counts as seen. The mark is
    // still earned, since x 660 is inward of 690 and y 300 lies between shoulder and hip. An
    // unseen thumb thus matters only when no hand point is seen at all.
    const keyPoints = standing({ rightWrist: [560, 300] }).map((kp) =>
      kp.part === 7 || kp.part === 23 || kp.part === 24
        ? { ...kp, position: { x: 660, y: 300 }, score: 0 }
        : kp,
    );
    const m = { ballBox: ballAt(560, 300), human: new Human(keyPoints) };
    expect(U.getRightHandScore(dribblePath(m, m, m))).toBe(1);
  });
});

describe('stable mark', () => {
  // Left hip-to-knee length 60; the right knee 100 below where the right hip would be.
  const lowered = (d: number, rightHip: PartPositions['rightHip']) =>
    moment(
      ballAt(560, 300),
      standing({ leftHip: [670, 380 + d], leftKnee: [675, 440 + d], rightHip, rightKnee: [605, 480 + d] }),
    );

  // With the right hip missing, only the left length of about 60 can be measured: knees moving 5
  // px pass and 7 px fail. With the right hip at (610, 380) the right length is about 100, and the
  // same 7 px pass. The allowed movement grows with the leg length.
  it.each([
    [1, 5, undefined],
    [0, 7, undefined],
    [1, 7, [610, 380]],
  ] as const)('gives %d to knees moving %d px with the right hip at %o', (mark, d, rightHip) => {
    // Only the low moment is shifted, so d is the largest movement of either knee along the path.
    const path = dribblePath(lowered(0, rightHip), lowered(d, rightHip), lowered(0, rightHip));
    expect(U.getStableScore(path)).toBe(mark);
  });

  const knees = (left: number) => moment(ballAt(560, 300), standing({ leftKnee: [675, left] }));
  // The other two moments have the left knee at -1 in both rows, so the first moment alone makes
  // the difference. A y of 0 costs the mark and a y of -1 does not; treating the two values alike
  // would break one of the rows.
  it.each([
    ['a knee y of exactly 0', 0, knees(0)],
    ['a knee y of -1 (not found)', 1, knees(-1)],
  ])('%s in one moment: %d', (_, mark, odd) => {
    expect(U.getStableScore(dribblePath(odd, knees(-1), knees(-1)))).toBe(mark);
  });
});

describe('target boxes', () => {
  const ball = box(0, 0, 40, 30);
  // The box keeps the ball's size of 40 by 30, is centred on the foot point and rests its bottom
  // edge there. For the ankle at (615, 600) that gives left 615 - 20 = 595 and top 600 - 30 = 570.
  // The rows also fix the order of fallback: ankle, big toe, heel.
  it.each([
    ['the ankle', {}, [595, 570, 635, 600]],
    ['the big toe without the ankle', { rightAnkle: undefined }, [585, 585, 625, 615]],
    [
      'the heel without ankle and toe',
      { rightAnkle: undefined, rightBigToe: undefined },
      [600, 580, 640, 610],
    ],
    [
      'the heel (-1, -1) with all three missing',
      { rightAnkle: undefined, rightBigToe: undefined, rightHeel: undefined },
      [-21, -31, 19, -1],
    ],
  ] as [string, PartPositions, number[]][])(
    'a right V box stands on %s',
    (_, changes, [left, top, right, bottom]) => {
      // The score is 1 even when ankle, toe and heel are all missing and the box lands around (-1,
      // -1), so it does not tell whether a foot was found.
      expect(U.getRightVStandard(ball, new Human(standing(changes)))).toEqual({
        left,
        top,
        right,
        bottom,
        score: 1,
      });
    },
  );

  // Same size and same ground line at y 600 as the box on the right ankle, but centred at x 640
  // instead of 615.
  it('a crossover box stands between the feet', () => {
    expect(U.getDeflectingStandard(ball, new Human(standing()))).toEqual(box(620, 570, 660, 600, 1));
  });

  it('a V landing counts within 0.75 target widths of the target centre', () => {
    // Only x varies. The target is centred at 615 and 40 px wide, so 0.75 widths are 30 px: a
    // centre at 645 counts, one at 646 does not.
    const landing = (x: number) =>
      dribblePath(nearRight(), moment(box(x - 20, 570, x + 20, 610)), nearLeft());
    expect(U.getRightVDropPointScore(landing(615 + 30))).toBe(1);
    expect(U.getRightVDropPointScore(landing(615 + 31))).toBe(0);
  });
});

describe('angleBetweenThreePoints', () => {
  // The vertex is the second argument. Points in the same direction give 0, and so does a second
  // leg without length, unlike a first leg without length, which has its own test below.
  it.each([
    [{ x: 1, y: 0 }, { x: 0, y: 1 }, 90],
    [{ x: 1, y: 0 }, { x: -1, y: 0 }, 180],
    [{ x: 1, y: 1 }, { x: 1, y: 1 }, 0],
    [{ x: 1, y: 0 }, { x: 0, y: 0 }, 0],
  ])('%o and %o at the origin: %d degrees', (a, b, degrees) => {
    expect(U.angleBetweenThreePoints(a, { x: 0, y: 0 }, b)).toBeCloseTo(degrees, 5);
  });

  it('passes no threshold when the first leg has no length', () => {
    // NaN is the only number for which all three comparisons are false, so a degenerate arm fails
    // a threshold whichever way the caller compares.
    const angle = U.angleBetweenThreePoints({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 1, y: 0 });
    expect(angle > 0 || angle >= 0 || angle < 180).toBe(false);
  });
});

/**
 * isValid stays true when another mark is changed to 0, so the basic score and the quality points
 * can be tested apart.
 */
const scored = (n: number, changes: Partial<ActionMarks> = {}): ActionScore[] =>
  Array.from(
    { length: n },
    () =>
      new ActionScore({
        isValid: true,
        dropPointScore: 1,
        pathScore: 1,
        highScore: 1,
        handScore: 1,
        scopeScore: 1,
        stableScore: 1,
        ...changes,
      }),
  );

describe('calculateTotalScore', () => {
  // With target 0 the score is the rounded share of valid dribbles: 2 of 3 is 66.7 and gives 67, 1
  // of 8 is 12.5 and gives 13. A missed target lowers it, but not by plain proportion: 10 of 12
  // would be 83, and 80 is expected. An empty list must give 0, not the NaN of a division by zero.
  it.each([
    ['10 valid of 10, target 12', 12, scored(10), 80],
    ['10 valid of 10, target 10', 10, scored(10), 100],
    ['2 valid of 3, no target', 0, [...scored(2), ...scored(1, { isValid: false })], 67],
    ['1 valid of 8, no target (a half rounds up)', 0, [...scored(1), ...scored(7, { isValid: false })], 13],
    ['none valid', 5, scored(4, { isValid: false }), 0],
    ['nothing scored', 10, [], 0],
  ])('%s: %d', (_, target, scores, score) => {
    expect(U.calculateTotalScore(target, scores).score).toBe(score);
  });

  // Quality points are all or nothing, 10 or 0, and the limits differ by mark. A share of 0.8 is
  // enough for dropPointScore and highScore, but handScore at 16 of 20 and stableScore at 8 of 10
  // get nothing for it.
  it.each([
    ['dropPointScore', 8, 10, 7, 10],
    ['highScore', 8, 10, 7, 10],
    ['handScore', 17, 20, 16, 20],
    ['scopeScore', 7, 10, 6, 10],
    ['stableScore', 9, 10, 8, 10],
  ] as const)('%s earns its points at %d of %d, not at %d of %d', (name, hit, of, miss, of2) => {
    // The second number is the length of the whole run, not the number of misses: run(8, 10) holds
    // eight ones and two zeros.
    const run = (ones: number, n: number) => [...scored(ones), ...scored(n - ones, { [name]: 0 })];
    expect(U.calculateTotalScore(0, run(hit, of)).qualityScore[name]).toBe(10);
    expect(U.calculateTotalScore(0, run(miss, of2)).qualityScore[name]).toBe(0);
  });

  it('counts a path mark of -1 as -1 in the mean', () => {
    const path = (marks: number[]) =>
      U.calculateTotalScore(
        0,
        marks.flatMap((m) => scored(1, { pathScore: m })),
      ).qualityScore.pathScore;
    // Eight ones and two zeros have a mean of 0.8, and so do nine ones and a -1. Eight ones, a -1
    // and a 0 come to 0.7 and lose the points; if -1 counted as 0, that last row would reach 0.8
    // and earn them.
    expect(path([1, 1, 1, 1, 1, 1, 1, 1, 0, 0])).toBe(10);
    expect(path([1, 1, 1, 1, 1, 1, 1, 1, 1, -1])).toBe(10);
    expect(path([1, 1, 1, 1, 1, 1, 1, 1, -1, 0])).toBe(0);
  });
});

describe('jumping-jack marks and total', () => {
  // The spread copies undefined values too, so a part given as undefined replaces its standing
  // position and counts as not found.
  const jump = (parts: PartPositions) => ({ human: new Human(pose({ ...STANDING, ...parts })) });
  const hips = { rightHip: [600, 380], leftHip: [700, 380] } as PartPositions;

  // The ankles must be more than 1.2 hip widths apart: with hips 100 px apart, 120 is not yet
  // enough and 121 is.
  it.each([
    [120, 0],
    [121, 1],
  ])('hips 100 px apart and ankles %d px apart: foot mark %d', (spread, mark) => {
    expect(
      U.getJumpJackFootScore(jump({ ...hips, rightAnkle: [590, 600], leftAnkle: [590 + spread, 600] })),
    ).toBe(mark);
  });

  // Two hips that were not found share the position (-1, -1), so their distance is 0. Any spread,
  // 200 px here, would exceed a multiple of zero, so the missing width has to be refused
  // explicitly.
  it('gives no foot mark without a hip width (both hips not found)', () => {
    const hipsUnseen: PartPositions = {
      rightHip: undefined,
      leftHip: undefined,
      rightAnkle: [540, 600],
      leftAnkle: [740, 600],
    };
    expect(U.getJumpJackFootScore(jump(hipsUnseen))).toBe(0);
  });

  // Shoulders level at y 200, 100 px apart; the angle is between the upper arm and the shoulder line.
  const armAt = (degrees: number): PartPositions => {
    // The angle opens from the line towards the right shoulder. At 90 degrees the elbow is
    // straight above the shoulder at (690, 120); beyond that the cosine turns negative and the
    // elbow moves outward, past x 690.
    const r = (degrees * Math.PI) / 180;
    return {
      leftShoulder: [690, 200],
      rightShoulder: [590, 200],
      leftElbow: [690 - 80 * Math.cos(r), 200 - 80 * Math.sin(r)],
    };
  };
  it.each([
    [140.5, 1],
    [139.5, 0],
    [90, 0],
  ])('a left arm raised to %d degrees: hand mark %d', (degrees, mark) => {
    // The right elbow at (580, 280) hangs below its shoulder, at an angle of about 97 degrees. The
    // mark therefore comes from the left arm alone: one arm raised past the limit near 140 is
    // enough.
    expect(U.getJumpJackHandScore(jump({ ...armAt(degrees), rightElbow: [580, 280] }))).toBe(mark);
  });

  // In the total, hand and foot are again 0 or 1, not sums: a share of 0.8 earns the hand mark,
  // 0.7 does not earn the foot mark. With no jumps all three numbers must be 0 rather than NaN.
  it.each([
    [
      'ten jumps with both marks',
      Array.from({ length: 10 }, () => new JumpingJackActionScore(true, 1, 1)),
      [30, 1, 1],
    ],
    ['no jump', [], [0, 0, 0]],
    [
      'eight of ten with the hand, seven with the foot',
      [
        ...Array.from({ length: 7 }, () => new JumpingJackActionScore(true, 1, 1)),
        new JumpingJackActionScore(false, 1, 0),
        new JumpingJackActionScore(false, 0, 0),
        new JumpingJackActionScore(false, 0, 0),
      ],
      [23, 1, 0],
    ],
  ])('%s', (_, scores, [score, hand, foot]) => {
    const total = U.calculateJumpingJackTotalScore(scores);
    expect([total.score, total.handScore, total.footScore]).toEqual([score, hand, foot]);
  });
});
