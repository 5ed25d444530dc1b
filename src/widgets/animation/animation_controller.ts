import { action, makeAutoObservable, onBecomeObserved, onBecomeUnobserved } from 'mobx';
import { onFrame } from './frame_ticker';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Time in ms to run the whole range from the lower to the upper bound. */
  duration: number;
  lowerBound?: number;
  upperBound?: number;
}

interface Run {
  from: number;
  to: number;
  startedAt: number;
  ms: number;
  repeating: boolean;
}

type StatusListener = (status: AnimationStatus) => void;

/**
 * A value that runs between two bounds over time. `value` and `status` are observable, so views
 * and controllers read them like any field. The shared frame ticker steps the value only while a
 * view or reaction watches it; any other read works it out from the clock.
 */
export class AnimationController {
  status: AnimationStatus = 'dismissed';
  /** Whether the value is moving now; a stopped run keeps its status. */
  ticking = false;
  readonly duration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  /** The value as of the last frame, or as set; current while watched or still. */
  private current: number;
  private watched = false;
  private run: Run | undefined;
  private stopTicking: (() => void) | undefined;
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor({ duration, lowerBound = 0, upperBound = 1 }: AnimationControllerOptions) {
    this.duration = duration;
    this.lowerBound = lowerBound;
    this.upperBound = upperBound;
    this.current = lowerBound;
    makeAutoObservable<
      AnimationController,
      'watched' | 'run' | 'stopTicking' | 'endTimer' | 'statusListeners' | 'disposed'
    >(
      this,
      {
        // Actions even when a view calls them while it renders, so that the view does not start
        // watching the value it only set going.
        forward: action,
        reverse: action,
        repeat: action,
        stop: action,
        reset: action,
        dispose: action,
        value: false,
        duration: false,
        lowerBound: false,
        upperBound: false,
        watched: false,
        run: false,
        stopTicking: false,
        endTimer: false,
        statusListeners: false,
        disposed: false,
      },
      { autoBind: true },
    );
    onBecomeObserved(this, 'current', () => {
      this.watched = true;
      if (this.run) this.stopTicking ??= onFrame(this.tick);
    });
    onBecomeUnobserved(this, 'current', () => {
      this.watched = false;
      this.stopTicking?.();
      this.stopTicking = undefined;
    });
  }

  get value(): number {
    // Read in any case, so that a view reading the value watches it.
    const stepped = this.current;
    return this.run && !this.watched ? this.valueAt(this.run, Date.now()) : stepped;
  }

  private set value(value: number) {
    this.current = value;
  }

  get isAnimating(): boolean {
    return this.status === 'forward' || this.status === 'reverse';
  }

  /** Runs to the upper bound, from `from` when given, else from where the value stands. */
  forward(from?: number): void {
    if (from !== undefined) this.value = this.clamp(from);
    this.animateTo(this.upperBound, 'forward');
  }

  /** Runs back to the lower bound. */
  reverse(from?: number): void {
    if (from !== undefined) this.value = this.clamp(from);
    this.animateTo(this.lowerBound, 'reverse');
  }

  /** Runs from the lower to the upper bound again and again, continuing from the current value. */
  repeat(): void {
    if (this.disposed) return;
    const offset = ((this.value - this.lowerBound) / this.range) * this.duration;
    this.start({
      from: this.lowerBound,
      to: this.upperBound,
      startedAt: Date.now() - offset,
      ms: this.duration,
      repeating: true,
    });
    this.setStatus('forward');
  }

  /** Stops where the value stands. */
  stop(): void {
    this.current = this.value;
    this.run = undefined;
    this.ticking = false;
    this.stopTicking?.();
    this.stopTicking = undefined;
    clearTimeout(this.endTimer);
    this.endTimer = undefined;
  }

  /** Stops and puts the value back to the lower bound. */
  reset(): void {
    this.stop();
    this.value = this.lowerBound;
    this.setStatus('dismissed');
  }

  /** Called with every change of `status`; returns the function that removes the listener. */
  addStatusListener(listener: StatusListener): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Stops for good: later calls that would start it do nothing. */
  dispose(): void {
    this.stop();
    this.statusListeners.clear();
    this.disposed = true;
  }

  private get range(): number {
    return this.upperBound - this.lowerBound;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private animateTo(target: number, direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    // A part of the range takes the same part of the duration.
    const ms = (this.duration * Math.abs(target - this.value)) / this.range;
    if (ms <= 0) {
      this.stop();
      this.value = target;
      this.setStatus(direction === 'forward' ? 'completed' : 'dismissed');
      return;
    }
    this.start({ from: this.value, to: target, startedAt: Date.now(), ms, repeating: false });
    this.setStatus(direction);
  }

  private start(run: Run): void {
    this.run = run;
    this.ticking = true;
    if (this.watched) this.stopTicking ??= onFrame(this.tick);
    clearTimeout(this.endTimer);
    // Frames land every 16 ms; the end lands on time, so a step of 160 ms is 160 ms.
    this.endTimer = run.repeating ? undefined : setTimeout(() => this.tick(run.startedAt + run.ms), run.ms);
  }

  /** Where a run stands at `now`: a repeating one starts over, another one stays at its end. */
  private valueAt(run: Run, now: number): number {
    const elapsed = Math.max(0, now - run.startedAt);
    const t = run.repeating ? (elapsed % run.ms) / run.ms : Math.min(1, elapsed / run.ms);
    return run.from + (run.to - run.from) * t;
  }

  private tick(now: number): void {
    const run = this.run;
    if (!run) return;
    this.current = this.valueAt(run, now);
    if (run.repeating || now < run.startedAt + run.ms) return;
    this.stop();
    this.setStatus(run.to === this.upperBound ? 'completed' : 'dismissed');
  }

  private setStatus(status: AnimationStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
