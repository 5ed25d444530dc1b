import type { PickedDate } from '../../../widgets/picker';
import type { UserInfo } from '../../../models/account/user_info';

/** The gender picker's items; item i saves gender i + 1. */
export const GENDER_ITEMS = ['男', '女'] as const;
/** The main-hand picker's items; item i saves mainHand i. */
export const MAIN_HAND_ITEMS = ['主用左手', '主用右手'] as const;
/** The position picker's items; item i saves playerPosition i. */
export const POSITION_ITEMS = ['控球后卫', '得分后卫', '中锋', '大前锋', '小前锋'] as const;

/** Where the birthday picker starts when the stored text is empty or not a date: the default player's. */
export const UNKNOWN_BIRTHDAY_START: PickedDate = { year: 2000, month: 1, day: 1 };

/** The index of a shown text among a picker's items, where the wheel starts; the first when absent. */
export const indexOfText = (items: readonly string[], text: string): number =>
  Math.max(0, items.indexOf(text));

export const mainHandName = (mainHand: number): string => MAIN_HAND_ITEMS[mainHand === 1 ? 1 : 0];

export const positionName = (position: number): string => POSITION_ITEMS[position] ?? '中锋';

/** The value texts of the rows; an empty text shows the "未填写" chip. */
export function rowTexts(user: UserInfo) {
  return {
    id: String(user.id),
    name: user.name,
    gender: user.genderName,
    height: user.displayHeight,
    weight: user.displayWeight,
    birthday: user.displayBirthday,
    // A player without a province has no address, only the blank between the parts.
    address: user.address.trim(),
    mainHand: mainHandName(user.mainHand),
    position: positionName(user.playerPosition),
  };
}

export function birthdayStart(user: UserInfo): PickedDate {
  const date = user.birthdayDateTime;
  return date
    ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
    : UNKNOWN_BIRTHDAY_START;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The stored form of a chosen day: local midnight, with milliseconds and no zone. */
export const birthdayText = ({ year, month, day }: PickedDate): string =>
  `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}T00:00:00.000`;
