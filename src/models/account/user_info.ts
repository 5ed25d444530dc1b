import { AppConfig } from '../../config/app_config';
import { TextUtil } from '../../utils/text_util';
import { parseDateTime } from '../../utils/time_format';
import { JsonReader } from '../json';

/** The fields of a player, in the stored key order (vipLevel before isSaasSync). */
export interface UserInfoJson {
  readonly id: number;
  /** Nickname. */
  readonly name: string;
  /** 1 male, 2 female, 0 not disclosed. */
  readonly gender: number;
  /** ISO 8601 date-time text such as "2000-01-01T00:00:00.000". */
  readonly birthday: string;
  /** Portrait URL; empty when none. */
  readonly avatar: string;
  readonly province: string;
  /** "全部" stands for the whole province. */
  readonly city: string;
  /** Millimetres; 0 means not set. */
  readonly height: number;
  /** Grams; 0 means not set. */
  readonly weight: number;
  /** 0 left hand, 1 right hand. */
  readonly mainHand: number;
  /** 0 point guard, 1 shooting guard, 2 centre, 3 power forward, 4 small forward. */
  readonly playerPosition: number;
  readonly vipLevel: number;
  /** 1 when synchronised from a school's management system, 0 when created in the app. */
  readonly isSaasSync: number;
  readonly growthVal: number;
  readonly playerLevel: number;
}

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
export class UserInfo implements UserInfoJson {
  readonly id: number;
  readonly name: string;
  readonly gender: number;
  readonly birthday: string;
  readonly avatar: string;
  readonly province: string;
  readonly city: string;
  readonly height: number;
  readonly weight: number;
  readonly mainHand: number;
  readonly playerPosition: number;
  readonly isSaasSync: number;
  readonly vipLevel: number;
  readonly growthVal: number;
  readonly playerLevel: number;

  constructor(fields: UserInfoJson) {
    this.id = fields.id;
    this.name = fields.name;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.avatar = fields.avatar;
    this.province = fields.province;
    this.city = fields.city;
    this.height = fields.height;
    this.weight = fields.weight;
    this.mainHand = fields.mainHand;
    this.playerPosition = fields.playerPosition;
    this.isSaasSync = fields.isSaasSync;
    this.vipLevel = fields.vipLevel;
    this.growthVal = fields.growthVal;
    this.playerLevel = fields.playerLevel;
    Object.freeze(this);
  }

  /** Fails without "id" or "name". */
  static fromJson(json: unknown): UserInfo {
    const r = JsonReader.of(json, 'UserInfo');
    return new UserInfo({
      id: r.requireInt('id'),
      name: r.requireText('name'),
      gender: r.int('gender', 1),
      birthday: r.text('birthday', ''),
      avatar: r.text('avatar', ''),
      province: r.text('province', ''),
      city: r.text('city', ''),
      height: r.int('height', 0),
      weight: r.int('weight', 0),
      mainHand: r.int('mainHand', 0),
      playerPosition: r.int('playerPosition', 0),
      vipLevel: r.int('vipLevel', 0),
      isSaasSync: r.int('isSaasSync', 0),
      growthVal: r.int('growthVal', 0),
      playerLevel: r.int('playerLevel', 0),
    });
  }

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

  toJson(): UserInfoJson {
    return {
      id: this.id,
      name: this.name,
      gender: this.gender,
      birthday: this.birthday,
      avatar: this.avatar,
      province: this.province,
      city: this.city,
      height: this.height,
      weight: this.weight,
      mainHand: this.mainHand,
      playerPosition: this.playerPosition,
      vipLevel: this.vipLevel,
      isSaasSync: this.isSaasSync,
      growthVal: this.growthVal,
      playerLevel: this.playerLevel,
    };
  }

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
