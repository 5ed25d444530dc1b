import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../../kit/navigator/page';
import { CameraBar, CameraBarCell, CameraBarSlot, SimpleCamera } from '../../../widgets/camera/simple_camera';
import { FigureAnimation, type FigureAnimationKind } from '../components/figure_animations';
import { PlayTime, type RunClock } from '../components/play_time';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import type { RunningDevice, RunningEngine } from '../base/base_running_logic';
import { vetoBack } from '../components/running_frame';
import { NO_OPTION_VALUE } from '../training_item_data';
import type { RecordModeLogic } from './record_mode_logic';
import styles from './frame.module.css';

/** One figure of the data column. */
export interface RecordItem {
  readonly label: string;
  readonly value: string;
  /** Set after the value on its baseline. */
  readonly unit?: string;
  /** The value's font size in design points; 30 unless given. */
  readonly size?: number;
  /** A looping animation under the value. */
  readonly animation?: FigureAnimationKind;
}

/** The chip's title: the training's name, then the chosen option's label unless it is the stand-in -1. */
export function chipTitle(name: string, option: { readonly label: string; readonly value: number }): string {
  return option.value === NO_OPTION_VALUE ? name : `${name} ${option.label}`;
}

type Logic = RecordModeLogic<RunningEngine, RunningDevice>;

export interface TrainRecordModePageProps {
  logic: Logic;
  title: string;
  /** Read while the camera records; the run time comes first, on its own. */
  items: () => readonly RecordItem[];
}

/**
 * The frame of the record-mode screens: the camera with its bar, the data column while it
 * records, the title chip, the back button and the overlay of the count-down and of a pause.
 * The system Back asks the controller instead of leaving.
 */
export const TrainRecordModePage = observer(function TrainRecordModePage({
  logic,
  title,
  items,
}: TrainRecordModePageProps) {
  const route = useRoute();
  useEffect(() => vetoBack(route, logic.back), [route, logic]);
  const controller = logic.camera.controller;
  return (
    <div className={styles.page}>
      {logic.isCameraReady() && controller && (
        <SimpleCamera
          controller={controller}
          isRecording={logic.isRecordRunning}
          isPaused={logic.isRecordingPaused()}
          onStart={logic.startTraining}
          onStop={logic.showEndTrainDialog}
          onPauseOrResume={() => void logic.switchTrainingState()}
          onSwitch={() => void logic.switchCamera()}
        />
      )}
      {logic.isRecordingVideo() && <DataColumn clock={logic} items={items()} />}
      <div className={styles.title}>{title}</div>
      <Tap className={styles.back} onTap={logic.back} label="返回">
        <MyImage path="assets/image/image/camera_back.png" width={30} height={30} />
      </Tap>
      <Overlay logic={logic} />
    </div>
  );
});

/** The font size of the run time, in design points. */
const TIME_SIZE = 20;

/** The run time, on its own clock, above the screen's figures. */
function DataColumn({ clock, items }: { clock: RunClock; items: readonly RecordItem[] }) {
  return (
    <div className={styles.column} data-testid="record-data">
      <Figure
        item={{ label: '训练时长', value: <PlayTime clock={clock} size={TIME_SIZE} />, size: TIME_SIZE }}
      />
      {items.map((item) => (
        <Figure key={item.label} item={item} />
      ))}
    </div>
  );
}

function Figure({ item }: { item: Omit<RecordItem, 'value'> & { readonly value: ReactNode } }) {
  return (
    <div className={styles.item} data-item={item.label}>
      <span className={styles.label}>{item.label}</span>
      <span className={styles.valueLine}>
        <span
          className={styles.value}
          data-value
          style={{ fontSize: `calc(${item.size ?? 30} * var(--pt))` }}
        >
          {item.value}
        </span>
        {item.unit && <span className={styles.unit}>{item.unit}</span>}
      </span>
      {item.animation && <FigureAnimation kind={item.animation} />}
    </div>
  );
}

const Overlay = observer(function Overlay({ logic }: { logic: Logic }) {
  const counting = logic.countDown >= 0;
  const paused = logic.showHighlightResume();
  if (!counting && !paused) return null;
  return (
    <div className={styles.overlay} data-testid="record-overlay">
      <div className={styles.pulse} />
      {paused && (
        <div className={styles.controls}>
          <div className={styles.previewArea} />
          <CameraBar>
            <CameraBarCell>
              <Tap className={styles.endZone} onTap={logic.showEndTrainDialog} label="结束">
                <span />
              </Tap>
              <span className={styles.emptyLabel} />
            </CameraBarCell>
            <CameraBarSlot
              image={
                logic.isRecordingPaused()
                  ? 'assets/image/image/camera_resume_1.png'
                  : 'assets/image/image/camera_pause_1.png'
              }
              label="继续"
              size={70}
              onTap={() => void logic.resumeTrain()}
            />
            <CameraBarCell />
          </CameraBar>
        </div>
      )}
      {counting && (
        <div className={styles.countDown}>
          <MyImage path={logic.getCountDownImage()} width={300} height={145} fit="contain" />
        </div>
      )}
    </div>
  );
});
