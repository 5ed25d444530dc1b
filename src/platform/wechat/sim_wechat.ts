import { Subject } from 'rxjs';
import { WECHAT_CODE_PATH } from '../host/vendor_paths';
import type {
  WechatAuthRequest,
  WechatImageShare,
  WechatResponse,
  WechatSdk,
  WechatWebPageShare,
} from './index';

/** WeChat's error code of a refused authorisation. */
export const WECHAT_AUTH_DENIED = -4;

export interface SimWechatOptions {
  /** Origin of the devserver, which issues authorisation codes in dev mode. */
  serverUrl: string;
}

/**
 * WeChat on a development machine. An authorisation answers with a code the devserver
 * issued for `openId`/`nickname`, unless `authAnswer` scripts another outcome (a refusal,
 * a given code). What the app asked for is recorded.
 */
export class SimWechat implements WechatSdk {
  installed = true;
  openId = 'sim-wx-openid-0001';
  nickname = '微信用户';
  /** Scripted answer of the next authorisations; undefined approves with an issued code. */
  authAnswer: { errCode: number; code?: string } | undefined;
  shareAnswer = true;
  registered: { appId: string; universalLink: string } | undefined;
  readonly shares: WechatWebPageShare[] = [];
  /** Image messages, with the bytes as they were handed over. */
  readonly imageShares: WechatImageShare[] = [];
  readonly miniPrograms: { username: string; path: string }[] = [];
  readonly chats: { corpId: string; url: string }[] = [];
  private readonly subject = new Subject<WechatResponse>();
  readonly responses = this.subject.asObservable();

  constructor(private readonly options: SimWechatOptions) {}

  registerApi(appId: string, universalLink: string): Promise<boolean> {
    this.registered = { appId, universalLink };
    return Promise.resolve(true);
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(request: WechatAuthRequest): Promise<boolean> {
    if (!this.installed) return Promise.resolve(false);
    void this.authorise(request.state);
    return Promise.resolve(true);
  }

  launchMiniProgram(username: string, path: string): Promise<boolean> {
    this.miniPrograms.push({ username, path });
    return Promise.resolve(this.installed);
  }

  openCustomerServiceChat(corpId: string, url: string): Promise<boolean> {
    this.chats.push({ corpId, url });
    return Promise.resolve(this.installed);
  }

  shareWebPage(share: WechatWebPageShare): Promise<boolean> {
    this.shares.push(share);
    return this.answerShare();
  }

  shareImage(share: WechatImageShare): Promise<boolean> {
    this.imageShares.push(share);
    return this.answerShare();
  }

  private answerShare(): Promise<boolean> {
    if (this.shareAnswer) queueMicrotask(() => this.subject.next({ kind: 'share', errCode: 0 }));
    return Promise.resolve(this.shareAnswer);
  }

  /** Sends any response, as WeChat would on its own. */
  respond(response: WechatResponse): void {
    this.subject.next(response);
  }

  private async authorise(state: string): Promise<void> {
    const scripted = this.authAnswer;
    if (scripted) {
      await Promise.resolve();
      this.respond({ kind: 'auth', state, ...scripted });
      return;
    }
    try {
      this.respond({ kind: 'auth', errCode: 0, state, code: await this.issueCode() });
    } catch (e) {
      this.respond({ kind: 'auth', errCode: -1, state, errStr: String(e) });
    }
  }

  private async issueCode(): Promise<string> {
    const response = await fetch(`${this.options.serverUrl}${WECHAT_CODE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openId: this.openId, nickname: this.nickname }),
    });
    const body = (await response.json()) as { data?: { code?: unknown }; message?: unknown };
    if (typeof body.data?.code !== 'string') throw new Error(`no code issued: ${String(body.message)}`);
    return body.data.code;
  }
}
