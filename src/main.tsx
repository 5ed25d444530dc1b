import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { browserPlatform } from './app/bind_platform';
import { InitialBinding } from './app/initial_binding';
import type { Platform } from './platform/platform';
import { MyService } from './service/init/my_service';
import { MyRoute } from './app/route';
import { RouteName } from './routes/route_names';
import { runAppWithApm } from './app/runner';
import { logger } from './kit/logger';
import { bindBrowserBack } from './kit/navigator/browser_back';
import { holdPagesUntil } from './kit/navigator/lazy_page';
import { nav } from './kit/navigator/navigator';
import { bindPlatform } from './platform/platform';
import { loadAssetTable } from './resource/assets';

configure({ enforceActions: 'never' });

/** The longest wait for an idle moment before the other pages' code is fetched. */
const PRELOAD_WAIT_MS = 2000;

/** Runs `task` at the next idle moment, or after the longest wait where the browser cannot tell. */
function whenIdle(task: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(task, { timeout: PRELOAD_WAIT_MS });
  else setTimeout(task, PRELOAD_WAIT_MS);
}

/** Logs a page whose code could not be fetched ahead; its route still loads it when opened. */
const preloadFailed = (e: unknown) => logger.w(`main | preload : ${String(e)}`);

/**
 * The device services, their controllers and the training routes' bindings, from chunks fetched
 * together once the first frame is painted; nothing before them waits for their start.
 */
async function startDeviceStack(platform: Platform): Promise<void> {
  const [{ DeviceBinding }] = await Promise.all([
    import('./app/device_binding'),
    MyService.startDeviceServices(platform),
    MyRoute.loadBindings(),
  ]);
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
  holdPagesUntil(Promise.all([devicesReady, loadAssetTable()]));
  // A signed-in player starts on the main page: its code comes while the services start.
  MyRoute.preloadPages([RouteName.main]).catch(preloadFailed);
  const platform = bindPlatform(await browserPlatform());
  await runAppWithApm(platform);
  InitialBinding.dependencies();
  nav.configure([...MyRoute.pages(), ...(await MyRoute.devPages())], MyRoute.unknownPage);
  bindBrowserBack(nav);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<AppRoot showDevPanels={__DEV_BUILD__} monitor={platform.monitor} />);
  void nav.offAll(RouteName.main);
  void afterFirstPaint().then(() => firstPaint(platform));
  requestAnimationFrame(() => {
    // The start-up benchmark reads this mark: the first route is on screen.
    performance.mark('app:first-route');
    // The other pages' code is fetched when the first route has settled, so they open without
    // waiting and their loading does not hold up the first one.
    whenIdle(() => void MyRoute.preloadPages().catch(preloadFailed));
  });
}

main().catch((e: unknown) => logger.e(`main | start : ${String(e)}`));
