import type { RuntimePermissions } from '../../platform/permissions';
import type { CameraPermission } from '../../platform/permissions/camera';
import { showLongToast } from '../../kit/overlay/toast';

/** The three permissions a filmed run needs, and the settings page a refusal for good opens. */
export interface RecordingPermissionPorts {
  readonly camera: CameraPermission;
  readonly microphone: CameraPermission;
  readonly storage: CameraPermission;
  readonly settings: Pick<RuntimePermissions, 'openAppSettings'>;
}

type Kind = 'camera' | 'microphone' | 'storage';

const REFUSED_TEXT: Readonly<Record<Kind, string>> = {
  camera: '请打开相机权限',
  microphone: '请打开麦克风权限',
  storage: '请打开存储权限',
};

const ORDER: readonly Kind[] = ['camera', 'microphone', 'storage'];

/**
 * Asks for the camera, the microphone and storage, one after another; only "granted" passes.
 * At the first refusal the app's settings page opens when it is for good, `leave` runs (the
 * page that asked closes), the permission's long toast shows and the answer is false.
 */
export async function checkRecordingPermissions(
  ports: RecordingPermissionPorts,
  leave: () => void,
): Promise<boolean> {
  for (const kind of ORDER) {
    const state = await ports[kind].request();
    if (state === 'granted') continue;
    if (state === 'permanentlyDenied') await ports.settings.openAppSettings();
    leave();
    showLongToast(REFUSED_TEXT[kind]);
    return false;
  }
  return true;
}
