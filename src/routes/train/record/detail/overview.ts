import type { TrainDetailData } from '../../../../models/train/train_detail_data';
import { TrainRecordType, type TrainRecordItem } from '../../../../models/train/train_record_item';
import { rowNumberText, real } from '../../components/basketball_list_row/row_number';
import type { ShotRowData } from '../../components/basketball_list_row';
import type { ShootItemData } from '../../../../models/train/train_detail_data';
import { NO_FIGURE } from '../../components/result_layout';
import { countText, oneDecimalText } from '../figures';

/** How a record shows: by its `trainType`, any kind but shooting and dribble as a free run. */
export type RecordKind = 'shoot' | 'dribble' | 'free';

export function recordKind(trainType: number): RecordKind {
  if (trainType === TrainRecordType.shoot) return 'shoot';
  if (trainType === TrainRecordType.dribble) return 'dribble';
  return 'free';
}

/** One tile of the overview; `count` is "--" where neither the detail nor the record has it. */
export interface OverviewTile {
  readonly title: string;
  readonly count: string;
  readonly icon: string;
  readonly unit: string;
}

const ICON = 'assets/image/image/';

/** The record's figures, the detail's where it has them. */
function figuresOf(detail: TrainDetailData, record: TrainRecordItem) {
  const shots = detail.shootStatistics ?? record.shootStatistics;
  const skills = detail.skillStatistics ?? record.skillStatistics;
  return {
    dribbles: detail.dribbleCount ?? skills?.skillCount ?? record.skillStatistics?.skillCount,
    shots: detail.shootCount ?? shots?.shootCount ?? record.shootStatistics?.shootCount,
    made: shots?.hitCount ?? record.shootStatistics?.hitCount,
    hitRate: detail.hitRate ?? shots?.hitRate ?? record.shootStatistics?.hitRate,
    streak: detail.continuousHit ?? shots?.continuousHit ?? record.shootStatistics?.continuousHit,
    score: detail.score,
  };
}

const tile = (title: string, icon: string, count: string | undefined, unit = ''): OverviewTile => ({
  title,
  count: count ?? NO_FIGURE,
  icon: `${ICON}${icon}`,
  unit,
});

const maybe = (n: number | undefined, text: (n: number) => string) => (n === undefined ? undefined : text(n));

/** The overview tiles of a record of this kind. */
export function overviewTiles(
  kind: RecordKind,
  detail: TrainDetailData,
  record: TrainRecordItem,
): readonly OverviewTile[] {
  const f = figuresOf(detail, record);
  const dribbles = tile('运球数', 'train_detail_dribble.png', maybe(f.dribbles, countText));
  const shots = tile('投篮数', 'train_detail_shoot.png', maybe(f.shots, countText));
  const made = tile('进球数', 'train_detail_goals_for.png', maybe(f.made, countText));
  const rate = tile('命中率', 'train_detail_hit_rate.png', maybe(f.hitRate, oneDecimalText), '%');
  switch (kind) {
    case 'shoot':
      return [
        shots,
        made,
        rate,
        tile('最大连续命中', 'train_detail_continuity_hit.png', maybe(f.streak, countText)),
      ];
    case 'dribble':
      return [dribbles, tile('综合得分', 'train_detail_comprehensive_score.png', scoreText(f.score))];
    case 'free':
      return [dribbles, shots, made, rate];
  }
}

/** The score heading's figure: "--" for a score the server does not know. */
export const scoreText = (score: number | undefined): string =>
  maybe(score, (s) => rowNumberText(real(s))) ?? NO_FIGURE;

/** A decimal text of a figure of the detail; "--" for one the record does not have. */
export const detailNumberText = (n: number | undefined): string =>
  maybe(n, (x) => rowNumberText(real(x))) ?? NO_FIGURE;

/** The table row of a recorded shot: missing figures 0, made only for `result` 1. */
export function recordShotRow(shot: ShootItemData, index: number): ShotRowData {
  return {
    index,
    angle: real(shot.angle ?? 0),
    strength: real(shot.power ?? 0),
    spinSpeed: real(shot.spinSpeed ?? 0),
    hasMade: shot.result === 1,
  };
}
