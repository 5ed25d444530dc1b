/*
 * Feeds hand-made poses, ball boxes and bounces to the three dribble calculators and checks what
 * they store and report through callbacks. The path and training tests share one helper that plays
 * a whole dribble in the order the code needs: pose, falling ball, bounce. A path is completed by
 * the bounce after it, so n such dribbles give n paths but n - 1 completed ones, and the expected
 * counts and scores follow from that. The camera-only counter takes no pose or bounce and is
 * driven by ball heights alone.
 */
import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { NO_BOX } from '../../models/detection/detection';
import type { ActionScore } from './action_score';
import { DribbleCountCalculate } from './dribble_count_calculate';
import { DribblePathCalculate } from './dribble_path_calculate';
import { LeftHighDribbleRule, RightHighDribbleRule } from './dribble_rule';
import { DribbleTrainingCalculate } from './dribble_training_calculate';
import { ballAt, box, standing } from './testing';
import type { DribblePathData } from './types';

/** One right-hand dribble of the standing player: the ball falls from the chest to the floor, then bounces. */
function dribble(calc: DribblePathCalculate | DribbleTrainingCalculate, x = 560): void {
  // The pose has to come first, because a ball seen before any pose leaves no high or low moment
  // and the bounce would then be ignored.
  calc.addKeyPoints(standing());
  // Image y grows downwards, so 300 becomes the high point and 570 the low point.
  for (const y of [300, 450, 570]) calc.addBallData(ballAt(x, y));
  calc.addDribble();
}

describe('DribblePathCalculate', () => {
  it('three bounces give three paths; the first two are completed, the third waits', () => {
    const calc = new DribblePathCalculate();
    const completed: DribblePathData[] = [];
    const opened: DribblePathData[] = [];
    calc.onComplete = (p) => completed.push(p);
    calc.onNewPath = (p) => opened.push(p);
    dribble(calc);
    dribble(calc);
    dribble(calc);
    expect(calc.paths).toHaveLength(3);
    expect(opened).toEqual(calc.paths);
    expect(completed).toEqual(calc.paths.slice(0, 2));
    // The highest point between two bounces ends the earlier path and starts the later one.
    expect(calc.paths[0]?.endPoint).toBe(calc.paths[1]?.startPoint);
    // Only a further bounce can supply the end, so the last path stays open.
    expect(calc.paths[2]?.endPoint).toBeUndefined();
  });

  // The low box ends at y 570 and the lower ankle is at 600, hence a shift of 30 for top and
  // bottom alike. Without ankles nothing lies below the box, so it keeps its place.
  it.each([
    ['moves the low box down to the lower ankle', standing(), 30],
    ['keeps it without ankles', standing({ rightAnkle: undefined, leftAnkle: undefined }), 0],
  ])('%s (bottom 30 px above)', (_, keyPoints, shift) => {
    const calc = new DribblePathCalculate();
    calc.addKeyPoints(keyPoints);
    calc.addBallData(ballAt(560, 300));
    // The lower ankle is at y 600.
    calc.addBallData(box(540, 530, 580, 570, 0.8));
    calc.addDribble();
    expect(calc.paths[0]?.lowPoint.ballBox).toEqual(box(540, 530 + shift, 580, 570 + shift, 0.8));
  });

  // The last ball box is stored before the pose is checked, the high and low moments after it, so
  // one is set while the others stay undefined.
  it('records no moment for a ball before the first pose', () => {
    const calc = new DribblePathCalculate();
    calc.addBallData(ballAt(560, 300));
    expect(calc.lastBallBox).toEqual(ballAt(560, 300));
    expect(calc.highPoint).toBeUndefined();
    calc.addDribble();
    expect(calc.paths).toHaveLength(0);
  });

  it('ignores a bounce with no ball moment since the last one; the open path waits for the next', () => {
    const calc = new DribblePathCalculate();
    const completed: DribblePathData[] = [];
    calc.onComplete = (p) => completed.push(p);
    dribble(calc);
    // The first bounce cleared both moments, so this one returns before it can end the open path.
    expect(() => calc.addDribble()).not.toThrow();
    expect(calc.paths).toHaveLength(1);
    dribble(calc);
    expect(completed).toEqual([calc.paths[0]]);
  });

  it('target boxes are "no box" until both a ball and a pose arrived', () => {
    const calc = new DribblePathCalculate();
    expect(calc.getRightVStandard()).toEqual(NO_BOX);
    calc.addKeyPoints(standing());
    expect(calc.getLeftVStandard()).toEqual(NO_BOX);
    // Only the size of this ball matters, 40 wide and 30 high: centred on x 615 it spans 595 to
    // 635, and with its bottom at 600 its top is at 570.
    calc.addBallData(box(0, 0, 40, 30));
    // On the right ankle (615, 600), the left ankle (665, 600) and between them.
    expect(calc.getRightVStandard()).toEqual(box(595, 570, 635, 600, 1));
    expect(calc.getLeftVStandard()).toEqual(box(645, 570, 685, 600, 1));
    expect(calc.getDeflectingStandard()).toEqual(box(620, 570, 660, 600, 1));
  });
});

describe('DribbleTrainingCalculate', () => {
  it('scores every completed path with the rule, counting the valid ones', () => {
    const calc = new DribbleTrainingCalculate(new RightHighDribbleRule({ targetCount: 2 }));
    const counts: number[] = [];
    const scored: ActionScore[] = [];
    const paths: DribblePathData[] = [];
    calc.onCount = (c) => counts.push(c);
    calc.onActionScore = (_, s) => scored.push(s);
    calc.onPath = (p) => paths.push(p);
    // Three bounces complete two paths, which meets the target of 2, while onPath fires for all
    // three because it reports opened paths.
    for (let i = 0; i < 3; i++) dribble(calc);
    expect(counts).toEqual([1, 2]);
    expect(scored).toEqual(calc.scores);
    expect(calc.scores.map((s) => s.isValid)).toEqual([true, true]);
    expect(paths).toHaveLength(3);
    expect(calc.getTotalScore().score).toBe(100);
  });

  it('right-hand dribbles under the left-high rule count nothing and score 0', () => {
    const calc = new DribbleTrainingCalculate(new LeftHighDribbleRule({ targetCount: 5 }));
    for (let i = 0; i < 4; i++) dribble(calc);
    expect(calc.count).toBe(0);
    // A path that breaks the rule is still scored, so four bounces leave three scores although the
    // count stays 0.
    expect(calc.scores).toHaveLength(3);
    expect(calc.getTotalScore().score).toBe(0);
  });

  it('logs every bounce at debug level', () => {
    const lines: LogRecord[] = [];
    const stop = logger.listen((r) => lines.push(r));
    // No pose or ball is given, so the line must appear even for a bounce that opens no path.
    new DribbleTrainingCalculate(new RightHighDribbleRule({ targetCount: 1 })).addDribble();
    stop();
    expect(lines).toContainEqual(expect.objectContaining({ level: 'debug', message: '=======:addDribble:' }));
  });

  it('forwards the target boxes', () => {
    const calc = new DribbleTrainingCalculate(new RightHighDribbleRule({ targetCount: 1 }));
    expect(calc.getDeflectingStandard()).toEqual(NO_BOX);
    calc.addKeyPoints(standing());
    calc.addBallData(box(0, 0, 40, 30));
    expect(calc.getRightVStandard()).toEqual(box(595, 570, 635, 600, 1));
  });
});

describe('DribbleCountCalculate', () => {
  // With this height a step must exceed 14.4 px (2 %) and a bounce must exceed 43.2 px (6 %), the
  // limits the cases below sit around.
  const H = 720;
  const run = (ys: number[]) => {
    const counts: number[] = [];
    const calc = new DribbleCountCalculate((c) => counts.push(c));
    for (const y of ys) calc.setResults([ballAt(640, y)], H);
    return { calc, counts };
  };

  // A turning point is the middle of five samples, so it is noticed two frames late and four
  // samples yield nothing. In the first case the top at 300 is stored, then the bottom at 550 lies
  // 250 px below it and counts. Bottoms 40 and 45 px down fall either side of 43.2. The bottom at
  // 348 is 48 px down, deep enough, but its 14 px steps stay under 14.4.
  it.each([
    ['a bounce after a top of the flight', [400, 350, 300, 350, 400, 450, 500, 550, 500, 450], [1]],
    ['a bounce with no top yet (against the minimum, 0)', [450, 500, 550, 500, 450], [1]],
    ['only four samples', [500, 550, 500, 450], []],
    ['a bottom 40 px (under 6 %) below the last top', [400, 350, 300, 320, 340, 320, 300], []],
    ['a bottom 45 px below the last top', [400, 350, 300, 320, 345, 320, 300], [1]],
    ['a bottom reached in steps of 14 px (not 2 %)', [400, 350, 300, 320, 334, 348, 334, 320], []],
    ['two bounces', [450, 500, 550, 500, 450, 400, 350, 300, 350, 400, 450, 500, 550, 500, 450], [1, 2]],
  ])('%s', (_, ys, counts) => {
    expect(run(ys).counts).toEqual(counts);
  });

  it('skips frames without a ball', () => {
    const counts: number[] = [];
    const calc = new DribbleCountCalculate((c) => counts.push(c));
    calc.setResults([], H);
    expect(calc.samples).toHaveLength(0);
  });
});
