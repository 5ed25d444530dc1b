/*
 * Lists the current player's fields as rows and sends each tap to the page's logic. Names and
 * measures open the editing screen with the field's `ModifyType`, the other editable fields open a
 * picker, and the avatar leads to the portrait screen. Texts are worked out from the player on
 * every render, so as an observer the page follows a saved change without copying any state.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { UserService } from '../../../service/user/user_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { InfoRow } from '../../../widgets/info_row';
import { MyImage } from '../../../widgets/my_image';
import { ModifyType } from '../personal_modification/modify_type';
import { PersonalInfoLogic } from './logic';
import { rowTexts } from './rows';
import styles from './view.module.css';

/**
 * Shown in place of a value when the row's text is empty, as for a birthday that was never set.
 */
const EMPTY = '未填写';

/** "/personal": the current player's profile, one row per field. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const logic = usePageLogic(PersonalInfoLogic, () => new PersonalInfoLogic(container.find(UserService)));
  const user = logic.userInfo;
  const texts = rowTexts(user);
  // Some handlers return a promise and others nothing; `void` drops either, so a row never waits
  // for a picker or a save.
  const row = (label: string, value: string, onTap: () => unknown) => (
    <InfoRow label={label} value={value} emptyText={EMPTY} onTap={() => void onTap()} />
  );
  // The user ID row gets no `onTap`, as it cannot be edited.
  return (
    <div className={styles.page}>
      <MyAppBar title="个人信息" backgroundColor="#FFFFFF" />
      <div className={styles.list}>
        <InfoRow
          label="头像"
          className={styles.avatarRow}
          trailing={
            <span className={styles.avatar}>
              <MyImage path={user.portrait} width={60} height={60} radius={30} fit="cover" />
            </span>
          }
          onTap={() => logic.gotoPersonalPortrait()}
        />
        <InfoRow label="用户ID" value={texts.id} />
        {row('昵称', texts.name, () => logic.openModification(ModifyType.nickname))}
        {row('性别', texts.gender, () => logic.pickGender())}
        {row('身高', texts.height, () => logic.openModification(ModifyType.height))}
        {row('体重', texts.weight, () => logic.openModification(ModifyType.weight))}
        {row('生日', texts.birthday, () => logic.pickBirthday())}
        {row('所在地', texts.address, () => logic.pickRegion())}
        <div className={styles.gap} />
        {row('主用手', texts.mainHand, () => logic.pickMainHand())}
        {row('位置', texts.position, () => logic.pickPosition())}
      </div>
    </div>
  );
});
