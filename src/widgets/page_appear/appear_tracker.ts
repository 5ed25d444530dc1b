/** Told when its page comes into view and when it leaves it (implemented by page controllers). */
export interface PageAppearListener {
  viewWillAppear(): void;
  viewWillDisappear(): void;
}

/** The share of a page's area from which it counts as shown. */
export const APPEAR_FRACTION = 0.1;

/** Turns visible fractions into appear and disappear calls at the threshold crossings. */
export class AppearTracker {
  lastFraction = 0;

  constructor(private readonly listener: PageAppearListener) {}

  report(fraction: number): void {
    if (this.lastFraction < APPEAR_FRACTION && fraction >= APPEAR_FRACTION) this.listener.viewWillAppear();
    else if (this.lastFraction >= APPEAR_FRACTION && fraction < APPEAR_FRACTION)
      this.listener.viewWillDisappear();
    this.lastFraction = fraction;
  }
}
