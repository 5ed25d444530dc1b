import { PlatformException } from '../host';
import type { OneTapVerify } from './index';

/** Where no host app carries the one-tap SDK: its page can never be shown, so sign-in goes the other ways. */
export class AbsentOneTap implements OneTapVerify {
  register(): Promise<void> {
    return Promise.resolve();
  }

  setVerifySDKInfo(): Promise<void> {
    return Promise.resolve();
  }

  accelerateLoginPage(): Promise<unknown> {
    return Promise.reject(new PlatformException('unavailable', 'one-tap verification is not installed'));
  }

  getLoginToken(): Promise<void> {
    return Promise.reject(new PlatformException('unavailable', 'one-tap verification is not installed'));
  }

  quitLoginPage(): Promise<void> {
    return Promise.resolve();
  }

  cancelLoginVC(): Promise<void> {
    return Promise.resolve();
  }

  setTokenResultCallback(): void {}

  setLoginTokenCallback(): void {}
}
