import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import type { UserService } from '../../../service/user/user_service';
import { RouteName } from '../../../config/route_names';
import { NicknameField, NO_NICKNAME } from '../nickname_form/field';
import { SAVE_FAILED } from '../personal_portrait/logic';

/** "/create/nick": the first onboarding step names the current player. */
export class CreateNickNameLogic {
  readonly field = new NicknameField();
  private saving = false;

  constructor(
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
  ) {}

  /** "下一步": a blank name is refused. */
  next(): void {
    if (!this.field.given) {
      showToast(NO_NICKNAME);
      return;
    }
    void this.createProfileName();
  }

  /**
   * "跳过" and the keyboard's done action: the typed name is saved, a blank one is not;
   * then the picture step.
   */
  async createProfileName(): Promise<void> {
    if (this.saving) return;
    if (this.field.given && !(await this.saveName(this.field.text))) return;
    void this.navigator.to(RouteName.createProfile);
  }

  /** Sends the player's own record with only the name changed; a failure toasts and stays. */
  private async saveName(name: string): Promise<boolean> {
    this.saving = true;
    try {
      return await this.user.updateUserWith((current) => current.copyWith({ name }));
    } catch (e) {
      logger.e(`CreateNickNameLogic | createProfileName : ${String(e)}`);
      showToast(SAVE_FAILED);
      return false;
    } finally {
      this.saving = false;
    }
  }
}
