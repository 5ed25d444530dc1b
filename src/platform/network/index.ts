import { fromEvent, map, type Observable } from 'rxjs';

/** The phone's network as far as the app can tell. */
export interface NetworkStatus {
  /** Each time the network comes back after it was lost. */
  readonly backOnline: Observable<void>;
}

/** The page's own "online" events. */
export class BrowserNetwork implements NetworkStatus {
  readonly backOnline: Observable<void>;

  constructor(target: EventTarget) {
    this.backOnline = fromEvent(target, 'online').pipe(map(() => undefined));
  }
}
