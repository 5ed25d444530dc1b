import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { DeviceOrientation } from '../../platform/orientation';
import type { CameraController } from './camera_controller';
import type { CameraValue } from './camera_value';
import styles from './camera_preview.module.css';

const QUARTER_TURNS: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeRight: 1,
  portraitDown: 2,
  landscapeLeft: 3,
};

/** While recording the orientation captured at its start, else the one the preview was paused in, else the device's. */
export function applicableOrientation(value: CameraValue): DeviceOrientation {
  if (value.isRecordingVideo && value.recordingOrientation) return value.recordingOrientation;
  return value.previewPausedOrientation ?? value.deviceOrientation;
}

export const isLandscape = (o: DeviceOrientation): boolean =>
  o === DeviceOrientation.landscapeLeft || o === DeviceOrientation.landscapeRight;

/**
 * Quarter turns of the picture. Browser frames arrive upright for the screen as it is now, so
 * only the difference between the applicable orientation and the device's turns it.
 */
export function previewTurns(value: CameraValue): number {
  return (QUARTER_TURNS[applicableOrientation(value)] - QUARTER_TURNS[value.deviceOrientation] + 4) % 4;
}

/** The box's width over its height: the preview's ratio in landscape, its inverse in portrait. */
export function previewBoxRatio(value: CameraValue): number {
  return isLandscape(applicableOrientation(value)) ? value.aspectRatio : 1 / value.aspectRatio;
}

/** The platform's picture, placed by the preview; the stand-in has none and shows a dark box. */
function LivePicture({ controller, style }: { controller: CameraController; style: CSSProperties }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = controller.buildPreview();
    const box = holder.current;
    if (!element || !box) return;
    element.classList.add(styles.picture!);
    box.appendChild(element);
    return () => element.remove();
  }, [controller]);
  return <div ref={holder} className={styles.live} style={style} data-testid="camera-picture" />;
}

/**
 * The orientation-aware preview of a controller at the preview's ratio, with `children` (the
 * overlays) in a layer above. The front camera's picture is mirrored, as phones show it.
 */
export const CameraPreview = observer(function CameraPreview({
  controller,
  children,
}: {
  controller: CameraController;
  children?: ReactNode;
}) {
  const value = controller.value;
  if (!value.isInitialized || !value.previewSize) return <div />;
  const ratio = previewBoxRatio(value);
  const turns = previewTurns(value);
  const mirror = controller.description.lensDirection === 'front' ? ' scaleX(-1)' : '';
  // An odd number of quarter turns swaps the picture's sides inside the box.
  const picture: CSSProperties =
    turns % 2 === 1
      ? {
          width: `${100 / ratio}%`,
          height: `${100 * ratio}%`,
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)${mirror}`,
        }
      : {
          width: '100%',
          height: '100%',
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)${mirror}`,
        };
  return (
    <div
      className={styles.box}
      style={{ aspectRatio: String(ratio) }}
      data-testid="camera-preview"
      data-paused={value.isPreviewPaused}
    >
      <LivePicture controller={controller} style={picture} />
      <div className={styles.layer}>{children}</div>
    </div>
  );
});
