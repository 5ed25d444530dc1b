/*
 * Builds the main screen and creates the logic its tabs share. A tap in the bottom bar calls
 * switchTab; the new currentIndex makes this observer render again, which changes the visible tab,
 * the active neighbours and the selected button together. The logic hooks run before the tabs
 * render, and that order matters because MineTabV2Page looks up HomeTabLogic while rendering.
 */
import { observer } from 'mobx-react-lite';
import { merge } from 'rxjs';
import { container } from '../../kit/container';
import { nav } from '../../kit/navigator/navigator';
import { usePageLogic } from '../../kit/navigator/page';
import { platform } from '../../platform/platform';
import { DeviceErrorTipsLogic } from '../../logic/device_error_tips/device_error_tips_logic';
import { ExamineService } from '../../service/examine/examine_service';
import { StorageService } from '../../service/storage/storage_service';
import { TrainService } from '../../service/train/train_service';
import { UmengPlatformChannel } from '../../service/umeng/umeng_platform_channel';
import { KeepAliveWrapper } from '../../widgets/keep_alive';
import { MyImage } from '../../widgets/my_image';
import { HomeTabLogic } from '../home/statistics_logic';
import { HomeTabPageV2 } from '../home/view';
import { InteractTabPage } from './interact/view';
import { MAIN_TABS, MainLogic } from './logic';
import { MineTabV2Page } from './mine/view';
import styles from './view.module.css';

/**
 * Matched to MAIN_TABS by position, so both lists must keep the same order: index 2 here is shown
 * when the third button is tapped.
 */
const PAGES = [HomeTabPageV2, InteractTabPage, MineTabV2Page];

/** "/main": the three tabs, kept alive side by side; only the bottom bar changes the tab. */
export const MainPage = observer(function MainPage() {
  const logic = usePageLogic(
    MainLogic,
    () =>
      new MainLogic({
        storage: container.find(StorageService),
        umeng: container.find(UmengPlatformChannel),
        orientation: platform().orientation,
        navigator: nav,
      }),
  );
  // The tabs and the screens opened from them find these by type while the main page lives.
  usePageLogic(DeviceErrorTipsLogic, () => new DeviceErrorTipsLogic(platform().permissions));
  // The result is not used here, as the tabs find it through the container. Merging the two
  // streams lets a run saved by either the training or the examination service reach the one
  // HomeTabLogic.
  usePageLogic(HomeTabLogic, () => {
    const train = container.find(TrainService);
    return new HomeTabLogic(train, merge(train.savedRuns, container.find(ExamineService).savedRuns));
  });
  // With 0 selected, tabs 0 and 1 are active and tab 2, at distance 2, is not; with 1 selected all
  // three are.
  const current = logic.currentIndex;
  // All three wrapper divs stay in the tree and a switch only flips their hidden state, so
  // changing tabs does not by itself unmount a page.
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        {PAGES.map((Page, i) => (
          <div
            key={MAIN_TABS[i]?.label}
            className={styles.tabPage}
            hidden={i !== current}
            aria-hidden={i !== current}
            data-tab={MAIN_TABS[i]?.label}
          >
            {/* The neighbouring tab is built ahead, so the interaction tab comes with the home tab. */}
            <KeepAliveWrapper active={Math.abs(i - current) <= 1}>
              <Page />
            </KeepAliveWrapper>
          </div>
        ))}
      </div>
      <nav className={styles.bar} role="tablist" aria-label="主导航">
        {MAIN_TABS.map((tab, i) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={`${styles.entry} ${i === current ? styles.selected : ''}`}
            onClick={() => logic.switchTab(i)}
          >
            <span className={styles.pill}>
              <MyImage path={tab.icon} width={20} height={20} color={i === current ? '#FFFFFF' : '#999999'} />
            </span>
            <span className={styles.label}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
});
