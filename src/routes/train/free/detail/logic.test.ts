/*
 * Checks the shooting figures that the free detail derives from a run's result.
 */
import { describe, expect, it } from 'vitest';
import { ShotTrainingResult } from '../../../../models/train/training_result';
import { hitRateText } from '../../base/shot_summary';
import { FreeTrainingDetailLogic } from './logic';

describe('the free run detail', () => {
  it('reads the shooting figures of the run it came from, without its shots', () => {
    // The shot list is empty while the result counts 4 attempts, so these figures can only come
    // from the result.
    const logic = new FreeTrainingDetailLogic({
      result: new ShotTrainingResult(300, 0, 4, 3, 75, 2),
      shots: [],
    });
    const summary = logic.summary;
    expect(summary && [summary.attempted, summary.made, hitRateText(summary), summary.longestRun]).toEqual([
      4,
      3,
      '75.0%',
      2,
    ]);
  });

  // A count of 0 gives undefined rather than a summary of zeros, which the page uses to choose its
  // no-data text.
  it('has no shooting figures for a run without a shot', () => {
    expect(
      new FreeTrainingDetailLogic({ result: new ShotTrainingResult(60, 0, 0, 0, 0, 0), shots: [] }).summary,
    ).toBe(undefined);
  });
});
