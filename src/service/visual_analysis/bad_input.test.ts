/*
 * Feeds random series of poses, ball boxes, bounces and clock moves to six calculators and checks
 * their bounds after each event. The calculators are built anew for each generated series, but the
 * fake clock is set only once before the test, so it runs on from one series to the next.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BBox, BodyPart, KeyPoint } from '../../models/detection/detection';
import { DISPLAY_HIDDEN_LIMIT_MS, HOLD_PROGRESS_FULL } from './const';
import { DribbleCountCalculate } from './dribble_count_calculate';
import { DeflectingLowDribbleRule, RightHighDribbleRule } from './dribble_rule';
import { DribbleTrainingCalculate } from './dribble_training_calculate';
import { JumpingJackRule } from './jumping_jack_rule';
import { JumpingJackTrainingCalculate } from './jumping_jack_training_calculate';
import { PoseWholeDisplayCalculate } from './pose_whole_display_calculate';
import { PoseWholeHoldingCalculate } from './pose_whole_holding_calculate';
import { standing } from './testing';

/**
 * Ordinary coordinates, negative ones included, are mixed with NaN and both infinities.
 */
const number = fc.oneof(
  fc.double({ min: -2000, max: 3000, noNaN: true }),
  fc.constantFrom(NaN, Infinity, -Infinity, -1, 0),
);
/**
 * Parts are drawn independently, so a list may hold the same part twice or lack it altogether.
 */
const keyPoint: fc.Arbitrary<KeyPoint> = fc.record({
  part: fc.integer({ min: 0, max: 26 }).map((p) => p as BodyPart),
  position: fc.record({ x: number, y: number }),
  score: fc.oneof(fc.double({ min: -1, max: 1, noNaN: true }), fc.constant(NaN)),
});
/** Short, long, shuffled and well-formed lists alike. */
const poseList = fc.oneof(
  fc.array(keyPoint, { maxLength: 30 }),
  fc.shuffledSubarray(standing()),
  fc.constant(standing()),
);
/**
 * The edges are drawn separately, so right may be smaller than left. Such a box can still be
 * finite and pass isUsableBox, which looks at finiteness alone.
 */
const box: fc.Arbitrary<BBox> = fc.record({
  left: number,
  top: number,
  right: number,
  bottom: number,
  score: number,
});

type Event =
  | { kind: 'pose'; keyPoints: KeyPoint[] }
  | { kind: 'balls'; boxes: BBox[] }
  | { kind: 'bounce' }
  | { kind: 'clock'; ms: number };

const event: fc.Arbitrary<Event> = fc.oneof(
  poseList.map((keyPoints) => ({ kind: 'pose' as const, keyPoints })),
  fc.array(box, { maxLength: 3 }).map((boxes) => ({ kind: 'balls' as const, boxes })),
  fc.constant({ kind: 'bounce' as const }),
  // The clock may also step back.
  fc.integer({ min: -500, max: 3000 }).map((ms) => ({ kind: 'clock' as const, ms })),
);

describe('bad input', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
  });

  it('never throws; counts never fall, progress stays 0-100 and the hidden time 0-2000 ms', () => {
    // No expectation stands for "never throws": an exception from any call below fails the
    // property by itself.
    fc.assert(
      fc.property(fc.array(event, { maxLength: 80 }), (events) => {
        const dribble = new DribbleTrainingCalculate(new RightHighDribbleRule({ targetCount: 3 }));
        const crossover = new DribbleTrainingCalculate(new DeflectingLowDribbleRule({ targetCount: 3 }));
        const camera = new DribbleCountCalculate(() => undefined);
        const jumps = new JumpingJackTrainingCalculate(new JumpingJackRule({ targetCount: 3 }));
        const holding = new PoseWholeHoldingCalculate(() => undefined);
        const display = new PoseWholeDisplayCalculate(() => undefined);
        const counts = () => [dribble.count, crossover.count, camera.count, jumps.count];
        // Each event is compared with the state just before it, so a count that falls and later
        // recovers is caught too.
        let before = counts();
        for (const e of events) {
          if (e.kind === 'pose') {
            for (const calc of [dribble, crossover, jumps]) calc.addKeyPoints(e.keyPoints);
            holding.addKeyPoints(e.keyPoints, 1280, 720);
            display.addKeyPoints(e.keyPoints);
          } else if (e.kind === 'balls') {
            // The single-ball calculators get the first box and are skipped when the list is
            // empty; camera gets the whole list, even an empty one.
            const first = e.boxes[0];
            if (first) {
              dribble.addBallData(first);
              crossover.addBallData(first);
              holding.ballBox = first;
            }
            camera.setResults(e.boxes, 720);
          } else if (e.kind === 'bounce') {
            dribble.addDribble();
            crossover.addDribble();
          } else {
            // Date.now() reads the fake clock, so the moves add up: from 1_000_000, steps of 3000
            // and -500 lead to 1_002_500.
            vi.setSystemTime(Date.now() + e.ms);
          }
          const now = counts();
          now.forEach((c, i) => expect(c).toBeGreaterThanOrEqual(before[i] ?? 0));
          before = now;
          expect(holding.progress).toBeGreaterThanOrEqual(0);
          expect(holding.progress).toBeLessThanOrEqual(HOLD_PROGRESS_FULL);
          expect(display.hiddenMs).toBeGreaterThanOrEqual(0);
          expect(display.hiddenMs).toBeLessThanOrEqual(DISPLAY_HIDDEN_LIMIT_MS);
        }
        // Totals are read once per series, also when it was empty and no pose or ball ever
        // arrived. A NaN score would fail here, since it satisfies neither comparison.
        for (const calc of [dribble, crossover]) {
          const total = calc.getTotalScore();
          expect(total.score).toBeGreaterThanOrEqual(0);
          expect(total.score).toBeLessThanOrEqual(100);
          expect(['SSS', 'SS', 'S', 'A', 'B']).toContain(total.level);
          // Target boxes are read from whatever the last ball and pose were.
          for (const target of [
            calc.getRightVStandard(),
            calc.getLeftVStandard(),
            calc.getDeflectingStandard(),
          ])
            expect(target.score === 1 || target.score === -1).toBe(true);
        }
        // Number.isInteger is false for NaN and the infinities as well as for fractions, so this
        // one check rules out all of them.
        expect(Number.isInteger(jumps.getTotalScore().score)).toBe(true);
      }),
    );
  });
});
