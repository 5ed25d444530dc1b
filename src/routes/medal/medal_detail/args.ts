import { optionalArgument } from '../../../kit/navigator/route_argument';
import type { MedalViewModel } from '../../../models/medal/medal';

const TEXTS = [
  'medalCode',
  'medalName',
  'achieveTime',
  'achieveImageUrl',
  'medalImageUrl',
  'condition',
] as const;

/** A medal as the screens pass it: texts where present, a level and whether it was earned. */
export function isMedalViewModel(a: unknown): a is MedalViewModel {
  if (typeof a !== 'object' || a === null) return false;
  const r = a as Record<string, unknown>;
  return (
    Number.isInteger(r.medalLevel) &&
    typeof r.obtained === 'boolean' &&
    TEXTS.every((key) => r[key] === undefined || typeof r[key] === 'string')
  );
}

/** The detail's medal; without one the screen shows the placeholder. */
export const decodeMedalDetailArgs = optionalArgument(isMedalViewModel, 'a medal');
