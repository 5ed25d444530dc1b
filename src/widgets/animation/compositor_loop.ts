import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { AnimationController } from './animation_controller';

/** One whole turn about the element's centre. */
export const ONE_TURN: Keyframe[] = [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }];

/**
 * Starts `keyframes` (of transform and opacity) on the element as an endless Web Animation, or
 * nothing where the element cannot animate.
 */
export function startLoop(
  element: Element,
  keyframes: Keyframe[],
  timing: KeyframeAnimationOptions,
): Animation | undefined {
  if (typeof element.animate !== 'function') return undefined;
  const animation = element.animate(keyframes, { ...timing, iterations: Infinity });
  // Cancelling rejects its finished promise, which nobody waits for.
  animation.finished.catch(() => {});
  return animation;
}

/** Puts the loop `time` ms into its timeline, going on from there or held there. */
export function seatLoop(animation: Animation, time: number, playing: boolean): void {
  if (playing) animation.play();
  else animation.pause();
  animation.currentTime = time;
}

/** What a loop on the compositor follows: one cycle per run of the controller, and its phase. */
export type LoopPhase = Pick<AnimationController, 'ticking' | 'duration' | 'value'>;

/**
 * Runs `keyframes` (of transform and opacity) on the element as a Web Animation, one iteration per
 * cycle of `phase`: it starts at the controller's value, plays while the controller runs and
 * pauses where it stands while it does not, so a paused loop keeps its phase. The page only starts
 * and pauses it; nothing runs where the element cannot animate. The caller must be an observer,
 * and `keyframes` must keep their identity between renders.
 */
export function useCompositorLoop(
  element: RefObject<Element | null>,
  phase: LoopPhase,
  keyframes: Keyframe[],
  easing = 'linear',
): void {
  const loop = useRef<Animation | undefined>(undefined);
  const running = phase.ticking;
  // Whether it runs as of the last commit, for a loop made again for another controller.
  const runningNow = useRef(running);
  useEffect(() => {
    const box = element.current;
    const animation = box && startLoop(box, keyframes, { duration: phase.duration, easing });
    if (!animation) return;
    seatLoop(animation, phase.value * phase.duration, runningNow.current);
    loop.current = animation;
    return () => {
      animation.cancel();
      loop.current = undefined;
    };
  }, [element, phase, keyframes, easing]);
  useEffect(() => {
    runningNow.current = running;
    if (running) loop.current?.play();
    else loop.current?.pause();
  }, [running]);
}

/** How a free loop runs: one iteration in `duration` ms, the first after `delay` ms. */
export interface FreeLoopTiming {
  readonly duration: number;
  readonly delay?: number;
  readonly easing?: string;
  /** "alternate" runs every other iteration backwards. */
  readonly direction?: PlaybackDirection;
}

/**
 * Runs `keyframes` (of transform and opacity) on the element as a Web Animation, again and again
 * for as long as it is shown, starting before its first paint; while `playing` is false it holds
 * where it stands. For loops no logic reads: unlike a CSS animation, it fires no events, so it
 * takes no frames of the page's own. `keyframes` must keep their identity between renders.
 */
export function useFreeLoop(
  element: RefObject<Element | null>,
  keyframes: Keyframe[],
  { duration, delay = 0, easing = 'linear', direction = 'normal' }: FreeLoopTiming,
  playing = true,
): void {
  const loop = useRef<Animation | undefined>(undefined);
  // Whether it plays as of the last commit, for a loop made again.
  const playingNow = useRef(playing);
  useLayoutEffect(() => {
    const box = element.current;
    if (!box) return;
    const animation = startLoop(box, keyframes, { duration, delay, easing, direction, fill: 'backwards' });
    if (!playingNow.current) animation?.pause();
    loop.current = animation;
    return () => {
      animation?.cancel();
      loop.current = undefined;
    };
  }, [element, keyframes, duration, delay, easing, direction]);
  useLayoutEffect(() => {
    if (playingNow.current === playing) return;
    playingNow.current = playing;
    if (playing) loop.current?.play();
    else loop.current?.pause();
  }, [playing]);
}
