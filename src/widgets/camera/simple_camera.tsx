import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BouncingWidget } from '../bouncing_widget';
import { MyImage } from '../my_image';
import { Tap } from '../view_ext';
import type { CameraController } from './camera_controller';
import { CameraPreview } from './camera_preview';
import styles from './simple_camera.module.css';

export interface SimpleCameraProps {
  controller: CameraController;
  isRecording: boolean;
  isPaused: boolean;
  onStart: () => void;
  onStop: () => void;
  onPauseOrResume: () => void;
  onSwitch: () => void;
}

/** One of the camera bar's three cells: a picture over its label. */
export function CameraBarSlot({
  image,
  label,
  size,
  onTap,
}: {
  image: string;
  label: string;
  size: number;
  onTap: () => void;
}) {
  return (
    <Tap className={styles.slot} onTap={onTap} label={label}>
      <MyImage path={image} width={size} height={size} />
      <span className={styles.label}>{label}</span>
    </Tap>
  );
}

/** The record-mode camera: the upright preview, covering and clipped, over the start / pause / stop / switch bar. */
export const SimpleCamera = observer(function SimpleCamera(props: SimpleCameraProps) {
  const { controller, isRecording, isPaused } = props;
  const size = controller.value.previewSize;
  // The sensor's size turned upright.
  const upright = size ? size.height / size.width : 9 / 16;
  return (
    <div className={styles.column}>
      <div className={styles.view}>
        <div className={styles.cover} style={{ ['--upright' as string]: String(upright) }}>
          <CameraPreview controller={controller} />
        </div>
      </div>
      <CameraBar>
        {isRecording ? (
          <CameraBarSlot
            image="assets/image/image/camera_stop_1.png"
            label="结束"
            size={40}
            onTap={props.onStop}
          />
        ) : (
          <BouncingWidget scaleFactor={1.5} duration={100} onPressed={props.onSwitch}>
            <div className={styles.slot}>
              <MyImage path="assets/image/image/camera_switch.png" width={40} height={40} />
              <span className={styles.label}>切换</span>
            </div>
          </BouncingWidget>
        )}
        {!isRecording ? (
          <CameraBarSlot
            image="assets/image/image/camera_start.png"
            label="开始"
            size={60}
            onTap={props.onStart}
          />
        ) : isPaused ? (
          <CameraBarSlot
            image="assets/image/image/camera_resume_1.png"
            label="继续"
            size={60}
            onTap={props.onPauseOrResume}
          />
        ) : (
          <CameraBarSlot
            image="assets/image/image/camera_pause_1.png"
            label="暂停"
            size={60}
            onTap={props.onPauseOrResume}
          />
        )}
        <CameraBarCell />
      </CameraBar>
    </div>
  );
});

/** The bar under the preview: three equal cells; a layer over the camera lays its own cells on it. */
export function CameraBar({ children }: { children: ReactNode }) {
  return <div className={styles.bar}>{children}</div>;
}

/** A cell of the bar with content of its own; an empty one without. */
export function CameraBarCell({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.slot} aria-hidden={children === undefined ? true : undefined}>
      {children}
    </div>
  );
}
