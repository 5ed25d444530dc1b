import { oneDigits, roundInt } from '../../utils/number_format';
import type { ShootItemData } from '../../models/train/training_result';

/** What a run's made shots had on average, rounded as the result shows it. */
export interface MadeShotMeans {
  /** Whole degrees. */
  readonly angle: number;
  /** One decimal. */
  readonly strength: number;
  /** Turns a second, one decimal. */
  readonly spinSpeed: number;
}

/** The means over the made shots of the strip; undefined when no shot was made. */
export function madeShotMeans(shots: readonly ShootItemData[]): MadeShotMeans | undefined {
  const made = shots.flatMap((s) => (s.data?.hasMade === true ? [s.data] : []));
  if (made.length === 0) return undefined;
  const mean = (figure: (d: (typeof made)[number]) => number) =>
    made.reduce((sum, d) => sum + figure(d), 0) / made.length;
  return {
    angle: roundInt(mean((d) => d.angle)),
    strength: oneDigits(mean((d) => d.strength)),
    spinSpeed: oneDigits(mean((d) => d.spinSpeed)),
  };
}
