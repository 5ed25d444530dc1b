import { requireArgument } from '../../../kit/navigator/route_argument';

/** The argument of the health details screen: which data kind, and the screen title. */
export interface HealthDetailsArgs {
  /** 0 (or below) steps, 1 distance, 2 calories, 3 heart rate, 4 sleep; others show nothing. */
  type: number;
  title: string;
}

export const decodeHealthDetailsArgs = requireArgument(
  (a): a is HealthDetailsArgs =>
    typeof a === 'object' &&
    a !== null &&
    Number.isInteger((a as Record<string, unknown>).type) &&
    typeof (a as Record<string, unknown>).title === 'string',
  'a data type and a title',
);
