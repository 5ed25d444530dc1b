/*
 * Joins the page navigator, the overlay layer and the crash monitor in one box that follows the
 * window size. A resize listener feeds the shared `screen`, whose `box` then supplies the
 * dimensions and scale for the inline styles. Page failures travel the other way, from the
 * navigator view to the log and the monitor. Once `appState.closed` is set, a notice replaces both
 * pages and overlays.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties } from 'react';
import { screen } from '../kit/design';
import { logger } from '../kit/logger';
import { NavigatorView, type PageStates } from '../kit/navigator/navigator_view';
import { nav } from '../kit/navigator/navigator';
import { OverlayView } from '../kit/overlay/overlay_view';
import { overlay } from '../kit/overlay/overlay';
import type { CrashMonitor } from '../platform/monitor';
import { PageEmpty, PageFailed, PageLoading } from '../widgets/page_states';
import { appState } from './app_state';
import { devPanels } from './dev_panels';
import { appTheme, themeVariables } from '../kit/theme';
import styles from './app_root.module.css';

/** The app's views of a page that loads, has nothing to show or failed; failures go to the monitor. */
function pageStates(monitor: CrashMonitor): PageStates {
  return {
    loading: PageLoading,
    empty: PageEmpty,
    failed: PageFailed,
    // The route name goes only to the log; the monitor gets the error as thrown.
    onError(error, route) {
      logger.e(`AppRoot | page : ${route.name} failed, ${String(error)}`);
      monitor.report(error);
    },
  };
}

/** The root view: the phone-sized screen with the pages and the overlay layer above them. */
export const AppRoot = observer(function AppRoot({
  showDevPanels,
  monitor,
}: {
  showDevPanels: boolean;
  monitor: CrashMonitor;
}) {
  // Built on the first render and kept, so the page views stay the same object across renders; a
  // different `monitor` prop passed later has no effect.
  const [states] = useState(() => pageStates(monitor));
  useEffect(() => {
    const onResize = () => screen.resize(window.innerWidth, window.innerHeight);
    // The event fires only on later changes, so the initial size has to be read here.
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  const { box } = screen;
  // The cast is needed because `CSSProperties` has no custom properties such as `--pt`; a scale of
  // 2 makes it `2px`.
  const style = {
    ...themeVariables(appTheme.colors),
    '--pt': `${box.scale}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  } as CSSProperties;

  // While `quarterTurned`, the overlay swaps the box's sides: a 400 by 800 box gives an overlay
  // 800 wide and 400 high.
  return (
    <div className={box.framed ? styles.desk : styles.bare}>
      <div
        className={`${styles.screen} ${box.framed ? styles.framed : ''}`}
        style={style}
        data-testid="app-screen"
      >
        {appState.closed ? (
          <div className={styles.closed}>应用已关闭</div>
        ) : (
          <>
            <NavigatorView navigator={nav} states={states} />
            <div
              className={screen.quarterTurned ? styles.turnedOverlay : styles.overlay}
              style={
                screen.quarterTurned ? { width: `${box.height}px`, height: `${box.width}px` } : undefined
              }
            >
              <OverlayView overlay={overlay} />
            </div>
          </>
        )}
      </div>
      {showDevPanels && box.framed && devPanels.length > 0 && (
        <aside className={styles.devPanels}>
          {devPanels.map((Panel, i) => (
            <Panel key={i} />
          ))}
        </aside>
      )}
    </div>
  );
});
