import { makeAutoObservable } from 'mobx';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UserService } from '../../../service/user/user_service';
import { RouteName } from '../../route_names';
import { SAVE_FAILED } from '../personal_portrait/logic';

/** "/create/profile": the onboarding's picture step; the chosen picture becomes the avatar on "完成". */
export class CreateProfilePictureLogic {
  /** The cropped picture's local path; empty for none. */
  path = '';
  private saving = false;

  constructor(
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
  ) {
    makeAutoObservable<CreateProfilePictureLogic, 'user' | 'navigator' | 'saving'>(
      this,
      { user: false, navigator: false, saving: false },
      { autoBind: true },
    );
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
