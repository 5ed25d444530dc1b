import { optionalArgument } from '../../../../kit/navigator/route_argument';
import { TRAIN_FILTERS } from './filters';

/** The record list's argument (also a server link's map): the filter to open on. */
export interface TrainListArgs {
  type?: number | null;
}

const isFilterIndex = (v: unknown): boolean =>
  v === undefined ||
  v === null ||
  (Number.isInteger(v) && (v as number) >= 0 && (v as number) < TRAIN_FILTERS.length);

const isTrainListArgs = (a: unknown): a is TrainListArgs =>
  typeof a === 'object' && a !== null && isFilterIndex((a as Record<string, unknown>).type);

export const decodeTrainListArgs = optionalArgument(isTrainListArgs, 'a map with a filter index 0..3');
