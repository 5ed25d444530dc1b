/** The frame period where there are no animation frames (a page without a window, tests in Node). */
export const FRAME_MS = 16;

type FrameListener = (now: number) => void;

const listeners = new Set<FrameListener>();
/** Ends the frames now coming; set while any listener listens. */
let stopFrames: (() => void) | undefined;

// One stream of frames for all running animations, and none on an idle screen. Frames come from
// the browser's animation frames (a hidden page gets none); fake timers step them in tests.
function tick(): void {
  const now = Date.now();
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(now);
  }
}

function startFrames(): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const interval = setInterval(tick, FRAME_MS);
    return () => clearInterval(interval);
  }
  let request = 0;
  const frame = () => {
    request = requestAnimationFrame(frame);
    tick();
  };
  request = requestAnimationFrame(frame);
  return () => cancelAnimationFrame(request);
}

/** Calls `listener` with Date.now() on every frame until the returned function is called. */
export function onFrame(listener: FrameListener): () => void {
  listeners.add(listener);
  stopFrames ??= startFrames();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopFrames !== undefined) {
      stopFrames();
      stopFrames = undefined;
    }
  };
}

/**
 * Asks the browser for its next animation frame at once, before a change is made: the frame
 * then comes at the display's next tick and carries the change, even when making the change
 * ends after that tick. (Asked for only once the change is made, after the tick, the frame
 * waits for the tick after.) Nothing where there are no animation frames.
 */
export function askForNextFrame(): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => {});
}
