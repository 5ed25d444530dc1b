import { showToast } from '../kit/overlay/toast';
import { platform } from '../platform/platform';
import type { GameOpenHold } from '../service/game/game_service';

const TEXTS: Readonly<Record<GameOpenHold['kind'], string>> = {
  codeRefused: '游戏暂时无法打开',
  cameraRefused: '请打开相机权限',
  ballNeeded: '请先连接篮球，再进入游戏',
};

/** Tells the player what holds up a game; a camera refused for good opens the app's settings once the toast is gone. */
export function toastGameHold(hold: GameOpenHold): void {
  showToast(TEXTS[hold.kind], () => {
    if (hold.kind === 'cameraRefused' && hold.forGood) void platform().permissions.openAppSettings();
  });
}
