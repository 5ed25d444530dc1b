import type { RuntimePermissions } from '../../../platform/permissions';
import type { CameraPermission } from '../../../platform/permissions/camera';
import { RecordMsg } from './const';

/** The permissions a filmed training needs, and the settings page to send the user to. */
export interface RecordPermissions {
  readonly camera: CameraPermission;
  readonly microphone: CameraPermission;
  /** Saving the video; one permission on every system level (a gallery insert needs no more). */
  readonly storage: CameraPermission;
  readonly settings: Pick<RuntimePermissions, 'openAppSettings'>;
}

/** Why filming cannot start: the refused permission's long toast. */
export type PermissionRefusal = (typeof RecordMsg)['cameraRefused' | 'microphoneRefused' | 'storageRefused'];

/**
 * Asks for the camera, the microphone and storage in turn, each only after the one before was
 * granted. A permission denied for good opens the settings page (the user can only allow it
 * there). Resolves with the refusal, or undefined when all three are granted.
 */
export async function checkRecordPermissions(
  permissions: RecordPermissions,
): Promise<PermissionRefusal | undefined> {
  const steps: [CameraPermission, PermissionRefusal][] = [
    [permissions.camera, RecordMsg.cameraRefused],
    [permissions.microphone, RecordMsg.microphoneRefused],
    [permissions.storage, RecordMsg.storageRefused],
  ];
  for (const [permission, refusal] of steps) {
    const before = await permission.status();
    const state = before === 'denied' ? await permission.request() : before;
    if (state === 'granted') continue;
    if (state === 'permanentlyDenied') await permissions.settings.openAppSettings();
    return refusal;
  }
  return undefined;
}
