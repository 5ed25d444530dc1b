import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { browserPlatform } from './app/bind_platform';
import { InitialBinding } from './app/initial_binding';
import { MyRoute } from './app/route';
import { RouteName } from './routes/route_names';
import { runAppWithApm } from './app/runner';
import { logger } from './kit/logger';
import { bindBrowserBack } from './kit/navigator/browser_back';
import { nav } from './kit/navigator/navigator';
import { bindPlatform } from './platform/platform';

configure({ enforceActions: 'never' });

async function main(): Promise<void> {
  const platform = bindPlatform(await browserPlatform());
  await runAppWithApm(platform);
  InitialBinding.dependencies(platform);
  nav.configure(MyRoute.pages(), MyRoute.unknownPage);
  bindBrowserBack(nav);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<AppRoot showDevPanels={__DEV_BUILD__} monitor={platform.monitor} />);
  void nav.offAll(RouteName.main);
  requestAnimationFrame(() => {
    // The start-up benchmark reads this mark: the first route is on screen.
    performance.mark('app:first-route');
    // The other pages' code is fetched once the first route shows, so they open without waiting.
    MyRoute.preloadPages().catch((e: unknown) => logger.w(`main | preload : ${String(e)}`));
  });
}

main().catch((e: unknown) => logger.e(`main | start : ${String(e)}`));
