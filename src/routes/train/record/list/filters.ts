import { TrainRecordType, type TrainRecordItem } from '../../../../models/train/train_record_item';

/** The filter buttons, in page order: filter i shows page i. */
export const TRAIN_FILTERS = [
  { type: 0, title: '全部' },
  { type: 1, title: '自由训练' },
  { type: 2, title: '投篮训练' },
  { type: 3, title: '运球训练' },
] as const;

export type RecordListKey = 'all' | 'free' | 'shoot' | 'dribble';

/** The list each page shows, by page index. */
export const PAGE_LISTS: readonly RecordListKey[] = ['all', 'free', 'shoot', 'dribble'];

export type RecordLists = Readonly<Record<RecordListKey, readonly TrainRecordItem[]>>;

export const EMPTY_LISTS: RecordLists = { all: [], free: [], shoot: [], dribble: [] };

/** The records split by kind, each in the order given; any kind but shooting and dribble is free. */
export function splitRecords(records: readonly TrainRecordItem[]): RecordLists {
  const of = (type: number) => records.filter((r) => r.trainType === type);
  const shoot = of(TrainRecordType.shoot);
  const dribble = of(TrainRecordType.dribble);
  const free = records.filter((r) => !shoot.includes(r) && !dribble.includes(r));
  return { all: records, free, shoot, dribble };
}
