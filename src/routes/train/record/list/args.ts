import { accept, type Decoder } from '../../../../kit/navigator/route_argument';
import { TRAIN_FILTERS } from './filters';

/** The record list's argument: the filter to open on. */
export interface TrainListArgs {
  type?: number | null;
}

/** A filter index as a number, or as the text a server link's query gives ("2"). */
function filterIndex(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return Number.isInteger(n) && (n as number) >= 0 && (n as number) < TRAIN_FILTERS.length
    ? (n as number)
    : undefined;
}

/** No argument, or a map whose "type", when set, is a filter index. */
export const decodeTrainListArgs: Decoder<TrainListArgs | undefined> = (argument) => {
  if (argument === undefined) return accept(undefined);
  if (typeof argument !== 'object' || argument === null)
    return { ok: false, reason: `needs a map with a filter index, got ${typeof argument}` };
  const type = (argument as Record<string, unknown>).type;
  if (type === undefined || type === null) return accept({});
  const index = filterIndex(type);
  return index === undefined
    ? { ok: false, reason: `needs a filter index 0..${TRAIN_FILTERS.length - 1}` }
    : accept({ type: index });
};
