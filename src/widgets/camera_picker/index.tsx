/*
 * Takes a still photo from a live rear-camera video shown over the app. showCameraPicker opens the
 * page, the shutter copies the current video frame to a canvas, and the resulting blob is passed
 * to the callback that completes the pick. The same tag is used to open the page and to dismiss
 * it.
 */
import { useState } from 'react';
import { logger } from '../../kit/logger';
import { overlay } from '../../kit/overlay/overlay';
import { useRearCamera } from '../rear_camera';
import { pickFullScreen } from '../full_screen_pick';
import styles from './view.module.css';

const CAMERA_TAG = 'camera-picker';
const PHOTO_QUALITY = 0.92;

/** The video's current frame as a JPEG. */
function grabFrame(video: HTMLVideoElement): Promise<Blob | null> {
  // The canvas takes the video's own pixel size, not its size on screen.
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  canvas.getContext('2d')?.drawImage(video, 0, 0);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

function CameraPicker({ onPhoto }: { onPhoto: (photo: Blob) => void }) {
  const { video, status } = useRearCamera(() => overlay.dismiss(CAMERA_TAG));
  const [busy, setBusy] = useState(false);
  const shoot = async () => {
    const element = video.current;
    // A width of 0 means no frame size is known yet, and an empty canvas would yield no blob.
    if (!element || status !== 'live' || busy || element.videoWidth === 0) return;
    setBusy(true);
    const photo = await grabFrame(element);
    // After a photo, busy stays set so a second tap cannot deliver another one; only a failed grab
    // frees the shutter for a retry.
    if (photo) onPhoto(photo);
    else {
      logger.w('CameraPicker | shoot : no frame');
      setBusy(false);
    }
  };
  return (
    <div className={styles.page} role="dialog" aria-label="拍照">
      <video ref={video} className={styles.preview} playsInline muted />
      {status === 'failed' && <div className={styles.message}>相机打开失败</div>}
      <div className={styles.controls}>
        <button type="button" className={styles.cancel} onClick={() => overlay.dismiss(CAMERA_TAG)}>
          取消
        </button>
        <button
          type="button"
          className={styles.shutter}
          aria-label="拍照"
          disabled={status !== 'live' || busy}
          onClick={() => void shoot()}
        />
        <span className={styles.spacer} />
      </div>
    </div>
  );
}

/** Shows the rear camera over the whole app; resolves with the photo taken, or nothing when cancelled. */
export function showCameraPicker(): Promise<Blob | undefined> {
  return pickFullScreen<Blob>(CAMERA_TAG, (choose) => <CameraPicker onPhoto={choose} />);
}
