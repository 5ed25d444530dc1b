import { localStorageKey } from '../../platform/storage/local_storage_store';
import { StorageKey } from '../../service/storage/const';

/** The splash that the index page paints by itself while the app's code is on its way. */
export const STATIC_SPLASH_ID = 'static-splash';

/**
 * The index page's one inline script: it shows the page's own splash only while the privacy
 * consent is not stored, so a player who consented never sees it. The server allows it by its hash.
 */
export const STATIC_SPLASH_SCRIPT =
  `try{if(localStorage.getItem(${JSON.stringify(localStorageKey(StorageKey.agreed))})!=="true")` +
  `document.documentElement.dataset.splash=""}catch(e){}`;

/** The index page's splash, if it is on screen. */
function shownStaticSplash(): HTMLElement | undefined {
  const splash = document.getElementById(STATIC_SPLASH_ID);
  return splash && splash.getClientRects().length > 0 ? splash : undefined;
}

/**
 * How long the index page's splash has been on screen, in ms: its slogan's rise started with its
 * first frame. Undefined when it is not shown.
 */
export function staticSplashShownFor(): number | undefined {
  const rise = shownStaticSplash()?.getAnimations({ subtree: true })[0];
  const startTime = rise?.startTime;
  const now = document.timeline.currentTime;
  if (typeof startTime !== 'number' || typeof now !== 'number') return undefined;
  return Math.max(0, now - startTime);
}

/** Takes the index page's splash away once the app's own screen is there. */
export function removeStaticSplash(): void {
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  delete document.documentElement.dataset.splash;
}
