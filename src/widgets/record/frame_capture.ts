import type { FrameImage, FrameSize } from '../../models/recording/recording_frame';

/** The boundary's size in whole pixels at pixel ratio 1. */
export function measureBoundary(boundary: HTMLElement): FrameSize {
  const box = boundary.getBoundingClientRect();
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * Draws the boundary into `canvas` at pixel ratio 1: black, then every video and canvas inside
 * it at its box, in document order. Page text is not drawn; pages draw what must be seen.
 */
export function captureBoundary(
  boundary: HTMLElement,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): FrameImage | undefined {
  if (width <= 0 || height <= 0) return undefined;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  const origin = boundary.getBoundingClientRect();
  context.fillStyle = '#000';
  context.fillRect(0, 0, width, height);
  for (const element of boundary.querySelectorAll<HTMLVideoElement | HTMLCanvasElement>('video, canvas')) {
    if (element instanceof HTMLVideoElement && element.readyState < HTMLMediaElement.HAVE_CURRENT_DATA)
      continue;
    if ((element instanceof HTMLVideoElement ? element.videoWidth : element.width) === 0) continue;
    const box = element.getBoundingClientRect();
    context.drawImage(element, box.left - origin.left, box.top - origin.top, box.width, box.height);
  }
  const image = context.getImageData(0, 0, width, height);
  return { width, height, data: image.data };
}

/** Draws one canvas into `canvas`, scaled to `width` x `height`, whatever turns the page gives it. */
export function captureCanvas(
  source: HTMLCanvasElement,
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): FrameImage | undefined {
  if (width <= 0 || height <= 0 || source.width === 0 || source.height === 0) return undefined;
  if (canvas.width !== width) canvas.width = width;
  if (canvas.height !== height) canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return undefined;
  context.drawImage(source, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return { width, height, data: image.data };
}
