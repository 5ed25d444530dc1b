import { makeAutoObservable } from 'mobx';
import { UNINITIALIZED_VIDEO, type VideoPlayerController, type VideoValue } from './index';

/**
 * Stand-in player for tests: initialisation waits until `ready()` or `fail()` is called, and
 * every call is recorded, newest last.
 */
export class ScriptedVideoPlayer implements VideoPlayerController {
  value: VideoValue = UNINITIALIZED_VIDEO;
  readonly calls: string[] = [];
  looping = true;
  disposed = false;
  private settle: { resolve: () => void; reject: (e: Error) => void } | undefined;
  private initializing: Promise<void> | undefined;

  constructor(readonly url: string) {
    makeAutoObservable<ScriptedVideoPlayer, 'settle' | 'initializing'>(this, {
      settle: false,
      initializing: false,
      url: false,
      calls: false,
    });
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    this.initializing ??= new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    return this.initializing;
  }

  /** Completes the initialisation with a video of this size and length (ms). */
  ready(width = 1920, height = 1080, duration = 3000): void {
    this.value = { ...this.value, initialized: true, width, height, duration };
    this.settle?.resolve();
  }

  fail(message = 'cannot load'): void {
    this.value = { ...this.value, errorDescription: message };
    this.settle?.reject(new Error(message));
  }

  /** Moves the playing position, as the clock of a real player would. */
  advance(ms: number): void {
    this.value = { ...this.value, position: Math.min(this.value.duration, this.value.position + ms) };
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.value = { ...this.value, playing: true };
    return Promise.resolve();
  }

  pause(): void {
    this.calls.push('pause');
    this.value = { ...this.value, playing: false };
  }

  seekTo(ms: number): void {
    this.calls.push(`seekTo ${ms}`);
    this.value = { ...this.value, position: ms };
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  attachTo(): void {}

  detachFrom(): void {}

  dispose(): void {
    this.disposed = true;
  }
}
