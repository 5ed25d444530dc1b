/*
 * Keeps the state, volume and completion of a player, while subclasses supply the sound through
 * startSound and stopSound. Playing halts the previous sound, starts the new one and arms a timer
 * for its length; stopping or disposing clears that timer. State changes go through one subject,
 * from which the completion stream is filtered, so both streams end on dispose.
 */
import { filter, map, Subject, type Observable } from 'rxjs';
import type { AssetAudioPlayer, AudioPlayerState, ReleaseMode } from './index';
import { soundLengthMs } from './tones';

/**
 * The state, volume and completion of a player whose sounds have known lengths: a sound
 * completes on a timer at its last note, so fake timers drive it in tests.
 */
export abstract class TimedPlayer implements AssetAudioPlayer {
  releaseMode: ReleaseMode = 'release';
  volume = 1;
  private state: AudioPlayerState = 'stopped';
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly states = new Subject<AudioPlayerState>();
  readonly onPlayerStateChanged: Observable<AudioPlayerState> = this.states.asObservable();
  readonly onPlayerComplete: Observable<void> = this.states.pipe(
    filter((s) => s === 'completed'),
    map(() => undefined),
  );
  disposed = false;

  get isPlaying(): boolean {
    return this.state === 'playing';
  }

  async play(assetPath: string): Promise<void> {
    if (this.disposed) throw new Error(`${this.constructor.name} | play : the player was disposed`);
    // Clears the previous sound's timer first; otherwise it would report a completion in the
    // middle of the new sound.
    this.halt();
    await this.startSound(assetPath);
    this.setState('playing');
    this.endTimer = setTimeout(() => {
      this.endTimer = undefined;
      // Must precede the 'completed' report: a listener may start the next sound right there, and
      // a later stopSound would silence it.
      this.stopSound();
      this.setState('completed');
    }, soundLengthMs(assetPath));
  }

  stop(): Promise<void> {
    const wasPlaying = this.isPlaying;
    this.halt();
    if (wasPlaying) this.setState('stopped');
    return Promise.resolve();
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
  }

  setVolume(volume: number): Promise<void> {
    // Clamped to 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
    this.volume = Math.min(1, Math.max(0, volume));
    this.applyVolume(this.volume);
    return Promise.resolve();
  }

  dispose(): void {
    if (this.disposed) return;
    this.halt();
    this.disposed = true;
    // Sent before complete(), since a completed subject delivers nothing more.
    this.setState('disposed');
    this.states.complete();
  }

  /** Starts the sound itself; a rejection fails `play`. */
  protected abstract startSound(assetPath: string): Promise<void>;
  /** Silences the sound now. */
  protected abstract stopSound(): void;
  /**
   * Does nothing by default; a subclass with real output overrides it to change the sound now
   * playing.
   */
  protected applyVolume(_volume: number): void {}

  private halt(): void {
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
    this.stopSound();
  }

  private setState(state: AudioPlayerState): void {
    // Stored before it is sent, so a listener reading isPlaying sees the new state.
    this.state = state;
    this.states.next(state);
  }
}
