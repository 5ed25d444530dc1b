/*
 * Turns a tapped row's label into a route or a legal page, and puts a confirmation between the
 * sign-out button and the account call. The Chinese labels are both the text shown and the switch
 * keys, so a label changed in SETTING_ROWS must change in the switch too.
 */
import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../config/route_names';
import { logger } from '../../kit/logger';
import { nav } from '../../kit/navigator/navigator';
import { showSimpleConfirmDialog } from '../../widgets/simple_confirm_dialog';
import { LegalPages, openWebPage } from '../web/legal_pages';

export interface SignOut {
  logout(): Promise<boolean>;
}

/** The settings rows, top to bottom; the three privacy rows open one page. */
export const SETTING_ROWS = [
  '账户信息',
  '个人信息收集',
  '第三方信息收集清单',
  '隐私政策摘要',
  '用户协议',
  '关于 澜岳科技',
] as const;

/** The settings screen: it only navigates, and asks before signing out. */
export class SettingLogic {
  constructor(private readonly user: SignOut) {
    makeAutoObservable<SettingLogic, 'user'>(this, { user: false }, { autoBind: true });
  }

  onItemTextClick(text: string): void {
    // There is no default case: a label that matches no row does nothing.
    switch (text) {
      case '账户信息':
        void nav.to(RouteName.accountInfo);
        break;
      case '个人信息收集':
      case '第三方信息收集清单':
      case '隐私政策摘要':
        openWebPage(LegalPages.privacyPolicy());
        break;
      case '用户协议':
        openWebPage(LegalPages.userAgreement());
        break;
      case '关于 澜岳科技':
        void nav.to(RouteName.about);
        break;
    }
  }

  logout(): void {
    showSimpleConfirmDialog('温馨提示', '是否确认退出登录', {
      leftBtnStr: '取消',
      rightBtnStr: '确定',
      // Runs on "确定" only. A rejected sign-out ends in the log, so it never becomes an unhandled
      // rejection.
      onRightPressed: () =>
        this.user.logout().catch((e: unknown) => logger.e(`SettingLogic | logout : ${String(e)}`)),
    });
  }
}
