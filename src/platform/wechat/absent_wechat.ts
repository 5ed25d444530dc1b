/*
 * Stands in for the WeChat SDK with no state: the methods declare no parameters, which still
 * satisfies `WechatSdk`, and resolve to false rather than reject.
 */
import { NEVER, type Observable } from 'rxjs';
import type { WechatResponse, WechatSdk } from './index';

/** Where WeChat is not installed: every request is refused and no response ever comes. */
export class AbsentWechat implements WechatSdk {
  /**
   * `NEVER` neither emits nor completes, so a subscriber waiting for an answer must end the wait
   * itself.
   */
  readonly responses: Observable<WechatResponse> = NEVER;

  registerApi(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendAuth(): Promise<boolean> {
    return Promise.resolve(false);
  }

  launchMiniProgram(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openCustomerServiceChat(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareWebPage(): Promise<boolean> {
    return Promise.resolve(false);
  }

  shareImage(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
