import { jsonList, jsonObject, JsonReader } from '../json';

/** One medal of the catalogue. */
export class Medal {
  constructor(
    readonly acquireCondition: string,
    readonly grayIconUrl: string,
    readonly iconUrl: string,
    readonly id: number,
    readonly medalCode: string,
    readonly medalName: string,
    readonly medalType: number,
    /** 20 rare, 30 precious, anything else normal. */
    readonly rarityLevel: number,
    readonly rewardGrowthVal: number,
  ) {}

  static fromJson(json: unknown): Medal {
    const r = JsonReader.of(json, 'Medal');
    return new Medal(
      r.requireText('acquireCondition'),
      r.requireText('grayIconUrl'),
      r.requireText('iconUrl'),
      r.requireInt('id'),
      r.requireText('medalCode'),
      r.requireText('medalName'),
      r.requireInt('medalType'),
      r.requireInt('rarityLevel'),
      r.requireInt('rewardGrowthVal'),
    );
  }

  toJson() {
    return {
      acquireCondition: this.acquireCondition,
      grayIconUrl: this.grayIconUrl,
      iconUrl: this.iconUrl,
      id: this.id,
      medalCode: this.medalCode,
      medalName: this.medalName,
      medalType: this.medalType,
      rarityLevel: this.rarityLevel,
      rewardGrowthVal: this.rewardGrowthVal,
    };
  }
}

/** One medal the player has earned. */
export class UserMedalItem {
  constructor(
    /** ISO-8601 moment it was earned. */
    readonly acquireTime: string,
    readonly medalCode: string,
  ) {}

  static fromJson(json: unknown): UserMedalItem {
    const r = JsonReader.of(json, 'UserMedalItem');
    return new UserMedalItem(r.requireText('acquireTime'), r.requireText('medalCode'));
  }

  toJson() {
    return { acquireTime: this.acquireTime, medalCode: this.medalCode };
  }
}

const medalItems = jsonList(jsonObject(UserMedalItem.fromJson));

/** The player's medal summary; `medalCnt` −1 means not loaded. */
export class UserMedalData {
  static readonly NOT_LOADED = new UserMedalData(0, -1, []);

  constructor(
    /** Percent of players this player beats. */
    readonly defeatRate: number,
    readonly medalCnt: number,
    /** In award order: the last is the latest medal. */
    readonly userMedalInfos: readonly UserMedalItem[],
  ) {}

  static fromJson(json: unknown): UserMedalData {
    const r = JsonReader.of(json, 'UserMedalData');
    return new UserMedalData(
      r.requireNum('defeatRate'),
      r.requireInt('medalCnt'),
      r.require('userMedalInfos', medalItems),
    );
  }

  toJson() {
    return {
      defeatRate: this.defeatRate,
      medalCnt: this.medalCnt,
      userMedalInfos: this.userMedalInfos.map((item) => item.toJson()),
    };
  }
}

/** One growth level; entry n − 1 of the level list is level n. */
export class GrowthLevel {
  constructor(
    readonly code: number,
    /** Category 1 to 5. */
    readonly levelKey: number,
    readonly levelName: string,
    /** Growth at which the level begins. */
    readonly growthValue: number,
  ) {}

  static fromJson(json: unknown): GrowthLevel {
    const r = JsonReader.of(json, 'GrowthLevel');
    return new GrowthLevel(
      r.requireInt('code'),
      r.requireInt('levelKey'),
      r.requireText('levelName'),
      r.requireInt('growthValue'),
    );
  }

  toJson() {
    return {
      code: this.code,
      levelKey: this.levelKey,
      levelName: this.levelName,
      growthValue: this.growthValue,
    };
  }
}

export const medalListJson = jsonList(jsonObject(Medal.fromJson));
export const growthLevelListJson = jsonList(jsonObject(GrowthLevel.fromJson));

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
