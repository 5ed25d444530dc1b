/*
 * Shows the rear camera in a box and turns its frames into scanned texts for the controller. Once
 * the camera is live and the decoder has loaded, a timer copies frames to a canvas and decodes
 * them; a text found goes through the same gate as one fed from outside. The controller pauses and
 * resumes the scanner through its interface, and unmounting undoes both the listening and the
 * timer.
 */
import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { logger } from '../../kit/logger';
import { useRearCamera } from '../../widgets/rear_camera';
import type { QrScanner, ScanQrcodeLogic } from './logic';
import { setScannedTextFeed } from './scanned_text_hook';
import styles from './view.module.css';

/** How often a camera frame is read, and the width it is read at. */
const FRAME_MS = 150;
/**
 * An upper limit in pixels: a narrower video is read at its own width.
 */
const FRAME_WIDTH = 480;

/**
 * A type-only import, so the decoder itself is not loaded until the effect below asks for it.
 */
type Decode = (typeof import('jsqr'))['default'];

/** The camera's frames and the development feed as one stream of scanned texts. */
class CameraQrScanner implements QrScanner {
  readonly scanned = new Subject<string | undefined>();
  paused = false;
  private element: HTMLVideoElement | null = null;
  private readonly canvas = document.createElement('canvas');

  /** The camera's view, once it is mounted. */
  attach(element: HTMLVideoElement | null): void {
    this.element = element;
  }

  private video(): HTMLVideoElement | null {
    return this.element;
  }

  pauseCamera(): void {
    this.paused = true;
    this.video()?.pause();
  }

  resumeCamera(): void {
    this.paused = false;
    // `play` may reject, for instance when the element goes away, and the empty handler keeps that
    // from surfacing as an unhandled rejection.
    void this.video()
      ?.play()
      .catch(() => undefined);
  }

  /** A text from outside the camera, read while scanning like a frame's. */
  offer(text: string | undefined): void {
    // The one gate for both sources: texts arriving while paused are dropped, not queued.
    if (!this.paused) this.scanned.next(text);
  }

  readFrame(decode: Decode): void {
    const video = this.video();
    // Below ready state 2 there is no current frame to draw, and a width of 0 would break the
    // division below.
    if (this.paused || !video || video.readyState < 2 || video.videoWidth === 0) return;
    const width = Math.min(FRAME_WIDTH, video.videoWidth);
    // Keeps the aspect ratio: a 1920 x 1080 video is read at 480 x 270.
    const height = Math.round((video.videoHeight * width) / video.videoWidth);
    this.canvas.width = width;
    this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(video, 0, 0, width, height);
    const code = decode(context.getImageData(0, 0, width, height).data, width, height, {
      inversionAttempts: 'attemptBoth',
    });
    if (code) this.offer(code.data);
  }
}

/** The QR overlay: a white 300 x 300 box filled by the back camera. */
export function ScanQrcodePage({ logic, onRefused }: { logic: ScanQrcodeLogic; onRefused: () => void }) {
  const { video, status } = useRearCamera(onRefused);
  // The state initialiser keeps one scanner, with its canvas and stream, across renders.
  const [scanner] = useState(() => new CameraQrScanner());
  // Runs after mounting, when the video ref is filled; the element is attached before the
  // controller starts listening, so it can be paused at the first text.
  useEffect(() => {
    scanner.attach(video.current);
    logic.onQRViewCreated(scanner);
    setScannedTextFeed((text) => scanner.offer(text));
    return () => {
      setScannedTextFeed(undefined);
      logic.onClose();
    };
  }, [logic, scanner, video]);
  useEffect(() => {
    if (status !== 'live') return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // The decoder may finish loading after the cleanup has run; without this flag a timer would
    // then start that nothing clears.
    let gone = false;
    import('jsqr')
      .then(({ default: decode }) => {
        if (!gone) timer = setInterval(() => scanner.readFrame(decode), FRAME_MS);
      })
      .catch((e: unknown) => logger.e(`ScanQrcodePage | decoder : ${String(e)}`));
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [status, scanner]);
  return (
    <div className={styles.box} role="dialog" aria-label="扫描二维码">
      <video ref={video} className={styles.preview} playsInline muted />
      {status === 'failed' && <div className={styles.message}>相机打开失败</div>}
    </div>
  );
}
