import type { CameraPermission } from '../permissions/camera';
import type { PermissionState } from '../permissions';
import { CameraAccessCode, CameraPlatformError } from './index';

/** The two permissions a camera with audio needs. */
export interface CameraAccessPermissions {
  readonly camera: CameraPermission;
  readonly microphone: CameraPermission;
}

export type AccessKind = 'camera' | 'audio';

const CODES = {
  camera: {
    denied: CameraAccessCode.cameraDenied,
    withoutPrompt: CameraAccessCode.cameraDeniedWithoutPrompt,
    restricted: CameraAccessCode.cameraRestricted,
  },
  audio: {
    denied: CameraAccessCode.audioDenied,
    withoutPrompt: CameraAccessCode.audioDeniedWithoutPrompt,
    restricted: CameraAccessCode.audioRestricted,
  },
} as const;

const WHO = { camera: 'camera', audio: 'microphone' } as const;

/**
 * Asks the permissions port for one permission: a refusal for good fails without a prompt, an
 * open one is asked for. Resolves with the state before asking.
 */
export async function requireAccess(
  permission: CameraPermission,
  kind: AccessKind,
): Promise<PermissionState> {
  const before = await permission.status();
  if (before === 'permanentlyDenied') throw accessError(kind, 'withoutPrompt');
  if (before === 'granted') return before;
  const after = await permission.request();
  if (after !== 'granted') throw accessError(kind, 'denied');
  return before;
}

export function accessError(kind: AccessKind, why: keyof (typeof CODES)['camera']): CameraPlatformError {
  const message = {
    denied: `The user denied ${WHO[kind]} access`,
    withoutPrompt: `${WHO[kind]} access was denied before; it can be allowed in the settings`,
    restricted: `${WHO[kind]} access is not allowed on this page`,
  }[why];
  return new CameraPlatformError(CODES[kind][why], message);
}

/**
 * A `getUserMedia` failure as a camera error: a refusal is "...WithoutPrompt" when the
 * permission was already denied for good, else "...Denied"; a page that may not use the
 * device is "...Restricted"; any other failure keeps the browser's name.
 */
export function browserAccessError(
  error: unknown,
  kind: AccessKind,
  before: PermissionState,
): CameraPlatformError {
  const name = error instanceof Error || error instanceof DOMException ? error.name : 'UnknownError';
  const message = error instanceof Error || error instanceof DOMException ? error.message : String(error);
  if (name === 'NotAllowedError')
    return accessError(kind, before === 'permanentlyDenied' ? 'withoutPrompt' : 'denied');
  if (name === 'SecurityError') return accessError(kind, 'restricted');
  return new CameraPlatformError(name, message);
}
