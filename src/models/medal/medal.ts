import { jsonInt, jsonList, jsonNum, jsonText, recordClass, required } from '../json';

/** One medal of the catalogue. */
export class Medal extends recordClass('Medal', {
  acquireCondition: required(jsonText),
  grayIconUrl: required(jsonText),
  iconUrl: required(jsonText),
  id: required(jsonInt),
  medalCode: required(jsonText),
  medalName: required(jsonText),
  medalType: required(jsonInt),
  /** 20 rare, 30 precious, anything else normal. */
  rarityLevel: required(jsonInt),
  rewardGrowthVal: required(jsonInt),
}) {}

/** One medal the player has earned. */
export class UserMedalItem extends recordClass('UserMedalItem', {
  /** ISO-8601 moment it was earned. */
  acquireTime: required(jsonText),
  medalCode: required(jsonText),
}) {}

/** The player's medal summary; `medalCnt` −1 means not loaded. */
export class UserMedalData extends recordClass('UserMedalData', {
  /** Percent of players this player beats. */
  defeatRate: required(jsonNum),
  medalCnt: required(jsonInt),
  /** In award order: the last is the latest medal. */
  userMedalInfos: required(jsonList(UserMedalItem.codec())),
}) {
  static readonly NOT_LOADED = new UserMedalData({ defeatRate: 0, medalCnt: -1, userMedalInfos: [] });
}

/** One growth level; entry n − 1 of the level list is level n. */
export class GrowthLevel extends recordClass('GrowthLevel', {
  code: required(jsonInt),
  /** Category 1 to 5. */
  levelKey: required(jsonInt),
  levelName: required(jsonText),
  /** Growth at which the level begins. */
  growthValue: required(jsonInt),
}) {}

export const medalListJson = jsonList(Medal.codec());
export const growthLevelListJson = jsonList(GrowthLevel.codec());

/** One of the five level categories; colours are ARGB. */
export interface GrowthLevelCategoryConfig {
  readonly name: string;
  readonly levelImage: string;
  readonly levelIcon: string;
  readonly lightImage: string;
  readonly avatarFrame: string;
  readonly backgroundColor: number;
  readonly trackColor: number;
  readonly themeColor: number;
}

const category = (
  n: number,
  name: string,
  backgroundColor: number,
  trackColor: number,
  themeColor: number,
): GrowthLevelCategoryConfig => ({
  name,
  levelImage: `assets/image/image/upgrade_level_${n}.png`,
  levelIcon: `assets/image/image/icon_upgrade_level_${n}.png`,
  lightImage: `assets/image/image/upgrade_light_${n}.png`,
  avatarFrame: `assets/image/vip/avatar_frame_${n * 10}.png`,
  backgroundColor,
  trackColor,
  themeColor,
});

/** The categories in levelKey order. */
export const LEVEL_CATEGORIES: readonly GrowthLevelCategoryConfig[] = [
  category(1, '新秀', 0xffe9fff3, 0xffd2f5e2, 0xff43a571),
  category(2, '球星', 0xffe5f3ff, 0xffd2e4f5, 0xff498dca),
  category(3, '超级球星', 0xfff4e4ff, 0xffead6f8, 0xffa25ad5),
  category(4, '巨星', 0xffffe5ed, 0xfff8d7e1, 0xffe95481),
  category(5, '名人堂', 0xfffff7e9, 0xfff8ebd9, 0xffeca23b),
];

/** The player's way from the current growth level to the next. */
export interface UpgradeTask {
  /** −1 when none has been computed. */
  readonly userId: number;
  readonly level: number;
  readonly nextLevel: number;
  /** 0 at the top level. */
  readonly needGrowthValue: number;
  readonly gainedGrowthValue: number;
  readonly category?: GrowthLevelCategoryConfig;
}

export const INITIAL_UPGRADE_TASK: UpgradeTask = {
  userId: -1,
  level: 1,
  nextLevel: 1,
  needGrowthValue: 0,
  gainedGrowthValue: 0,
};

/** A medal as the screens show it; texts are absent only on the detail route's placeholder. */
export interface MedalViewModel {
  readonly medalCode?: string;
  readonly medalName?: string;
  /** ISO-8601 moment it was earned; "" when not earned. */
  readonly achieveTime?: string;
  /** Colour picture. */
  readonly achieveImageUrl?: string;
  /** Grey picture. */
  readonly medalImageUrl?: string;
  readonly medalLevel: number;
  readonly condition?: string;
  readonly obtained: boolean;
}

export const PLACEHOLDER_MEDAL: MedalViewModel = { medalLevel: 10, obtained: false };

/** The rarity badge beside a medal. */
export function rarityBadge(medalLevel: number): string {
  if (medalLevel === 20) return 'assets/image/image/medal_detail_rare.png';
  if (medalLevel === 30) return 'assets/image/image/medal_detail_precious.png';
  return 'assets/image/image/medal_detail_normal.png';
}

/** One month of the medal record, e.g. "2024年5月". */
export interface RecordItem {
  readonly month: string;
  readonly medals: readonly MedalViewModel[];
}

/** What crediting growth changed. */
export interface MedalChangeEvent {
  readonly levelUp: boolean;
  readonly newMedal: boolean;
}
