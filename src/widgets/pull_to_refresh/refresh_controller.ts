import { makeAutoObservable } from 'mobx';

/** What the indicator of a pull-to-refresh list shows. */
export type RefreshPhase = 'idle' | 'refreshing' | 'loading' | 'noMore';

/**
 * The state of a pull-to-refresh list. The list starts a refresh or a load; its owner tells the
 * controller explicitly when that ended, so the indicator never guesses.
 */
export class RefreshController {
  phase: RefreshPhase = 'idle';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isBusy(): boolean {
    return this.phase === 'refreshing' || this.phase === 'loading';
  }

  /** Pulled past the threshold; false when a refresh or load is running already. */
  beginRefresh(): boolean {
    if (this.isBusy) return false;
    this.phase = 'refreshing';
    return true;
  }

  /** Scrolled to the end; false while busy or once there is no more. */
  beginLoad(): boolean {
    if (this.isBusy || this.phase === 'noMore') return false;
    this.phase = 'loading';
    return true;
  }

  finishRefresh(): void {
    if (this.phase === 'refreshing') this.phase = 'idle';
  }

  /** `noMore`: the last page has come; further loads are not offered. */
  finishLoad(noMore = false): void {
    if (this.phase === 'loading') this.phase = noMore ? 'noMore' : 'idle';
  }
}
