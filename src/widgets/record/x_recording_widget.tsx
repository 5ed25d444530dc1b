import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { captureBoundary, captureCanvas, measureBoundary } from './frame_capture';
import type { FrameSize, RecordingTarget } from '../../models/recording/recording_frame';
import styles from './x_recording_widget.module.css';

export interface XRecordingWidgetProps {
  controller: RecordingTarget;
  /** The screen content to record. */
  children: ReactNode;
  /**
   * A page that draws all it records on one canvas names it here with its size in logical
   * pixels: the recording is that canvas, also when the page is turned on the screen.
   */
  source?: { readonly canvas: () => HTMLCanvasElement | null; readonly size: FrameSize };
}

/** The recorded part of a page: its videos and canvases are what the recording shows. */
export const XRecordingWidget = observer(function XRecordingWidget({
  controller,
  children,
  source,
}: XRecordingWidgetProps) {
  const boundary = useRef<HTMLDivElement>(null);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const drawsCanvas = source !== undefined;
  useEffect(() => {
    const canvas = document.createElement('canvas');
    const element = () => {
      if (!boundary.current) throw new Error('XRecordingWidget | not on screen');
      return boundary.current;
    };
    if (drawsCanvas)
      return controller.bind({
        measure: () => sourceRef.current?.size ?? measureBoundary(element()),
        capture: (width, height) => {
          const from = sourceRef.current?.canvas();
          return from ? captureCanvas(from, canvas, width, height) : undefined;
        },
      });
    return controller.bind({
      measure: () => measureBoundary(element()),
      capture: (width, height) => captureBoundary(element(), canvas, width, height),
    });
  }, [controller, drawsCanvas]);
  return (
    <div ref={boundary} className={styles.boundary}>
      {children}
    </div>
  );
});
