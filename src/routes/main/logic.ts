import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../config/route_names';
import { logger } from '../../kit/logger';
import type { Navigator } from '../../kit/navigator/navigator';
import { DeviceOrientation, type ScreenOrientation } from '../../platform/orientation';
import type { StorageService } from '../../service/storage/storage_service';
import type { UmengPlatformChannel } from '../../service/umeng/umeng_platform_channel';

/** The tabs of the bottom bar, in bar order. */
export const MAIN_TABS = [
  { label: '首页', icon: 'assets/image/image/main_navigation_tab_home.png' },
  { label: '互动', icon: 'assets/image/image/main_navigation_tab_interactive.png' },
  { label: '我的', icon: 'assets/image/image/main_navigation_tab_mine.png' },
] as const;

/** The scene the host reports after an installation through a shared link. */
export const INSTALL_SCENE = 'install';

export interface MainLogicDeps {
  readonly storage: Pick<StorageService, 'isHaveAttainedInstallParam' | 'installationParameter'>;
  readonly umeng: Pick<UmengPlatformChannel, 'getInstallParams'>;
  readonly orientation: ScreenOrientation;
  readonly navigator: Pick<Navigator, 'to'>;
}

/** The card code of an install deep link; undefined for any other scene or an empty token. */
export function installToken(params: Readonly<Record<string, unknown>>): string | undefined {
  const token = params.token;
  if (params._scene_ !== INSTALL_SCENE || typeof token !== 'string' || token === '') return undefined;
  return token;
}

/** "/main": the three tabs behind the bottom bar, and the install deep link at start. */
export class MainLogic {
  currentIndex = 0;

  constructor(private readonly deps: MainLogicDeps) {
    makeAutoObservable<MainLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  async onInit(): Promise<void> {
    await this.takeInstallToken();
    await this.deps.orientation.setPreferredOrientations([DeviceOrientation.portraitUp]);
  }

  switchTab(index: number): void {
    this.currentIndex = index;
  }

  /** Asked until one token has been taken; the device page then redeems it. */
  private async takeInstallToken(): Promise<void> {
    const { storage } = this.deps;
    if (storage.isHaveAttainedInstallParam) return;
    let params: Record<string, unknown> = {};
    try {
      params = await this.deps.umeng.getInstallParams();
    } catch (e) {
      logger.e(`MainLogic | getInstallParams : ${String(e)}`);
    }
    const token = installToken(params);
    if (token === undefined) return;
    storage.installationParameter = token;
    void this.deps.navigator.to(RouteName.device);
    storage.isHaveAttainedInstallParam = true;
  }
}
