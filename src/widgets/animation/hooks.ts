import { useEffect, useState } from 'react';
import { DisposableStore } from '../../kit/disposables';
import { AnimationController, type AnimationControllerOptions } from './animation_controller';
import type { Curve } from './curves';
import { TweenAnimation } from './tween';

/** An animation controller that lives as long as the calling view. */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * The current value of a number easing to `target`: from 0 when the view is first shown,
 * from where it stands whenever `target` changes. The view must be an observer.
 */
export function useTween(target: number, duration: number, curve: Curve): number {
  const [tween] = useState(() => new TweenAnimation(duration, curve));
  useEffect(() => tween.animateTo(target), [tween, target]);
  useEffect(() => () => tween.dispose(), [tween]);
  return tween.value;
}

/** A bag for the view's timers, emptied when the view leaves the screen. */
export function useDisposables(): DisposableStore {
  const [store] = useState(() => new DisposableStore());
  useEffect(() => () => store.dispose(), [store]);
  return store;
}
