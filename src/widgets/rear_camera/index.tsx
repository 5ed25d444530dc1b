import { useEffect, useRef, useState, type RefObject } from 'react';
import { logger } from '../../kit/logger';
import { showLongToast } from '../../kit/overlay/toast';
import { platform } from '../../platform/platform';

/**
 * The camera permission, asked when the camera is wanted. A refusal is told by the long toast
 * "请打开相机权限", after opening the app's settings page when the refusal is for good.
 */
export async function ensureCameraPermission(): Promise<boolean> {
  const { camera, permissions } = platform();
  const state = await camera.request();
  if (state === 'granted') return true;
  if (state === 'permanentlyDenied') await permissions.openAppSettings();
  showLongToast('请打开相机权限');
  return false;
}

/** The rear camera when the phone has one, any camera otherwise; undefined when none opens. */
export async function openRearCamera(): Promise<MediaStream | undefined> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      audio: false,
    });
  } catch (e) {
    logger.w(`RearCamera | open : ${String(e)}`);
    return undefined;
  }
}

export type CameraStatus = 'opening' | 'live' | 'refused' | 'failed';

/**
 * Shows the rear camera in the video element while the view is mounted; the tracks stop when
 * it goes. `onRefused` runs when the permission was refused.
 */
export function useRearCamera(onRefused: () => void): {
  video: RefObject<HTMLVideoElement | null>;
  status: CameraStatus;
} {
  const video = useRef<HTMLVideoElement | null>(null);
  const [status, setStatus] = useState<CameraStatus>('opening');
  const refused = useRef(onRefused);
  useEffect(() => {
    refused.current = onRefused;
  });
  useEffect(() => {
    let stream: MediaStream | undefined;
    let gone = false;
    void (async () => {
      if (!(await ensureCameraPermission())) {
        if (!gone) setStatus('refused');
        refused.current();
        return;
      }
      const opened = await openRearCamera();
      if (gone) {
        for (const track of opened?.getTracks() ?? []) track.stop();
        return;
      }
      stream = opened;
      const element = video.current;
      if (!stream || !element) {
        setStatus('failed');
        return;
      }
      element.srcObject = stream;
      await element.play().catch((e: unknown) => logger.w(`RearCamera | play : ${String(e)}`));
      setStatus('live');
    })();
    return () => {
      gone = true;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, []);
  return { video, status };
}
