import type { ShootItemData } from '../../../models/train/training_result';
import { madeShotMeans } from '../../../service/train/shot_figures';
import { oneDigits } from '../../../utils/number_format';
import { int, real, rowNumberText, type KindedNumber } from '../components/basketball_list_row/row_number';
import { NO_FIGURE } from '../components/result_layout';
import type { ShotRowData } from '../components/basketball_list_row';

/** The figures of a list of shots, counted from the shots themselves. */
export interface ShotSummary {
  readonly attempted: number;
  readonly made: number;
  /** Percent, one decimal; 0 without a shot. */
  readonly hitRate: number;
  /** The longest run of made shots in a row. */
  readonly longestRun: number;
}

export function shotSummary(shots: readonly ShootItemData[]): ShotSummary {
  let made = 0;
  let run = 0;
  let longestRun = 0;
  for (const shot of shots) {
    if (shot.data?.hasMade === true) {
      made++;
      run++;
      longestRun = Math.max(longestRun, run);
    } else run = 0;
  }
  const attempted = shots.length;
  return { attempted, made, hitRate: attempted === 0 ? 0 : oneDigits((made * 100) / attempted), longestRun };
}

/** The advice box's best angle, strength and spin, as texts. */
export type ShotAdvice = readonly [angle: string, strength: string, spin: string];

/**
 * What the run's made shots had: their mean angle in whole degrees, mean strength and spin with
 * one decimal (the figures the run's summary carries); "--" each when no shot was made.
 */
export function shotAdvice(shots: readonly ShootItemData[]): ShotAdvice {
  const means = madeShotMeans(shots);
  if (!means) return [NO_FIGURE, NO_FIGURE, NO_FIGURE];
  return [String(means.angle), rowNumberText(real(means.strength)), rowNumberText(real(means.spinSpeed))];
}

/** "45.0%": the hit rate always with its one decimal. */
export const hitRateText = (summary: ShotSummary): string => `${summary.hitRate.toFixed(1)}%`;

/**
 * The table row of a finished run's shot: the angle cut to an integer, strength and spin as
 * reals; a shot without data reads 0 (strength as `absentStrength`) and missed.
 */
export function finishedShotRow(
  shot: ShootItemData,
  index: number,
  absentStrength: KindedNumber = int(0),
): ShotRowData {
  const data = shot.data;
  if (!data) return { index, angle: int(0), strength: absentStrength, spinSpeed: int(0), hasMade: false };
  return {
    index,
    angle: int(Math.trunc(data.angle)),
    strength: real(data.strength),
    spinSpeed: real(data.spinSpeed),
    hasMade: data.hasMade,
  };
}
