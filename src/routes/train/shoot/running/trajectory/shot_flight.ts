import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { logger } from '../../../../../kit/logger';
import type { AssetAudioPlayer } from '../../../../../platform/audio';
import { AnimationController } from '../../../../../widgets/animation/animation_controller';
import { ShotHitState } from '../shot_types';
import { ballAlpha, LAUNCH, PathHelper } from './path_helper';
import type { ShotFrame } from './shot_painter';

export const FLIGHT_MS = 3000;
export const IDLE_LOOP_MS = 2000;
/** A made shot's goal sound follows the shot by this long. */
export const GOAL_DELAY_MS = 800;
export const GOAL_SOUND = 'audio/goal.mp3';

/**
 * The state of the trajectory view: the flight of the latest shot, looping, and the goal sound
 * of a made one. Lives from the view's mount to its unmount; a new one starts idle.
 */
export class ShotFlight {
  state: ShotHitState = ShotHitState.idle;
  animation: AnimationController;
  private readonly path = new PathHelper();
  private subscription: Subscription | undefined;
  private readonly goalTimers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(private readonly audio: AssetAudioPlayer) {
    this.audio.setReleaseMode('stop');
    makeObservable<ShotFlight>(this, { state: observable, animation: observableRef });
    logger.d('===> _initFirstController');
    this.animation = this.loop(IDLE_LOOP_MS);
  }

  listen(hits: Observable<ShotHitState>): void {
    this.subscription = hits.subscribe((state) => this.onHit(state));
  }

  /** The frame at the animation's current value. */
  frame(): ShotFrame {
    const v = this.animation.value;
    return {
      state: this.state,
      points: this.path.calPathOffset(LAUNCH[this.state], v),
      ballAlpha: ballAlpha(v),
    };
  }

  dispose(): void {
    this.ended = true;
    this.subscription?.unsubscribe();
    this.animation.dispose();
    for (const t of this.goalTimers) clearTimeout(t);
    this.goalTimers.clear();
    this.audio.dispose();
    logger.d('===> dispose');
  }

  private onHit(state: ShotHitState): void {
    if (this.ended) return;
    const previous = this.animation;
    runInAction(() => {
      this.state = state;
      this.animation = this.loop(FLIGHT_MS);
    });
    previous.dispose();
    if (state === ShotHitState.hitIn) {
      logger.d('===> initController');
      const timer = setTimeout(() => {
        this.goalTimers.delete(timer);
        if (this.ended) return;
        this.audio.play(GOAL_SOUND).catch((e: unknown) => logger.w(`ShotFlight | goal : ${String(e)}`));
      }, GOAL_DELAY_MS);
      this.goalTimers.add(timer);
    }
  }

  private loop(duration: number): AnimationController {
    const controller = new AnimationController({ duration });
    controller.repeat();
    return controller;
  }
}
