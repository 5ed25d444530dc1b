import { makeAutoObservable } from 'mobx';
import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { showToast, withLoading } from '../../../kit/overlay/toast';
import type { UserInfo } from '../../../models/account/user_info';
import type { UserService } from '../../../service/user/user_service';
import { RouteName } from '../../../config/route_names';

export const SWITCHING = '切换中';

/** isSaasSync of a player made in the app, and of one taken over from a school's system. */
const CREATED_IN_APP = 0;
const SYNCHRONISED = 1;

/** "/user/list": the account's players, the current one first, then the two groups. */
export class UserListLogic {
  /** The current player; absent until the list has arrived or when it is empty. */
  current: UserInfo | undefined = undefined;
  /** The other players made in the app, in the server's order. */
  created: UserInfo[] = [];
  /** The other players synchronised from outside, in the server's order. */
  synced: UserInfo[] = [];

  constructor(
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
  ) {
    makeAutoObservable<UserListLogic, 'user' | 'navigator'>(
      this,
      { user: false, navigator: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUsers();
  }

  /** Loads once per opening; a failure toasts and leaves the lists empty. */
  async getUsers(): Promise<void> {
    try {
      this.show(await this.user.getUsers());
    } catch (e) {
      logger.e(`UserListLogic | getUsers : ${getErrorMessage(e)}`);
      showToast(getErrorMessage(e));
    }
  }

  isCurrent(player: UserInfo): boolean {
    return player.id === this.current?.id;
  }

  /** Selects the player and restarts at "/main"; a failure toasts and the list stays. */
  async changeUser(player: UserInfo): Promise<void> {
    try {
      await withLoading(SWITCHING, () => this.user.changeUser(player.id));
    } catch (e) {
      logger.e(`UserListLogic | changeUser : ${getErrorMessage(e)}`);
      showToast(getErrorMessage(e));
      return;
    }
    void this.navigator.offAll(RouteName.main);
  }

  addPlayer(): void {
    void this.navigator.to(RouteName.userCreate);
  }

  private show(players: readonly UserInfo[]): void {
    const [first, ...rest] = players;
    this.current = first;
    this.created = rest.filter((p) => p.isSaasSync === CREATED_IN_APP);
    this.synced = rest.filter((p) => p.isSaasSync === SYNCHRONISED);
  }
}
