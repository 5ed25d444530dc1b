import type { NumKind } from '../../../utils/number_format';

/** One tile of a dribble or rope result grid. */
export interface GridItemData {
  /** Asset path. */
  readonly icon: string;
  readonly title: string;
  readonly value: number;
  /** An integer figure or a real one (2.0 is shown with its decimal). */
  readonly kind: NumKind;
}

/** One tile of a shooting or free result grid; a value without a source is undefined ("--"). */
export interface UnitGridItemData {
  readonly icon: string;
  readonly title: string;
  /** Shown as a link to the run's shot detail. */
  readonly link?: string;
  readonly value: number | undefined;
  readonly kind: NumKind;
  readonly unit: string;
}

/** The link text of a tile that leads to the shot detail. */
export const DETAIL_LINK = '明细>';

/** The advice of the shooting and free result screens. */
export const SHOOT_SUGGEST =
  '投篮时，辅助手要尽量增大触球面积，辅助手触球面积越大，辅助篮球越稳定，起跳投篮越稳定。';

export const GridIcon = {
  bskCount: 'assets/image/image/bsk_count_grey.png',
  frequency: 'assets/image/image/hz_grey.png',
  fluency: 'assets/image/image/fluency_grey.png',
  power: 'assets/image/image/power_grey.png',
  shootCount: 'assets/image/image/bsk_shoot_count_grey.png',
  shootHit: 'assets/image/image/bsk_shoot_hit_grey.png',
  shootHitRate: 'assets/image/image/bsk_shoot_hit_rate_grey.png',
  shootHitContinue: 'assets/image/image/bsk_shoot_hit_continue_grey.png',
  ropeCount: 'assets/image/image/icon_rope_data.png',
  duration: 'assets/image/image/icon_duration_data.png',
} as const;

/** Who trained with what, read once when a result screen opens. */
export interface ResultPeople {
  /** The selected player's display name. */
  readonly playerName: string;
  /** The connected ball's (or rope's) name; empty when none. */
  readonly deviceName: string;
}
