import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { browserPlatform } from './app/bind_platform';
import { InitialBinding } from './app/initial_binding';
import type { Platform } from './platform/platform';
import { MyService } from './service/init/my_service';
import { MyRoute } from './app/route';
import { RouteName } from './config/route_names';
import { runAppWithApm } from './app/runner';
import { screen } from './kit/design';
import { logger } from './kit/logger';
import { bindBrowserBack } from './kit/navigator/browser_back';
import { holdPagesUntil } from './kit/navigator/lazy_page';
import { nav } from './kit/navigator/navigator';
import { bindPlatform } from './platform/platform';
import { localStorageKey } from './platform/storage/local_storage_store';
import { loadAssetTable } from './resource/assets';
import { removeStaticSplash } from './routes/splash/static_splash';
import { setLocalImageResolver } from './widgets/my_image/local_image_url';
import { StorageKey } from './service/storage/const';

configure({ enforceActions: 'never' });

/** The longest wait for an idle moment before the other pages' code is fetched. */
const PRELOAD_WAIT_MS = 2000;
/** The longest wait for an idle moment after the first frame before the device stack starts. */
const DEVICE_STACK_WAIT_MS = 100;

/** Resolves at the next idle moment, or after `longest` ms where the browser cannot tell. */
const idle = (longest = PRELOAD_WAIT_MS) =>
  new Promise<void>((resolve) => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: longest });
    else setTimeout(resolve, longest);
  });

/** Logs a page whose code could not be fetched ahead; its route still loads it when opened. */
const preloadFailed = (e: unknown) => logger.w(`main | preload : ${String(e)}`);

/**
 * Starts fetching the other pages' code one page per idle moment, so no long task holds up the
 * screen on show (its timers, the privacy dialog); the fetches themselves run side by side.
 */
async function preloadPagesWhenIdle(): Promise<void> {
  const fetches: Promise<unknown>[] = [];
  for (const name of Object.values(RouteName)) {
    await idle();
    fetches.push(MyRoute.preloadPages([name]).catch(preloadFailed));
  }
  await Promise.all(fetches);
  // Benchmarks of idle screens wait for this mark: the pages' code has come.
  performance.mark('app:pages-preloaded');
}

/** Whether the privacy consent is stored, read before the store is loaded. */
const consentStored = () => localStorage.getItem(localStorageKey(StorageKey.agreed)) === 'true';

/** The device stack's code, once asked for: the device services, their controllers, the routes' bindings. */
let deviceStackCode: Promise<readonly [typeof import('./app/device_binding'), unknown, unknown]> | undefined;
const fetchDeviceStackCode = (platform: Platform) =>
  (deviceStackCode ??= Promise.all([
    import('./app/device_binding'),
    MyService.fetchUnawaitedServices(platform),
    MyRoute.loadBindings(),
  ]));

/**
 * The device services, their controllers and the training routes' bindings, started once the
 * first frame is painted; nothing before them waits for their start.
 */
async function startDeviceStack(platform: Platform): Promise<void> {
  const [{ DeviceBinding }] = await fetchDeviceStackCode(platform);
  await MyService.startUnawaitedServices(platform);
  DeviceBinding.dependencies(platform);
}

/** Resolves when the frame after the next one begins, so the next frame has been painted. */
const afterFirstPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

async function main(): Promise<void> {
  // Every page loaded on demand finds the device stack; the first screens come with the entry.
  let firstPaint: (platform: Platform) => void = () => {};
  const devicesReady = new Promise<Platform>((resolve) => (firstPaint = resolve)).then(startDeviceStack);
  devicesReady.catch((e: unknown) => logger.e(`main | device stack : ${String(e)}`));
  // Their pictures too: the asset table comes in a chunk of its own, fetched from the start.
  const pagesReady = Promise.all([devicesReady, loadAssetTable()]);
  holdPagesUntil(pagesReady);
  // A player who has consented starts on the main page: its code comes while the services start.
  // Before consent the splash comes first, and the main page only after sign-in.
  const consented = consentStored();
  if (consented) MyRoute.preloadPages([RouteName.main]).catch(preloadFailed);
  const platform = bindPlatform(await browserPlatform());
  // Pictures of the app's own files are shown by the file store's URLs (asked as they render).
  setLocalImageResolver((path) => platform.files.objectUrl(path));
  await runAppWithApm(platform);
  // The main page also waits for the device stack: its code comes while the first frame is built
  // (after the requests start-up awaits; the stack itself still starts after the first frame).
  if (consented) fetchDeviceStackCode(platform).catch(() => {});
  InitialBinding.dependencies();
  nav.configure([...MyRoute.pages(), ...(await MyRoute.devPages())], MyRoute.unknownPage);
  bindBrowserBack(nav);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // The first frame is laid out for this screen, not for the design size and then again.
  screen.resize(window.innerWidth, window.innerHeight);
  createRoot(root).render(<AppRoot showDevPanels={__DEV_BUILD__} monitor={platform.monitor} />);
  void nav.offAll(RouteName.main);
  // The splash page takes the index page's splash's place as it shows; any other first route
  // (the index page read the consent otherwise) does not wait for it.
  if (nav.current?.name !== RouteName.splash) removeStaticSplash();
  // Once the first route has run what its first frame set going (the splash's dialog timer).
  void afterFirstPaint()
    .then(() => idle(DEVICE_STACK_WAIT_MS))
    .then(() => firstPaint(platform));
  requestAnimationFrame(() => {
    // The start-up benchmark reads this mark: the first route is on screen.
    performance.mark('app:first-route');
    // The other pages' code is fetched once the pages held for the device stack can show, so they
    // open without waiting and their loading does not hold up the first one.
    void pagesReady.then(preloadPagesWhenIdle, () => {});
  });
}

main().catch((e: unknown) => logger.e(`main | start : ${String(e)}`));
