/*
 * Renders the account rows and the closing link, and leaves every decision to the controller. The
 * page takes its controller from usePageLogic, which gets a factory that finds the services in the
 * container, so those must be registered before the page opens. Taps go to the controller's bound
 * methods; the closing link first shows the warning dialog, whose continue button calls
 * unsubscribe.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UmengPlatformChannel } from '../../../service/umeng/umeng_platform_channel';
import { UserService } from '../../../service/user/user_service';
import { WechatService } from '../../../service/wechat/wechat_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { InfoRow } from '../../../widgets/info_row';
import { Tap } from '../../../widgets/view_ext';
import { showCloseAccountDialog } from './close_account_dialog';
import { AccountInfoLogic } from './logic';
import styles from './view.module.css';

const UNBOUND = '未绑定';

/** "/account/info": how the account signs in, its level, and closing it. */
export const AccountInfoPage = observer(function AccountInfoPage() {
  const logic = usePageLogic(
    AccountInfoLogic,
    () =>
      new AccountInfoLogic({
        user: container.find(UserService),
        wechat: container.find(WechatService),
        host: container.find(UmengPlatformChannel),
      }),
  );
  // Read during the observed render, so the page draws again when the controller replaces the
  // record. Changing a field inside the record would not be noticed, as only the reference is
  // observed.
  const { account } = logic;
  return (
    <div className={styles.page}>
      <MyAppBar backText="账户信息" leadingWidth={120} backgroundColor="#FFFFFF" />
      <div className={styles.list}>
        <InfoRow label="会员等级" value={logic.vipLevelName} onTap={logic.onClickVip} />
        <div className={styles.divider} />
        <InfoRow
          label="微信号"
          value={account.wxNickname}
          emptyText={UNBOUND}
          onTap={logic.onClickWechatAccount}
        />
        <div className={styles.divider} />
        <InfoRow label="手机号" value={account.mobile} emptyText={UNBOUND} onTap={logic.onClickMobile} />
        <Tap className={styles.close} onTap={() => showCloseAccountDialog(logic.unsubscribe)}>
          注销账号
        </Tap>
      </div>
    </div>
  );
});
