import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { captureBoundary, measureBoundary } from './frame_capture';
import type { XRecordingController } from './x_recording_controller';
import styles from './x_recording_widget.module.css';

export interface XRecordingWidgetProps {
  controller: XRecordingController;
  /** The screen content to record. */
  children: ReactNode;
}

/** The recorded part of a page: its videos and canvases are what the recording shows. */
export const XRecordingWidget = observer(function XRecordingWidget({
  controller,
  children,
}: XRecordingWidgetProps) {
  const boundary = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const canvas = document.createElement('canvas');
    const element = () => {
      if (!boundary.current) throw new Error('XRecordingWidget | not on screen');
      return boundary.current;
    };
    return controller.bind({
      measure: () => measureBoundary(element()),
      capture: (width, height) => captureBoundary(element(), canvas, width, height),
    });
  }, [controller]);
  return (
    <div ref={boundary} className={styles.boundary}>
      {children}
    </div>
  );
});
