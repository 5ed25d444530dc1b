/*
 * Shows the player's medal count, defeat rate and last medal above a grid of the medal catalogue.
 * The page takes its figures from MyHonorLogic, which reads them from the medal service through
 * getters, while the player's name comes from the user service. Scrolling feeds the logic an
 * offset, and the resulting opacity fades in the title bar's background. Tapping a grid cell opens
 * the detail page with that medal as its argument.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { container } from '../../../kit/container';
import { screen } from '../../../kit/design';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import type { MedalViewModel } from '../../../models/medal/medal';
import { MedalService } from '../../../service/medal/medal_service';
import { UserService } from '../../../service/user/user_service';
import { useAnimationController } from '../../../widgets/animation/hooks';
import { BackIcon } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import { medalDateText, defeatRateText } from '../components/medal_date';
import { MedalProgress } from '../components/medal_progress';
import { showMedalAchieveDialog } from '../components/medal_achieve_dialog';
import { StarLoop } from '../components/star_loop';
import { MyHonorLogic } from './logic';
import styles from './view.module.css';

/** The last medal, bobbing up by 12 % of its height and back every 1.8 s. */
const BobbingMedal = observer(function BobbingMedal({ image }: { image: string }) {
  // The animation value is read inside this small observer and not in the page, which keeps the
  // frame-by-frame work away from the grid.
  const bob = useAnimationController({ duration: 1800 });
  // Starts the loop after mounting; the dependency keeps an ordinary render from starting it
  // again.
  useEffect(() => bob.repeat(), [bob]);
  // Folds the running value into a rise and a fall that meet at the top: 0.25 gives 0.5, 0.5 gives
  // 1, 0.75 gives 0.5 again. Multiplied by −12 %, that is 0, 6 or at most 12 % of the element's
  // height, about 13 of its 110 points. Both ends give 0, so the loop restarts without a jump.
  const lift = bob.value < 0.5 ? bob.value * 2 : (1 - bob.value) * 2;
  return (
    <div style={{ transform: `translateY(${-12 * lift}%)` }}>
      <MyImage path={image} width={110} height={110} />
    </div>
  );
});

/**
 * One catalogue entry. Progress here is just a switch between 0 for an unearned medal and 1 for an
 * earned one; missing image paths and names become empty strings. The whole medal is passed to the
 * detail route, which does not look it up by code.
 */
function MedalCell({ medal }: { medal: MedalViewModel }) {
  return (
    <Tap className={styles.cell} onTap={() => void nav.to(RouteName.medalDetail, medal)}>
      <MedalProgress
        width={84}
        height={84}
        grayImage={medal.medalImageUrl ?? ''}
        colorImage={medal.achieveImageUrl ?? ''}
        progress={medal.obtained ? 1 : 0}
      />
      <div className={styles.cellName}>{medal.medalName ?? ''}</div>
      <div className={styles.cellDate}>{medalDateText(medal)}</div>
    </Tap>
  );
}

/** "/medal/myHonor": the player's medal summary and every medal, earned or not. */
export const MyHonorPage = observer(function MyHonorPage() {
  // The dialog is handed in as a callback, so the logic can greet a new medal without knowing
  // about the overlay. The logic clears the new-medal tag before it calls this.
  const logic = usePageLogic(
    MyHonorLogic,
    () => new MyHonorLogic(container.find(MedalService), showMedalAchieveDialog),
  );
  const user = container.find(UserService).user;
  // The browser reports scrollTop in screen pixels, while onScroll counts design points, hence the
  // division by the scale: at scale 2, 100 pixels are 50 points and the bar stands at 0.5. A
  // negative count means not loaded and is drawn as --, so that it differs from a real 0. Grid
  // cells are keyed by medal code, or by position when a medal has none.
  return (
    <div className={styles.page}>
      <div
        className={styles.scroll}
        onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop / screen.box.scale)}
      >
        <div className={styles.head}>
          <MyImage
            path="assets/image/image/honor_top_bg.png"
            width={375}
            height={300}
            fit="fill"
            className={styles.headBg}
          />
          <div className={styles.player}>
            <MyImage
              path="assets/image/image/ic_portrait.png"
              width={44}
              height={44}
              radius={22}
              className={styles.portrait}
            />
            <span className={styles.name}>{user.name}</span>
          </div>
          <div className={styles.count}>
            <MyImage path="assets/image/image/honor_my_medal.png" width={72} height={20} />
            <b className={styles.countValue}>{logic.medalCnt < 0 ? '--' : logic.medalCnt}</b>
            <span>枚</span>
          </div>
          <div className={styles.rate}>
            打败了<span className={styles.rateValue}>{defeatRateText(logic.defeatRate)}</span>球员，厉害！
          </div>
          <div className={styles.stars}>
            <StarLoop size={160} />
          </div>
          <div className={styles.lastMedal} data-testid="last-medal">
            <BobbingMedal image={logic.lastMedalImage} />
          </div>
          <Tap className={styles.record} onTap={() => void nav.to(RouteName.medalRecord)} label="获取记录">
            <MyImage path="assets/image/image/honor_achieve_record.png" width={84} height={28} />
          </Tap>
        </div>
        <div className={styles.center}>
          <MyImage path="assets/image/image/honor_medal_center.png" width={160} height={28} />
          <div className={styles.grid}>
            {logic.medalCenterList.map((medal, i) => (
              <MedalCell key={medal.medalCode ?? i} medal={medal} />
            ))}
          </div>
        </div>
      </div>
      <div className={styles.titleBar}>
        <div className={styles.titleBg} style={{ opacity: logic.titleOpacity }} />
        <Tap className={styles.back} onTap={() => nav.back()} label="返回">
          <MyImage path={BackIcon.white} width={24} height={24} />
        </Tap>
      </div>
    </div>
  );
});
