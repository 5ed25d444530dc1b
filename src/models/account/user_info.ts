import { AppConfig } from '../../config/app_config';
import { TextUtil } from '../../utils/text_util';
import { parseDateTime } from '../../utils/time_format';
import { field, jsonInt, jsonText, recordClass, required, type JsonOf } from '../json';

const USER_INFO = {
  id: required(jsonInt),
  /** Nickname. */
  name: required(jsonText),
  /** 1 male, 2 female, 0 not disclosed. */
  gender: field(jsonInt, 1),
  /** ISO 8601 date-time text such as "2000-01-01T00:00:00.000". */
  birthday: field(jsonText, ''),
  /** Portrait URL; empty when none. */
  avatar: field(jsonText, ''),
  province: field(jsonText, ''),
  /** "全部" stands for the whole province. */
  city: field(jsonText, ''),
  /** Millimetres; 0 means not set. */
  height: field(jsonInt, 0),
  /** Grams; 0 means not set. */
  weight: field(jsonInt, 0),
  /** 0 left hand, 1 right hand. */
  mainHand: field(jsonInt, 0),
  /** 0 point guard, 1 shooting guard, 2 centre, 3 power forward, 4 small forward. */
  playerPosition: field(jsonInt, 0),
  vipLevel: field(jsonInt, 0),
  /** 1 when synchronised from a school's management system, 0 when created in the app. */
  isSaasSync: field(jsonInt, 0),
  growthVal: field(jsonInt, 0),
  playerLevel: field(jsonInt, 0),
};

/** The fields of a player, in the stored key order (vipLevel before isSaasSync); "id" and "name" are required. */
export type UserInfoJson = JsonOf<typeof USER_INFO>;

/** What `UserInfo.copyWith` may change: the profile a player edits. */
export type UserInfoChanges = Partial<
  Pick<
    UserInfoJson,
    | 'name'
    | 'gender'
    | 'birthday'
    | 'avatar'
    | 'province'
    | 'city'
    | 'height'
    | 'weight'
    | 'mainHand'
    | 'playerPosition'
  >
>;

const DEFAULT_PORTRAIT_PATH = '/sport-qv/image/img_head_08.png';

const GENDER_NAMES: Readonly<Record<number, string>> = { 0: '保密', 1: '男', 2: '女' };

/** One player of the account. Immutable: every change makes a new record. */
export class UserInfo extends recordClass('UserInfo', USER_INFO, { frozen: true }) {
  /** The signed-out player. */
  static readonly DEFAULT: UserInfo = new UserInfo({
    id: 0,
    name: '',
    gender: 1,
    birthday: '2000-01-01T00:00:00.000',
    avatar: '',
    province: '福建省',
    city: '福州市',
    height: 0,
    weight: 0,
    mainHand: 0,
    playerPosition: 0,
    vipLevel: 0,
    isSaasSync: 0,
    growthVal: 0,
    playerLevel: 0,
  });

  /** A copy with the given profile values; id, sync flag, level and growth are always kept. */
  copyWith(changes: UserInfoChanges = {}): UserInfo {
    return new UserInfo({
      ...this.toJson(),
      name: changes.name ?? this.name,
      gender: changes.gender ?? this.gender,
      birthday: changes.birthday ?? this.birthday,
      avatar: changes.avatar ?? this.avatar,
      province: changes.province ?? this.province,
      city: changes.city ?? this.city,
      height: changes.height ?? this.height,
      weight: changes.weight ?? this.weight,
      mainHand: changes.mainHand ?? this.mainHand,
      playerPosition: changes.playerPosition ?? this.playerPosition,
    });
  }

  /** The name, cut to 6 characters and "..." from 7 characters on; a blank name as it is. */
  get displayName(): string {
    if (TextUtil.isEmpty(this.name) || this.name.length < 7) return this.name;
    return `${this.name.slice(0, 6)}...`;
  }

  /** The avatar, or the default portrait on the resource server. */
  get portrait(): string {
    if (this.avatar !== '') return this.avatar;
    return AppConfig.resourceUrl + DEFAULT_PORTRAIT_PATH;
  }

  /** "省 市", or the province alone for "全部"; from 16 characters on cut to 15 and "...". */
  get address(): string {
    if (this.city === '全部') return this.province;
    const joined = `${this.province} ${this.city}`;
    return joined.length >= 16 ? `${joined.slice(0, 15)}...` : joined;
  }

  /** The parsed birthday; undefined when the text is empty or not a date-time. */
  get birthdayDateTime(): Date | undefined {
    if (this.birthday === '') return undefined;
    try {
      return parseDateTime(this.birthday);
    } catch {
      return undefined;
    }
  }

  /** "2000.1.1"; empty when the birthday is unknown. */
  get displayBirthday(): string {
    const date = this.birthdayDateTime;
    return date ? `${date.getFullYear()}.${date.getMonth() + 1}.${date.getDate()}` : '';
  }

  /** "175.5 cm"; empty when not set. */
  get displayHeight(): string {
    return this.height === 0 ? '' : `${this.displayHeight1} cm`;
  }

  /** "175.5"; "0" when not set. */
  get displayHeight1(): string {
    return this.height === 0 ? '0' : (this.height / 10).toFixed(1);
  }

  /** "45.50 kg"; empty when not set. */
  get displayWeight(): string {
    return this.weight === 0 ? '' : `${this.displayWeight1} kg`;
  }

  /** "45.50"; "0" when not set. */
  get displayWeight1(): string {
    return this.weight === 0 ? '0' : (this.weight / 1000).toFixed(2);
  }

  get genderName(): string {
    return GENDER_NAMES[this.gender] ?? '未知';
  }
}
