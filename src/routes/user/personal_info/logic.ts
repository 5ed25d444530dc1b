/*
 * Turns taps on the profile rows into pickers and their answers into saves. Each pick method reads
 * the current player to find the starting item, waits for the picker, and hands `saveProfile` a
 * function that changes one part of the player. No copy of the player is kept here: the user
 * service owns it, and `userInfo` reads it afresh. Saves are started without being awaited, so
 * their failures are dealt with inside `saveProfile`.
 */
import { RouteName } from '../../../config/route_names';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UserInfo } from '../../../models/account/user_info';
import type { UserService } from '../../../service/user/user_service';
import { showDatePicker, showListPicker, showRegionPicker } from '../../../widgets/picker';
import { ModifyType } from '../personal_modification/modify_type';
import {
  birthdayStart,
  birthdayText,
  GENDER_ITEMS,
  indexOfText,
  MAIN_HAND_ITEMS,
  mainHandName,
  POSITION_ITEMS,
  positionName,
} from './rows';

export const SAVE_FAILED = '网络错误';

/** The picker kit as the screen uses it; tests hand in scripted ones. */
export interface ProfilePickers {
  list: typeof showListPicker;
  date: typeof showDatePicker;
  region: typeof showRegionPicker;
}

const KIT_PICKERS: ProfilePickers = { list: showListPicker, date: showDatePicker, region: showRegionPicker };

/** Saves one change of the player; a failure of any kind is "网络错误" and the player stays. */
export function saveProfile(user: UserService, change: (current: UserInfo) => UserInfo): Promise<boolean> {
  // The change is passed as a function so that the service can apply it to the player current when
  // the save is made, which matters when picks follow each other quickly. Catching here turns a
  // rejection into false, so callers may drop the promise.
  return user.updateUserWith(change).catch((e: unknown) => {
    logger.e(`PersonalInfoLogic | updateUser : ${String(e)}`);
    showToast(SAVE_FAILED);
    return false;
  });
}

/** "/personal": the current player's profile; each pick is saved at once. */
export class PersonalInfoLogic {
  constructor(
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
    private readonly pickers: ProfilePickers = KIT_PICKERS,
  ) {}

  get userInfo(): UserInfo {
    return this.user.user;
  }

  /** Sends the player as given (not awaited by callers); a failure toasts. */
  updateUser(user: UserInfo): Promise<boolean> {
    // The function ignores the player it is handed, so every field sent comes from `user`.
    return saveProfile(this.user, () => user);
  }

  gotoPersonalPortrait(): void {
    void this.navigator.to(RouteName.personalPortrait);
  }

  openModification(type: ModifyType): void {
    void this.navigator.to(RouteName.personalModification, type);
  }

  async pickGender(): Promise<void> {
    // The start is found by the shown text, not the code, so a gender whose text is not in the
    // list starts at item 0.
    const selected = indexOfText(GENDER_ITEMS, this.userInfo.genderName);
    const index = await this.pickers.list({ items: GENDER_ITEMS, selected });
    // Compared with undefined because index 0 is a real choice. Item 0 is saved as gender 1, item
    // 1 as gender 2.
    if (index !== undefined) void saveProfile(this.user, (u) => u.copyWith({ gender: index + 1 }));
  }

  async pickBirthday(): Promise<void> {
    const date = await this.pickers.date({
      initial: birthdayStart(this.userInfo),
      firstYear: 1900,
      lastYear: 2100,
    });
    if (date) void saveProfile(this.user, (u) => u.copyWith({ birthday: birthdayText(date) }));
  }

  async pickRegion(): Promise<void> {
    const { province, city } = this.userInfo;
    const region = await this.pickers.region({ initial: { province, city } });
    // The picked region is spread over the player as it is, so its keys must match the player's
    // field names.
    if (region) void saveProfile(this.user, (u) => u.copyWith(region));
  }

  async pickMainHand(): Promise<void> {
    const selected = indexOfText(MAIN_HAND_ITEMS, mainHandName(this.userInfo.mainHand));
    const index = await this.pickers.list({ items: MAIN_HAND_ITEMS, selected });
    if (index !== undefined) void saveProfile(this.user, (u) => u.copyWith({ mainHand: index }));
  }

  async pickPosition(): Promise<void> {
    // Going through the name makes an unknown code start where the row points: 9 reads "中锋", which
    // is index 2.
    const selected = indexOfText(POSITION_ITEMS, positionName(this.userInfo.playerPosition));
    const index = await this.pickers.list({ items: POSITION_ITEMS, selected });
    if (index !== undefined) void saveProfile(this.user, (u) => u.copyWith({ playerPosition: index }));
  }
}
