/*
 * Shows a page that records a constantly changing canvas, so that a frozen or skipping video is
 * easy to notice. The drawing sits inside XRecordingWidget, which shares its controller with the
 * logic's recording. The bar below follows the logic's phase: a start button, then a stop button,
 * then a notice while the video is generated and another once it is ready.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { usePageLogic } from '../../../kit/navigator/page';
import { MyAppBar } from '../../../widgets/app_bar';
import { Tap } from '../../../widgets/view_ext';
import { XRecordingWidget } from '../../../widgets/record/x_recording_widget';
import { ScreenRecordingTestLogic } from './logic';
import styles from './view.module.css';

/** A ball crossing the canvas and a frame count: what moves is what the recording must show. */
function MovingDrawing() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let frame = 0;
    let id = 0;
    const draw = () => {
      const c = canvas.current?.getContext('2d');
      if (c) {
        const { width, height } = c.canvas;
        c.fillStyle = '#1b2a4a';
        // Paints over the whole canvas first; without this the earlier balls and frame numbers
        // would remain visible.
        c.fillRect(0, 0, width, height);
        // Moves 4 pixels a frame and wraps at the width of 374: frame 93 is at 372, frame 94 at 2.
        const x = (frame * 4) % width;
        c.fillStyle = '#ff8a00';
        c.beginPath();
        // The sine swings the centre 80 pixels around the middle, between 220 and 380 at a height
        // of 600.
        c.arc(x, height / 2 + Math.sin(frame / 10) * 80, 30, 0, Math.PI * 2);
        c.fill();
        c.fillStyle = '#fff';
        c.font = 'bold 28px sans-serif';
        c.fillText(`frame ${frame}`, 20, 48);
        frame++;
      }
      // Requested even when there was no context to draw on, so the loop keeps trying.
      id = requestAnimationFrame(draw);
    };
    id = requestAnimationFrame(draw);
    // `id` is replaced at every frame, so this cancels the pending one and ends the loop on
    // unmount.
    return () => cancelAnimationFrame(id);
  }, []);
  return <canvas ref={canvas} className={styles.canvas} width={374} height={600} />;
}

export const ScreenRecordingTestPage = observer(function ScreenRecordingTestPage() {
  const logic = usePageLogic(ScreenRecordingTestLogic, () => new ScreenRecordingTestLogic());
  const { controller } = logic.recording;
  return (
    <div className={styles.page}>
      <MyAppBar title="录屏测试" />
      <div className={styles.stage}>
        <XRecordingWidget controller={controller}>
          <MovingDrawing />
        </XRecordingWidget>
      </div>
      <div className={styles.bar}>
        <span className={styles.seconds}>{controller.seconds} s</span>
        {logic.phase === 'idle' && (
          <Tap className={styles.button} onTap={() => void logic.start()}>
            开始录制
          </Tap>
        )}
        {logic.phase === 'recording' && (
          <Tap className={styles.button} onTap={() => void logic.stop()}>
            停止录制
          </Tap>
        )}
        {logic.isGenerating && <span className={styles.seconds}>视频生成中...</span>}
        {logic.phase === 'stopped' && !logic.isGenerating && (
          <span className={styles.seconds}>视频已生成</span>
        )}
      </div>
    </div>
  );
});
