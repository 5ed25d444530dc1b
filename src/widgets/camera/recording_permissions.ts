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

export type RecordingPermissionKind = 'camera' | 'microphone' | 'storage';

/** The long toast of each refused permission. */
export const RECORDING_REFUSED_TEXT: Readonly<Record<RecordingPermissionKind, string>> = {
  camera: '请打开相机权限',
  microphone: '请打开麦克风权限',
  storage: '请打开存储权限',
};

const ORDER: readonly RecordingPermissionKind[] = ['camera', 'microphone', 'storage'];

/**
 * Asks for the camera, the microphone and storage, one after another; only "granted" passes.
 * At the first refusal the app's settings page opens when it is for good, and that permission
 * is the answer; undefined when all three are granted.
 */
export async function requestRecordingPermissions(
  ports: RecordingPermissionPorts,
): Promise<RecordingPermissionKind | undefined> {
  for (const kind of ORDER) {
    const state = await ports[kind].request();
    if (state === 'granted') continue;
    if (state === 'permanentlyDenied') await ports.settings.openAppSettings();
    return kind;
  }
  return undefined;
}

/**
 * `requestRecordingPermissions`, and at a refusal `leave` runs (the page that asked closes) and
 * the permission's long toast shows. True when all three are granted.
 */
export async function checkRecordingPermissions(
  ports: RecordingPermissionPorts,
  leave: () => void,
): Promise<boolean> {
  const refused = await requestRecordingPermissions(ports);
  if (!refused) return true;
  leave();
  showLongToast(RECORDING_REFUSED_TEXT[refused]);
  return false;
}
