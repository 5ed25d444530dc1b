import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { UserService } from '../../../service/user/user_service';
import { RouteName } from '../../../config/route_names';
import { NicknameField, NO_NICKNAME } from '../nickname_form/field';
import { NICKNAME_MAX_LENGTH } from '../personal_modification/input_rules';

export const CREATING = '正在创建球员';

/** "/user/create": a new player of the account from a nickname, then made the current one. */
export class CreateUserLogic {
  readonly field = new NicknameField(NICKNAME_MAX_LENGTH);
  /** Set while a creation runs, so a second tap or done key makes no second player. */
  private creating = false;

  constructor(
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
  ) {}

  /** "创建球员" and the keyboard's done action: a blank name is refused, never sent. */
  submit(): void {
    if (!this.field.given) {
      showToast(NO_NICKNAME);
      return;
    }
    void this.createUser();
  }

  /** Creates the player, switches to it and restarts at "/main"; a failure toasts and stays. */
  async createUser(): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      await withLoading(CREATING, async () => {
        const player = await this.user.addUser(this.field.text);
        await this.user.changeUser(player.id);
      });
    } catch (e) {
      logger.e(`CreateUserLogic | createUser : ${getErrorMessage(e)}`);
      showToast(getErrorMessage(e));
      return;
    } finally {
      this.creating = false;
    }
    void this.navigator.offAll(RouteName.main);
  }
}
