import { vi } from 'vitest';
import { endWithTest } from '../../kit/testing';

/** A Web Animation as a fake one saw it: what it was made with and what the page called. */
export interface SeenAnimation {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /** "play", "pause" and "cancel" in call order. */
  readonly calls: string[];
  currentTime: number | null;
}

/** Gives elements a fake `animate` for the test (environments without Web Animations have none). */
export function fakeWebAnimations(): SeenAnimation[] {
  const seen: SeenAnimation[] = [];
  HTMLElement.prototype.animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation: SeenAnimation = { keyframes, options, calls: [], currentTime: 0 };
    seen.push(animation);
    const call = (name: string) => () => void animation.calls.push(name);
    return Object.assign(animation, {
      play: call('play'),
      pause: call('pause'),
      cancel: call('cancel'),
      finished: new Promise<never>(() => {}),
    }) as unknown as Animation;
  }) as unknown as HTMLElement['animate'];
  endWithTest(() => delete (HTMLElement.prototype as Partial<HTMLElement>).animate);
  return seen;
}

/**
 * A number of the keyframes at `offset` of an iteration, as a Web Animation interpolates them
 * linearly; where two keyframes share an offset, the later one holds from there on.
 */
export function keyframeValueAt(
  keyframes: Keyframe[],
  offset: number,
  read: (k: Keyframe) => number,
): number {
  const at = (k: Keyframe, i: number) => k.offset ?? i / (keyframes.length - 1);
  let start = 0;
  keyframes.forEach((k, i) => {
    if (at(k, i) <= offset) start = i;
  });
  const from = keyframes[start];
  const to = keyframes[start + 1];
  if (!from) throw new Error('keyframeValueAt | no keyframes');
  if (!to) return read(from);
  const span = at(to, start + 1) - at(from, start);
  const t = span > 0 ? (offset - at(from, start)) / span : 1;
  return read(from) + (read(to) - read(from)) * t;
}

/** The scale of a `scale(n)` transform keyframe. */
export const scaleOf = (k: Keyframe): number => Number(/scale\(([\d.]+)\)/.exec(String(k.transform))?.[1]);
