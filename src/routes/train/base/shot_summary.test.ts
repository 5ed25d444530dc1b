/*
 * Checks the totals, advice and table rows derived from a list of shots. Cases write the list as a
 * pattern string, which one helper turns into shots whose angle depends on their position, so the
 * expected means can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { ShootTrainingData } from '../../../models/train/training_data';
import { ShootStatus } from '../../../models/train/training_mode';
import type { ShootItemData } from '../../../models/train/training_result';
import { int, real } from '../components/basketball_list_row/row_number';
import { finishedShotRow, hitRateText, shotAdvice, shotSummary } from './shot_summary';

/** Shots from a pattern: x made, o missed. */
function shotsOf(pattern: string): ShootItemData[] {
  return [...pattern].map((c, i) => {
    // Angles run 40.9, 41.9 and so on, so cutting and rounding give different integers. The zero
    // totals show that the summary counts the shots themselves.
    const data = new ShootTrainingData({
      angle: 40 + i + 0.9,
      spinSpeed: 7,
      made: 0,
      continuesMade: 0,
      attepmted: i + 1,
      fieldGoalPct: 0,
      strength: 12.5,
    });
    // The summary counts by this flag, not by the status, so the two are set to agree.
    data.hasMade = c === 'x';
    return { status: c === 'x' ? ShootStatus.hit : ShootStatus.miss, data };
  });
}

describe('the figures of a shot list', () => {
  // In the first pattern 9 of 20 are made, 45.0%, and positions 3 to 6 form the run of 4; an empty
  // list must give 0, not a division by zero.
  it.each([
    ['xxoxxxxoooxxoxoooooo', 20, 9, '45.0%', 4],
    ['xoo', 3, 1, '33.3%', 1],
    ['', 0, 0, '0.0%', 0],
  ])('%s: %i shots, %i made, %s, longest run %i', (pattern, attempted, made, rate, run) => {
    const summary = shotSummary(shotsOf(pattern));
    expect([summary.attempted, summary.made, hitRateText(summary), summary.longestRun]).toEqual([
      attempted,
      made,
      rate,
      run,
    ]);
  });

  it.each([
    // angles 40.9, 41.9, ... by position; made x at 0, 1 and 3 -> mean 42.23 degrees
    ['xxox', ['42', '12.5', '7.0']],
    ['oxo', ['42', '12.5', '7.0']],
    ['ooo', ['--', '--', '--']],
    ['', ['--', '--', '--']],
  ])('advises from the made shots of %j: %j', (pattern, advice) => {
    expect(shotAdvice(shotsOf(pattern))).toEqual(advice);
  });

  it('advises with one decimal of the mean strength and spin, and skips a made slot without data', () => {
    // Mean strength is (10 + 12.25) / 2 = 11.125, shown as 11.1; dividing by all three slots would
    // give 7.4.
    const shots = shotsOf('xx');
    const [first, second] = shots.map((s) => s.data!);
    Object.assign(first!, { strength: 10, spinSpeed: 6 });
    Object.assign(second!, { strength: 12.25, spinSpeed: 7 });
    expect(shotAdvice([...shots, { status: ShootStatus.hit }])).toEqual(['41', '11.1', '6.5']);
  });

  it('rows a shot with its angle cut, and one without data as zeros and missed', () => {
    const [shot] = shotsOf('x');
    // The angle 40.9 is cut to 40, where rounding would give 41.
    expect(finishedShotRow(shot ?? { status: ShootStatus.hit }, 0)).toEqual({
      index: 0,
      angle: int(40),
      strength: real(12.5),
      spinSpeed: real(7),
      hasMade: true,
    });
    // The third argument replaces only the strength's default integer zero; angle and spin keep
    // theirs.
    expect(finishedShotRow({ status: ShootStatus.miss }, 3, real(0))).toEqual({
      index: 3,
      angle: int(0),
      strength: real(0),
      spinSpeed: int(0),
      hasMade: false,
    });
  });
});
