import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';

/** Whether the app is in front of the user ("resumed") or in the background ("paused"). */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's trips to the background and back. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Every change, without the current state. */
  readonly changes: Observable<AppLifecycleState>;
}

/**
 * The lifecycle as the page's visibility tells it; `background()` and `foreground()` play the
 * same changes by hand (development builds reach them as `window.sim.app`). A repeated state
 * is not reported again.
 */
export class PageLifecycle implements AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  readonly changes: Observable<AppLifecycleState>;

  constructor(doc?: Pick<Document, 'visibilityState' | 'addEventListener'>) {
    this.subject = new BehaviorSubject<AppLifecycleState>(
      doc?.visibilityState === 'hidden' ? 'paused' : 'resumed',
    );
    this.changes = this.subject.pipe(distinctUntilChanged(), skip(1));
    doc?.addEventListener('visibilitychange', () => {
      this.subject.next(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }

  get state(): AppLifecycleState {
    return this.subject.value;
  }

  background(): void {
    this.subject.next('paused');
  }

  foreground(): void {
    this.subject.next('resumed');
  }
}
