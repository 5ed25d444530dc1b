import { configure } from 'mobx';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { browserPlatform } from './app/bind_platform';
import { installDevHandle } from './app/dev_handle';
import { registerDevPanel } from './app/dev_panels';
import { InitialBinding } from './app/initial_binding';
import { MyRoute } from './app/route';
import { RouteName } from './routes/route_names';
import { runAppWithApm } from './app/runner';
import { AppConfig } from './config/app_config';
import { logger } from './kit/logger';
import { bindBrowserBack } from './kit/navigator/browser_back';
import { nav } from './kit/navigator/navigator';
import { SimPanel } from './platform/ble/sim/sim_panel';
import { installedSimulator } from './platform/ble/sim/simulator';
import { bindPlatform } from './platform/platform';

configure({ enforceActions: 'never' });

async function main(): Promise<void> {
  const platform = bindPlatform(browserPlatform());
  await runAppWithApm(platform);
  InitialBinding.dependencies(platform);
  nav.configure(MyRoute.pages(), MyRoute.unknownPage);
  bindBrowserBack(nav);
  const devBuild = !AppConfig.isProduction;
  if (devBuild) {
    installDevHandle();
    registerDevPanel(SimPanel);
    // Loaded apart, so the detection code stays out of the entry chunk; a production-mode
    // build drops the import altogether.
    if (import.meta.env.MODE !== 'production') {
      void import('./service/visual_detection/vision_dev_handle').then((m) =>
        m.installVisionDevHandle(installedSimulator()),
      );
    }
  }
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<AppRoot showDevPanels={devBuild} monitor={platform.monitor} />);
  void nav.offAll(RouteName.main);
  // The start-up benchmark reads this mark: the first route is on screen.
  requestAnimationFrame(() => performance.mark('app:first-route'));
}

main().catch((e: unknown) => logger.e(`main | start : ${String(e)}`));
