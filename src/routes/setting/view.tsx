/*
 * Draws the settings screen from SETTING_ROWS and hands each tap to SettingLogic, passing the
 * row's own label as the argument. The page holds no state of its own; navigation and the sign-out
 * dialog are both left to the logic.
 */
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { UserService } from '../../service/user/user_service';
import { MyAppBar } from '../../widgets/app_bar';
import { MyImage } from '../../widgets/my_image';
import { Tap } from '../../widgets/view_ext';
import { SETTING_ROWS, SettingLogic } from './logic';
import styles from './view.module.css';

function Item({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <Tap className={styles.item} onTap={onTap}>
      <span className={styles.itemText}>{text}</span>
      <MyImage path="assets/image/image/about_icon_right.png" width={16.36} height={16.36} />
    </Tap>
  );
}

/** "/setting": account, legal pages, about, and signing out. */
export function SettingPage() {
  const logic = usePageLogic(SettingLogic, () => new SettingLogic(container.find(UserService)));
  // Position matters here: the first label is set apart between two gaps as the account row, and
  // the others follow as one group in array order. The labels also serve as React keys, so they
  // must stay unique.
  const [account, ...rest] = SETTING_ROWS;
  return (
    <div className={styles.page}>
      <MyAppBar title="设置" titleColor="#222222" iconColor="#222222" backgroundColor="#FFFFFF" />
      <div className={styles.gap} />
      <Item text={account} onTap={() => logic.onItemTextClick(account)} />
      <div className={styles.gap} />
      {rest.map((text) => (
        <Item key={text} text={text} onTap={() => logic.onItemTextClick(text)} />
      ))}
      <div className={styles.gap} />
      <Tap className={styles.logout} onTap={logic.logout}>
        退出登录
      </Tap>
    </div>
  );
}
