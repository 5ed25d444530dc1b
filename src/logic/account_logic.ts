import { reaction } from 'mobx';
import { RouteName } from '../config/route_names';
import { DisposableStore } from '../kit/disposables';
import { logger } from '../kit/logger';
import { nav, type Navigator } from '../kit/navigator/navigator';
import { showToast } from '../kit/overlay/toast';
import type { AccountInfo } from '../models/account/account_info';
import { EVERY_ASSIGNMENT } from '../service/user/assigned_value';
import type { UserService } from '../service/user/user_service';

/**
 * Screens of a run and its result: the run belongs to the player it began with, so another
 * page's switch of player is followed only once they are left.
 */
export const RUN_ROUTES: ReadonlySet<string> = new Set([
  RouteName.tapRunning,
  RouteName.tapRecordMode,
  RouteName.tapResult,
  RouteName.shootRunning,
  RouteName.shootRecordMode,
  RouteName.shootResult,
  RouteName.freeRunning,
  RouteName.freeRecordMode,
  RouteName.freeResult,
  RouteName.ropeRunning,
  RouteName.ropeRecordMode,
  RouteName.ropeResult,
  RouteName.examineBsk,
]);

export const AccountText = {
  /** Another page switched the player during a run. */
  followAfterRun: '其他页面已切换球员，本次训练结束后切换',
  switchedTo: (name: string) => `已切换到球员：${name}`,
} as const;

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

  /** A follow of another page's player that waits for the run on screen to be left. */
  private deferred: (() => void) | undefined;

  /** Watches later assignments only, not the account it finds; and what other pages store. */
  onInit(): void {
    this.bag.add(
      reaction(
        () => this.userService.account,
        (account) => this.fireRoute(account),
        EVERY_ASSIGNMENT,
      ),
    );
    this.bag.add(this.userService.storedElsewhere.subscribe(() => this.onStoredElsewhere()));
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

  /**
   * Another page of the app stored another account or player (a second tab switched): this
   * one takes it before its next request and opens "/main" anew, as a switch here does, so no
   * screen shows the previous player's data. A run on screen keeps its player until it is left.
   */
  private onStoredElsewhere(): void {
    const { account, user } = this.userService.stored();
    // A switch stores the player, then the account: wait until both are written.
    if (account.userId !== user.id) return;
    const current = this.userService.account;
    const samePlayer =
      account.accountId === current.accountId &&
      account.userId === current.userId &&
      account.token === current.token;
    if (samePlayer || !this.onRun()) {
      this.follow(samePlayer);
      return;
    }
    if (this.deferred) return;
    showToast(AccountText.followAfterRun);
    this.deferred = reaction(
      () => this.onRun(),
      (onRun) => {
        // A run's screen is replaced by its result in two steps: look again once they are done.
        if (!onRun) void Promise.resolve().then(() => this.followAfterRun());
      },
    );
    this.bag.add(() => this.deferred?.());
  }

  private followAfterRun(): void {
    if (this.onRun() || !this.deferred) return;
    this.deferred();
    this.deferred = undefined;
    this.follow(false);
  }

  private onRun(): boolean {
    const name = this.navigator.current?.name;
    return name !== undefined && RUN_ROUTES.has(name);
  }

  private follow(samePlayer: boolean): void {
    this.userService.followStored();
    const { account, user } = this.userService;
    // A sign-out elsewhere is taken by the account reaction; a profile edit needs no new screens.
    if (samePlayer || account.token === '') return;
    logger.i(`AccountLogic | follow : player ${account.userId} stored by another page`);
    showToast(AccountText.switchedTo(user.name));
    void this.navigator.offAll(RouteName.main);
  }

  private fireRoute(account: AccountInfo): void {
    logger.d(`InitialLogic | fireRoute : ${JSON.stringify(loggable(account))}`);
    if (account.token === '') void this.navigator.offAll(RouteName.main);
  }
}
