import { makeAutoObservable } from 'mobx';
import { logger } from '../../../kit/logger';
import { showToast } from '../../../kit/overlay/toast';
import type { UserInfo } from '../../../models/account/user_info';
import type { UserService } from '../../../service/user/user_service';
import { shuffled, type RandomSource } from '../../../utils/random';
import { takePicture, type PictureRoad } from './picture_road';
import { presetAvatarUrls } from './presets';

export const ALREADY_CURRENT = '已是当前头像';
export const SAVED = '修改成功';
export const SAVE_FAILED = '修改失败';

/** "/personal/portrait": a preset or a cropped picture, saved as the player's avatar on "确定". */
export class PersonalPortraitLogic {
  /** A web address or a local file path; empty for none. */
  selection: string;
  /** The presets in this opening's own random order. */
  readonly list: readonly string[];

  constructor(
    private readonly user: UserService,
    private readonly pictureRoad: PictureRoad,
    random: RandomSource = Math.random,
  ) {
    this.selection = user.user.portrait;
    this.list = shuffled(presetAvatarUrls(), random);
    makeAutoObservable<PersonalPortraitLogic, 'user' | 'pictureRoad'>(
      this,
      { user: false, pictureRoad: false, list: false },
      { autoBind: true },
    );
  }

  get userInfo(): UserInfo {
    return this.user.user;
  }

  /** A picture of the gallery or the camera, cut square; a cancel on the way keeps the selection. */
  async takePhoto(): Promise<void> {
    const path = await takePicture(this.pictureRoad, 'PersonalPortraitLogic');
    if (path !== undefined) this.updateAvatarByLocalPath(path);
  }

  updateAvatarByLocalPath(path: string): void {
    logger.d(`PersonalPortraitLogic | updateAvatarByLocalPath : ${path}`);
    this.selection = path;
  }

  updateAvatarByRemotePath(index: number): void {
    const url = this.list[index];
    if (url !== undefined) this.selection = url;
  }

  isSelectedByRemotePath(index: number): boolean {
    return this.list[index] === this.selection;
  }

  /** "确定": uploads a local picture first; the screen stays either way. */
  async postAvatar(): Promise<void> {
    if (this.selection === this.userInfo.avatar) {
      showToast(ALREADY_CURRENT);
      return;
    }
    try {
      await this.user.updateAvatar(this.selection);
      showToast(SAVED);
    } catch (e) {
      logger.e(`PersonalPortraitLogic | postAvatar : ${String(e)}`);
      showToast(SAVE_FAILED);
    }
  }
}
