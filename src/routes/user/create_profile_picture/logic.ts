import { makeAutoObservable } from 'mobx';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UserService } from '../../../service/user/user_service';
import { RouteName } from '../../../config/route_names';
import { SAVE_FAILED } from '../personal_portrait/logic';
import { takePicture, type PictureRoad } from '../personal_portrait/picture_road';

/** "/create/profile": the onboarding's picture step; the chosen picture becomes the avatar on "完成". */
export class CreateProfilePictureLogic {
  /** The cropped picture's local path; empty for none. */
  path = '';
  private saving = false;

  constructor(
    private readonly user: UserService,
    private readonly pictureRoad: PictureRoad,
    private readonly navigator: Navigator = nav,
  ) {
    makeAutoObservable<CreateProfilePictureLogic, 'user' | 'pictureRoad' | 'navigator' | 'saving'>(
      this,
      { user: false, pictureRoad: false, navigator: false, saving: false },
      { autoBind: true },
    );
  }

  /** A picture of the gallery or the camera, cut square; a cancel on the way keeps the one shown. */
  async takePhoto(): Promise<void> {
    const path = await takePicture(this.pictureRoad, 'CreateProfilePictureLogic');
    if (path !== undefined) this.setPicture(path);
  }

  setPicture(path: string): void {
    this.path = path;
  }

  /** "完成": saves a chosen picture as the avatar, then "/main"; a failed save toasts and stays. */
  async finish(): Promise<void> {
    if (this.saving) return;
    if (this.path !== '') {
      this.saving = true;
      try {
        await this.user.updateAvatar(this.path);
      } catch (e) {
        logger.e(`CreateProfilePictureLogic | finish : ${String(e)}`);
        showToast(SAVE_FAILED);
        return;
      } finally {
        this.saving = false;
      }
    }
    this.toMain();
  }

  /** "跳过": "/main" without saving anything. */
  toMain(): void {
    void this.navigator.offAll(RouteName.main);
  }
}
