/*
 * Draws one medal with its name, condition and date, and a button whose title and action both come
 * from the logic. The medal travels from the route argument into MedalDetailLogic, and the page
 * reads it back from there instead of using the argument directly. An earned medal also gets a
 * share icon in the top bar, which calls the same goToComplete as the button.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { rarityBadge } from '../../../models/medal/medal';
import { BackIcon } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { MyImageButtonV2 } from '../../../widgets/my_image_button';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import { medalDateText } from '../components/medal_date';
import { MedalProgress } from '../components/medal_progress';
import { LitMedal } from '../components/lit_medal';
import { MedalDetailLogic } from './logic';
import styles from './view.module.css';

/** "/medal/medalDetail": one medal, whether it was earned, and what to do about it. */
export const MedalDetailPage = observer(function MedalDetailPage() {
  // May be undefined; the logic then keeps its placeholder medal, so the page still has something
  // to draw.
  const argument = useArgument(RouteName.medalDetail);
  const logic = usePageLogic(MedalDetailLogic, () => new MedalDetailLogic(argument));
  // Reading the observable medal during render makes the observer draw again when onReady swaps
  // the placeholder for the argument. An unearned V0035, for example, gives no share icon, no
  // lightSize and the title 去完成.
  const { medal } = logic;
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <Tap className={styles.icon} onTap={() => nav.back()} label="返回">
          <MyImage path={BackIcon.white} width={24} height={24} />
        </Tap>
        {medal.obtained && (
          <Tap className={styles.icon} onTap={logic.goToComplete} label="分享">
            <MyImage path="assets/image/image/medal_detail_share.png" width={22} height={22} />
          </Tap>
        )}
      </div>
      <div className={styles.medal}>
        <LitMedal
          width={340}
          height={300}
          lightSize={medal.obtained ? 340 : undefined}
          badge={rarityBadge(medal.medalLevel)}
        >
          <MedalProgress
            width={180}
            height={180}
            grayImage={medal.medalImageUrl ?? ''}
            colorImage={medal.achieveImageUrl ?? ''}
            progress={1}
          />
        </LitMedal>
      </div>
      <div className={styles.name}>{medal.medalName ?? ''}</div>
      <div className={styles.condition}>{medal.condition ?? ''}</div>
      <div className={styles.date}>{medalDateText(medal)}</div>
      <Tap className={styles.button} onTap={logic.goToComplete} label={logic.getButtonTitle()}>
        <MyImageButtonV2 text={logic.getButtonTitle()} />
      </Tap>
    </div>
  );
});
