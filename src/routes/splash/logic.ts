import { makeAutoObservable } from 'mobx';
import { DisposableStore } from '../../kit/disposables';
import { AnimationController } from '../../widgets/animation/animation_controller';
import { Curves } from '../../widgets/animation/curves';

export const SLOGAN_RISE_MS = 2000;
/** The slogan rises by this fraction of the screen height. */
export const SLOGAN_RISE = 0.2;
export const PRIVACY_DIALOG_DELAY_MS = 1000;

export interface PolicyConsent {
  isNeedShowUserPolicy(): boolean;
}

/**
 * The splash: the rising slogan, and the privacy dialog once while consent is missing. `shownForMs`
 * is how long the splash has been on screen already (painted by the index page before the app's
 * code came): the slogan goes on rising from there and the dialog's second counts from then.
 */
export class SplashLogic {
  readonly controller = new AnimationController({ duration: SLOGAN_RISE_MS });
  private dialogShown = false;
  private readonly bag = new DisposableStore();

  constructor(
    private readonly consent: PolicyConsent,
    private readonly showPrivacyDialog: () => void,
    private readonly shownForMs = 0,
  ) {
    makeAutoObservable<SplashLogic, 'bag' | 'consent' | 'showPrivacyDialog' | 'shownForMs'>(
      this,
      { controller: false, bag: false, consent: false, showPrivacyDialog: false, shownForMs: false },
      { autoBind: true },
    );
    if (shownForMs > 0) this.controller.forward(shownForMs / SLOGAN_RISE_MS);
  }

  /** The slogan's vertical offset as a fraction of the screen height (0 to -0.2). */
  get offset(): number {
    return -SLOGAN_RISE * Curves.fastLinearToSlowEaseIn(this.controller.value);
  }

  onReady(): void {
    if (this.controller.status === 'dismissed') this.controller.forward();
  }

  onClose(): void {
    this.controller.dispose();
    this.bag.dispose();
  }

  /** Runs after every build of the page; the dialog opens at most once per controller. */
  tryShowDialog(): void {
    if (this.dialogShown || !this.consent.isNeedShowUserPolicy()) return;
    this.dialogShown = true;
    // Counted from when the splash first showed; a second gone by already opens it at once.
    const wait = PRIVACY_DIALOG_DELAY_MS - this.shownForMs;
    if (wait > 0) this.bag.setTimeout(() => this.showPrivacyDialog(), wait);
    else this.showPrivacyDialog();
  }
}
