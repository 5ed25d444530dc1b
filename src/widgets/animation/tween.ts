/*
 * Maps a controller's progress from 0 to 1 through a curve onto the stretch between a start and a
 * target, restarting that progress for each new target.
 */
import { makeAutoObservable } from 'mobx';
import { AnimationController } from './animation_controller';
import type { Curve } from './curves';

/** A number that eases from where it stands to each new target. */
export class TweenAnimation {
  private from = 0;
  private to = 0;
  readonly controller: AnimationController;

  constructor(
    duration: number,
    private readonly curve: Curve,
    initial = 0,
  ) {
    this.from = initial;
    this.to = initial;
    this.controller = new AnimationController({ duration });
    makeAutoObservable<TweenAnimation, 'curve'>(
      this,
      { controller: false, curve: false },
      { autoBind: true },
    );
  }

  get value(): number {
    return this.from + (this.to - this.from) * this.curve(this.controller.value);
  }

  animateTo(target: number): void {
    if (target === this.to) return;
    // Read before `to` changes and the progress restarts, or the number would jump: a linear 0 to
    // 10 run retargeted at 4.96 goes on from 4.96.
    this.from = this.value;
    this.to = target;
    this.controller.forward(0);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
