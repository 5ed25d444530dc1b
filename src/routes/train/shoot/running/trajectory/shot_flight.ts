import { makeObservable, observable, runInAction } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { logger } from '../../../../../kit/logger';
import type { AssetAudioPlayer } from '../../../../../platform/audio';
import { ShotHitState } from '../shot_types';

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
  /** Counts the flights started: each shot starts its flight again from its beginning. */
  flights = 1;
  private subscription: Subscription | undefined;
  private readonly goalTimers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor(private readonly audio: AssetAudioPlayer) {
    this.audio.setReleaseMode('stop');
    makeObservable<ShotFlight>(this, { state: observable, flights: observable });
    logger.d('===> _initFirstController');
  }

  /** One cycle of the current flight, repeated until the next shot. */
  get cycleMs(): number {
    return this.state === ShotHitState.idle ? IDLE_LOOP_MS : FLIGHT_MS;
  }

  listen(hits: Observable<ShotHitState>): void {
    this.subscription = hits.subscribe((state) => this.onHit(state));
  }

  dispose(): void {
    this.ended = true;
    this.subscription?.unsubscribe();
    for (const t of this.goalTimers) clearTimeout(t);
    this.goalTimers.clear();
    this.audio.dispose();
    logger.d('===> dispose');
  }

  private onHit(state: ShotHitState): void {
    if (this.ended) return;
    runInAction(() => {
      this.state = state;
      this.flights += 1;
    });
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
}
