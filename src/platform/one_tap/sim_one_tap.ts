import { makeObservable, observableRef } from 'mobx';
import { logger } from '../../kit/logger';
import { ONE_TAP_TOKEN_PATH } from '../host/vendor_paths';
import { OneTapCode, type OneTapCallback, type OneTapResult, type OneTapVerify } from './index';

/** What the stand-in page answers: a result code, with the token for a success (else one is fetched). */
export interface OneTapOutcome {
  code: string;
  token?: string;
  isChecked?: boolean;
}

export interface SimOneTapOptions {
  /** Origin of the devserver, which issues one-tap tokens in dev mode. */
  serverUrl: string;
  os?: 'android' | 'ios';
  /** The number the SIM card reports. */
  phone?: string;
}

/**
 * The one-tap SDK on a development machine: the "page" is `pageModel` (the sign-in screens
 * draw it), a person answers with the tap operations, and tests script the answer with
 * `autoAnswer`. A success carries a token the devserver issued for `phone`.
 */
export class SimOneTap implements OneTapVerify {
  readonly os: 'android' | 'ios';
  phone: string;
  registered = false;
  secrets: { android: string; ios: string } | undefined;
  /** The preparation fails, so no page opens. */
  prepareFails = false;
  /** When set, the page answers at once instead of waiting for a tap. */
  autoAnswer: OneTapOutcome | undefined;
  /** The model of the open page; undefined while none is shown. */
  pageModel: Record<string, unknown> | undefined;
  private androidCallback: OneTapCallback | null = null;
  private iosCallback: OneTapCallback | null = null;

  constructor(private readonly options: SimOneTapOptions) {
    this.os = options.os ?? 'android';
    this.phone = options.phone ?? '13800000000';
    // Only the open page is watched (the sign-in screens draw it); the methods stay plain for spies.
    makeObservable(this, { pageModel: observableRef });
  }

  register(): Promise<void> {
    this.registered = true;
    return Promise.resolve();
  }

  setVerifySDKInfo(androidSecret: string, iosSecret: string): Promise<void> {
    this.secrets = { android: androidSecret, ios: iosSecret };
    return Promise.resolve();
  }

  accelerateLoginPage(_timeout: number): Promise<unknown> {
    if (this.prepareFails) return Promise.reject(new Error('one-tap page could not be prepared'));
    return Promise.resolve({ resultCode: '600000' });
  }

  getLoginToken(_timeout: number, pageModelJson: string): Promise<void> {
    this.pageModel = JSON.parse(pageModelJson) as Record<string, unknown>;
    const outcome = this.autoAnswer;
    if (outcome) {
      queueMicrotask(() =>
        this.answer(outcome).catch((e: unknown) => logger.e(`SimOneTap | getLoginToken : ${String(e)}`)),
      );
    }
    return Promise.resolve();
  }

  quitLoginPage(): Promise<void> {
    this.pageModel = undefined;
    return Promise.resolve();
  }

  cancelLoginVC(_animated: boolean): Promise<void> {
    this.pageModel = undefined;
    return Promise.resolve();
  }

  setTokenResultCallback(callback: OneTapCallback | null): void {
    this.androidCallback = callback;
  }

  setLoginTokenCallback(callback: OneTapCallback | null): void {
    this.iosCallback = callback;
  }

  /** "本机号码一键登录". */
  tapLogin(): Promise<void> {
    return this.answer({ code: OneTapCode.success });
  }

  /** "其他方式登录". */
  tapOtherWays(): Promise<void> {
    return this.answer({ code: OneTapCode.otherWays });
  }

  tapCheckbox(isChecked: boolean): Promise<void> {
    return this.answer({ code: OneTapCode.checkbox, isChecked });
  }

  /** Sends the page's result to the app's callback of the running platform. */
  async answer(outcome: OneTapOutcome): Promise<void> {
    if (!this.pageModel) throw new Error('SimOneTap : no one-tap page is open');
    const result: OneTapResult = { [this.os === 'android' ? 'code' : 'resultCode']: outcome.code };
    if (outcome.code === OneTapCode.success) result.token = outcome.token ?? (await this.issueToken());
    if (outcome.isChecked !== undefined) result.isChecked = outcome.isChecked;
    (this.os === 'android' ? this.androidCallback : this.iosCallback)?.(result);
  }

  private async issueToken(): Promise<string> {
    const response = await fetch(`${this.options.serverUrl}${ONE_TAP_TOKEN_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: this.phone }),
    });
    const body = (await response.json()) as { data?: { token?: unknown }; message?: unknown };
    if (typeof body.data?.token !== 'string')
      throw new Error(`SimOneTap : no token issued: ${String(body.message)}`);
    return body.data.token;
  }
}
