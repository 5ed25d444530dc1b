/** The frame period of every running animation. */
export const FRAME_MS = 16;

type FrameListener = (now: number) => void;

const listeners = new Set<FrameListener>();
let interval: ReturnType<typeof setInterval> | undefined;

// One interval on the global timers for all running animations, so fake timers drive them in
// tests and an idle screen has no timer at all.
function tick(): void {
  const now = Date.now();
  for (const listener of [...listeners]) {
    if (listeners.has(listener)) listener(now);
  }
}

/** Calls `listener` with Date.now() on every frame until the returned function is called. */
export function onFrame(listener: FrameListener): () => void {
  listeners.add(listener);
  interval ??= setInterval(tick, FRAME_MS);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && interval !== undefined) {
      clearInterval(interval);
      interval = undefined;
    }
  };
}
