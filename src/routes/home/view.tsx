/*
 * Draws the home tab: a header image, a row of titles, a scan button and the home list below. The
 * titles and the selected index come from HomeTabLogicV2, and a tap hands the index back through
 * selectTab, so the component keeps no state of its own. The list below is the same whichever
 * title is selected.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../kit/navigator/page';
import { assetUrl } from '../../resource/assets';
import { MyImage } from '../../widgets/my_image';
import { useVipPopupLogic } from '../scan_qrcode/card_flow';
import { HomeTabLogicV2 } from './logic';
import { HomeMainTabPage } from './main_tab/view';
import styles from './view.module.css';

/**
 * An asset path, which goes through assetUrl before CSS can use it; MyImage takes such paths
 * directly.
 */
const HEADER = 'assets/image/image/home_header_bg.png';

/** Tab 0 of the main page: the header with the product's title over the home list. */
export const HomeTabPageV2 = observer(function HomeTabPageV2() {
  const logic = usePageLogic(HomeTabLogicV2, () => new HomeTabLogicV2());
  // initQRCodeLogic: the card controller the scanner hands its codes to, registered with the page.
  useVipPopupLogic();
  // With no address the style is left out altogether, so the page is drawn without a background
  // image.
  const header = assetUrl(HEADER);
  // One comparison with selectedIndex decides aria-selected, the style and the decorations of a
  // title, so the three cannot disagree. The titles also serve as keys and must therefore differ
  // from one another.
  return (
    <div className={styles.page} style={header ? { backgroundImage: `url("${header}")` } : undefined}>
      <div className={styles.topBar}>
        <div className={styles.tabs} role="tablist">
          {logic.tabTitles.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === logic.selectedIndex}
              className={`${styles.tab} ${i === logic.selectedIndex ? styles.selected : ''}`}
              onClick={() => logic.selectTab(i)}
            >
              {title}
              {i === logic.selectedIndex && (
                <span className={styles.decorations}>
                  <MyImage path="assets/image/image/home_tab_title_decoration_1.png" width={12} height={12} />
                  <MyImage path="assets/image/image/home_tab_title_decoration_2.png" width={28} height={6} />
                </span>
              )}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.scan}
          aria-label="扫码"
          onClick={() => void logic.scanQrCode()}
        >
          <MyImage path="assets/image/image/icon_qrcode_scan.png" width={24} height={24} />
        </button>
      </div>
      {/* The header has one title, so its tab view holds one list. */}
      <div className={styles.body}>
        <HomeMainTabPage />
      </div>
    </div>
  );
});
