import { container } from '../kit/container';
import { logger } from '../kit/logger';
import type { Platform } from '../platform/platform';
import { BasicsService } from '../service/basics/basics_service';
import { MyService } from '../service/init/my_service';

/** Starts the app inside the crash monitor: the services in order, then the monitor is told who we are. */
export async function runAppWithApm(platform: Platform): Promise<void> {
  platform.monitor.start((error, stack) => logger.d(`CrashMonitor | ${String(error)} | ${stack}`));
  await MyService.preInitServices(platform);
  await MyService.initServices(platform);
  const { packageName, version, buildNumber } = container.find(BasicsService).packageInfo;
  platform.monitor.setAppInfo(packageName, `${version}+${buildNumber}`);
}
