/*
 * Feeds made-up ankle distances, frame by frame, to the jumping jack counter and to the extreme
 * finder beneath it. The counter tests turn each distance into a pose and move a fake clock
 * between frames, since poses age by Date.now(); the finder tests pass bare numbers with text
 * payloads. Both use the ONE and AGAIN series, so a count can be traced to the valley and peak
 * behind it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BodyPart } from '../../models/detection/detection';
import { EXTREME_KEPT_SAMPLES, EXTREME_MAX_SAMPLES } from './const';
import { ExtremeCalculate } from './extreme_calculate';
import { JumpingJackRule } from './jumping_jack_rule';
import { JumpingJackTrainingCalculate } from './jumping_jack_training_calculate';
import { standing, type PartPositions } from './testing';
import { Data } from './types';

const FRAME_MS = 33;
const ARMS_UP: PartPositions = { rightElbow: [520, 160], leftElbow: [760, 160] };

/** The standing player (hips 60 px apart) with the ankles `spread` px apart; arms up from 70 px on. */
const spreadPose = (spread: number) =>
  standing({
    rightAnkle: [640 - spread / 2, 600],
    leftAnkle: [640 + spread / 2, 600],
    ...(spread >= 70 ? ARMS_UP : {}),
  });

function jumps(spreads: readonly number[]) {
  const calc = new JumpingJackTrainingCalculate(new JumpingJackRule({ targetCount: 10 }));
  const counts: number[] = [];
  calc.onCount = (c) => counts.push(c);
  for (const spread of spreads) {
    calc.addKeyPoints(spreadPose(spread));
    vi.advanceTimersByTime(FRAME_MS);
  }
  return { calc, counts };
}

/**
 * The five equal samples record the valley 20. The peak 80 is recorded with the last sample, when
 * the window 50, 70, 80, 70, 50 has it in the middle; the rise of 60 is over 38.4, so the opening
 * is reported.
 */
const ONE = [20, 20, 20, 20, 20, 30, 50, 70, 80, 70, 50];
/**
 * The stay at 20 records a new valley, which a second report needs because the first report
 * cleared the old one.
 */
const AGAIN = [30, 20, 20, 20, 20, 20, 30, 50, 70, 80, 70, 50];

describe('JumpingJackTrainingCalculate', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // A rise of 35 is short of the 38.4 needed. With no recorded valley even a rise of 50 (30 to 80)
  // reports nothing.
  it.each([
    ['one opening from standing still', ONE, 1],
    ['a second one after standing still again', [...ONE, ...AGAIN], 2],
    ['a peak only 35 above the valley', [20, 20, 20, 20, 20, 30, 45, 55, 45, 30], 0],
    ['an opening with no valley before it', [30, 50, 70, 80, 70, 50], 0],
    ['a flat top', [20, 20, 20, 20, 20, 50, 70, 80, 80, 80, 60, 40], 0],
  ])('%s: %d', (_, spreads, count) => {
    const { calc, counts } = jumps(spreads);
    expect(calc.count).toBe(count);
    expect(counts).toEqual(Array.from({ length: count }, (_, i) => i + 1));
  });

  it('scores the pose at the widest spread', () => {
    const { calc } = jumps(ONE);
    const scored: number[] = [];
    // The left ankle stands half the spread from x 640, so 40 means the pose at spread 80 was
    // scored, although the report comes two frames later at spread 50.
    calc.onActionScore = (path) =>
      scored.push(Math.abs(path.human.getKeyPoint(BodyPart.leftAnkle).position.x - 640));
    for (const spread of AGAIN) {
      calc.addKeyPoints(spreadPose(spread));
      vi.advanceTimersByTime(FRAME_MS);
    }
    expect(scored).toEqual([40]);
    // The first jump was scored before the callback was set, so it appears here but not in
    // `scored`.
    expect(calc.scores.map((s) => [s.isValid, s.handScore, s.footScore])).toEqual([
      [true, 1, 1],
      [true, 1, 1],
    ]);
    expect(calc.getTotalScore()).toMatchObject({ score: 6, handScore: 1, footScore: 1 });
  });

  it('counts the jump being scored in a total read from the score callback', () => {
    const calc = new JumpingJackTrainingCalculate(new JumpingJackRule({ targetCount: 10 }));
    const totals: number[] = [];
    calc.onActionScore = () => totals.push(calc.getTotalScore().score);
    for (const spread of [...ONE, ...AGAIN]) {
      calc.addKeyPoints(spreadPose(spread));
      vi.advanceTimersByTime(FRAME_MS);
    }
    // Keeping a score only after the callback would leave each total one jump behind.
    expect(totals).toEqual([3, 6]);
  });

  it('adds no sample for a frame without both ankles, and ignores an empty list', () => {
    const calc = new JumpingJackTrainingCalculate(new JumpingJackRule({ targetCount: 1 }));
    calc.addKeyPoints([]);
    expect(calc.human).toBeUndefined();
    calc.addKeyPoints(standing());
    vi.advanceTimersByTime(FRAME_MS);
    // The first Human carries update time 0, so an ankle unseen in the next frame is not
    // remembered and that frame yields no distance.
    calc.addKeyPoints(standing({ leftAnkle: undefined }));
    expect(calc.extremeCalculate.samples).toHaveLength(1);
  });

  it('needs the rule params for the total', () => {
    const calc = new JumpingJackTrainingCalculate(new JumpingJackRule());
    expect(() => calc.getTotalScore()).toThrow(/getParams/);
  });
});

describe('ExtremeCalculate', () => {
  const fed = (values: readonly number[]) => {
    const calc = new ExtremeCalculate<string>();
    const found: [number, number][] = [];
    calc.onExtreme = (valley, peak) => found.push([valley.value, peak.value]);
    values.forEach((v, i) => calc.addData(new Data(v, `pose ${i}`)));
    return { calc, found };
  };

  it('reports the valley and the peak of each opening', () => {
    expect(fed([...ONE, ...AGAIN]).found).toEqual([
      [20, 80],
      [20, 80],
    ]);
  });

  it('the fifth sample is the first that can record an extreme', () => {
    expect(fed([20, 20, 20, 20]).calc.lastMin).toEqual(Data.empty());
    // The window is five samples wide and its middle is what gets recorded, hence index 2.
    expect(fed([20, 20, 20, 20, 20]).calc.lastMin).toEqual(new Data(20, 'pose 2'));
  });

  it('a flat top records no peak', () => {
    expect(fed([20, 20, 20, 20, 20, 50, 70, 80, 80, 80, 60, 40]).calc.lastMax).toEqual(Data.empty());
  });

  it(`keeps the newest ${EXTREME_KEPT_SAMPLES + 1} after ${EXTREME_MAX_SAMPLES + 1} samples`, () => {
    const { calc } = fed(Array.from({ length: EXTREME_MAX_SAMPLES + 1 }, (_, i) => i % 7));
    // Sample 501 passes the limit of 500 and the oldest 250 are dropped at once, leaving indexes
    // 250 to 500.
    expect(calc.samples).toHaveLength(251);
    expect(calc.samples[0]?.payload).toBe('pose 250');
    expect(calc.samples.at(-1)?.payload).toBe('pose 500');
  });
});
