import { reaction } from 'mobx';
import { RouteName } from '../config/route_names';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { nav, type Navigator } from '../kit/navigator/navigator';
import type { AccountInfo } from '../models/dto/account_info';
import { EVERY_ASSIGNMENT } from '../service/user/assigned_value';
import type { UserService } from '../service/user/user_service';

/** The account without its token, for the log. */
const loggable = (account: AccountInfo): Record<string, unknown> => {
  const { token: _token, ...rest } = account.toJson();
  return rest;
};

/**
 * The app-wide account controller: whenever the account is signed out it returns the app
 * to "/main", whose guards then open the sign-in screen. The guards ask it what is due.
 */
export class AccountLogic {
  private readonly bag = new DisposableStore();

  constructor(
    readonly userService: UserService,
    private readonly navigator: Navigator = nav,
  ) {}

  /** Watches later assignments only, not the account it finds. */
  onInit(): void {
    this.bag.add(
      reaction(
        () => this.userService.account,
        (account) => this.fireRoute(account),
        EVERY_ASSIGNMENT,
      ),
    );
  }

  onClose(): void {
    this.bag.dispose();
  }

  isNeedLogin(): boolean {
    return this.userService.isLogout();
  }

  isNeedShowUserPolicy(): boolean {
    return this.userService.isNeedShowUserPolicy();
  }

  isNeedGuide(): boolean {
    return this.userService.isNeedGuide();
  }

  makeGuided(): boolean {
    this.userService.makeGuided();
    return true;
  }

  makeAgreedUserPolicy(): boolean {
    this.userService.makeAgreedUserPolicy();
    return true;
  }

  private fireRoute(account: AccountInfo): void {
    logger.d(`InitialLogic | fireRoute : ${JSON.stringify(loggable(account))}`);
    if (account.token === '') void this.navigator.offAll(RouteName.main);
  }
}
