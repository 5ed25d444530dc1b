/*
 * Feeds hand-made pose lists to the two pose watchers and checks what they report through their
 * callbacks. The holding watcher goes by frames: it compares each list with the one before, so the
 * tests repeat a pose and then change it. The display watcher goes by the clock, so its tests
 * advance fake time before each list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PoseWholeDisplayCalculate } from './pose_whole_display_calculate';
import { PoseWholeHoldingCalculate } from './pose_whole_holding_calculate';
import { ballAt, standing } from './testing';

const W = 1280;
const H = 720;
// The standing player's left wrist is at (705, 350).
const BALL_AT_LEFT_WRIST = ballAt(705, 360);

/**
 * Leaving checkBall out passes no option, so the constructor's default of true applies.
 */
function holding(checkBall?: boolean) {
  const progress: number[] = [];
  const calc = new PoseWholeHoldingCalculate(
    (p) => progress.push(p),
    checkBall === undefined ? {} : { checkBall },
  );
  return { calc, progress };
}

describe('PoseWholeHoldingCalculate', () => {
  it('takes 11 still frames from 0 to 100; the first never counts', () => {
    const { calc, progress } = holding();
    calc.ballBox = BALL_AT_LEFT_WRIST;
    // The first frame has no predecessor to be still against, so it drops 0 by 5 and is clamped to
    // 0. The next ten add 10 each.
    for (let i = 0; i < 11; i++) calc.addKeyPoints(standing(), W, H);
    expect(progress).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
    calc.addKeyPoints(standing(), W, H);
    expect(calc.progress).toBe(100);
  });

  it.each([
    ['an arm raised', standing({ rightWrist: [575, 150] })],
    ['the body at the picture edge', standing({ leftElbow: [1030, 280] })],
    ['the head tilted right of the neck by more than 5 %', standing({ top: [705, 120] })],
    ['an empty list', []],
  ])('one frame with %s after 100 gives 95', (_, odd) => {
    // Without the ball check the pose alone decides. The tilted head is 705 - 640 = 65 px from the
    // neck, just over 5 % of 1280 (64).
    const { calc } = holding(false);
    for (let i = 0; i < 11; i++) calc.addKeyPoints(standing(), W, H);
    calc.addKeyPoints(odd, W, H);
    expect(calc.progress).toBe(95);
  });

  it('never goes below 0', () => {
    const { calc, progress } = holding(false);
    calc.addKeyPoints([], W, H);
    calc.addKeyPoints([], W, H);
    expect(progress).toEqual([0, 0]);
  });

  it.each([
    ['with the ball check and no ball yet', true, undefined, 0],
    ['with the ball away from both wrists', true, ballAt(900, 350), 0],
    ['with the ball at the left wrist', true, BALL_AT_LEFT_WRIST, 100],
    ['with the ball at the right wrist', true, ballAt(575, 350), 100],
    ['without the ball check', false, undefined, 100],
  ])('holding still %s reaches %d', (_, checkBall, ballBox, reached) => {
    const { calc } = holding(checkBall);
    calc.ballBox = ballBox;
    for (let i = 0; i < 11; i++) calc.addKeyPoints(standing(), W, H);
    expect(calc.progress).toBe(reached);
  });

  it.each([
    ['25 px (within 0.02 x width)', 25, 30],
    ['0.02 x width + 1 px', 0.02 * W + 1, 15],
  ])('a wrist moving %s from its previous x after progress 20: %d', (_, dx, after) => {
    const { calc } = holding(false);
    // Progress runs 0, 10, 20. The limit is 0.02 x 1280 = 25.6 px, so a move of 25 adds 10 and one
    // of 26.6 takes off 5.
    for (let i = 0; i < 3; i++) calc.addKeyPoints(standing(), W, H);
    calc.addKeyPoints(standing({ rightWrist: [575 + dx, 350] }), W, H);
    expect(calc.progress).toBe(after);
  });
});

describe('PoseWholeDisplayCalculate', () => {
  beforeEach(() => {
    // The watcher reads Date.now() when it is built, so the fake clock must be in place first.
    vi.useFakeTimers();
  });

  const noAnkles = standing({ rightAnkle: undefined, leftAnkle: undefined });

  it('reports a leaving body after 2000 ms of absence and its return once the account drains', () => {
    const reports: boolean[] = [];
    const calc = new PoseWholeDisplayCalculate((v) => reports.push(v));
    vi.advanceTimersByTime(100);
    calc.addKeyPoints(standing());
    expect(reports).toEqual([true]);
    for (let t = 0; t < 1500; t += 100) {
      vi.advanceTimersByTime(100);
      calc.addKeyPoints(noAnkles);
    }
    expect(calc.hiddenMs).toBe(1500);
    expect(reports).toEqual([true]);
    // The fifth step reaches 2000 and reports; the last two show the cap and that the change is
    // reported once.
    for (let t = 0; t < 700; t += 100) {
      vi.advanceTimersByTime(100);
      calc.addKeyPoints(noAnkles);
    }
    expect(calc.hiddenMs).toBe(2000);
    expect(reports).toEqual([true, false]);
    vi.advanceTimersByTime(1000);
    calc.addKeyPoints(standing());
    expect(calc.hiddenMs).toBe(0);
    expect(reports).toEqual([true, false, true]);
  });

  it('time in view drains the account twice as fast as absence fills it', () => {
    const reports: boolean[] = [];
    const calc = new PoseWholeDisplayCalculate((v) => reports.push(v));
    // 900 ms of absence less 2 x 300 in view leaves 300, so nothing is reported yet; 150 ms more
    // in view clears it.
    vi.advanceTimersByTime(900);
    calc.addKeyPoints([]);
    vi.advanceTimersByTime(300);
    calc.addKeyPoints(standing());
    expect(calc.hiddenMs).toBe(300);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(150);
    calc.addKeyPoints(standing());
    expect(reports).toEqual([true]);
  });
});
