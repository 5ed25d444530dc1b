import type { Observable } from 'rxjs';

/** An authorisation request ("snsapi_userinfo" and the like). */
export interface WechatAuthRequest {
  scope: string;
  state: string;
  /** true keeps the user in WeChat after the answer. */
  nonAutomatic: boolean;
}

/** A web page shared to a chat. */
export interface WechatWebPageShare {
  webpageUrl: string;
  title: string;
  description: string;
  /** The thumbnail asset; its file type follows from its name. */
  thumbnailAsset: string;
  compressThumbnail: boolean;
  scene: WechatScene;
}

/** A chat, or moments. */
export type WechatScene = 'session' | 'timeline';

/** A picture shared as an image message. */
export interface WechatImageShare {
  image: Uint8Array;
  thumbnail: Uint8Array;
  /** The file type of the bytes, with its dot (".png"). */
  suffix: string;
  compressThumbnail: boolean;
  scene: WechatScene;
}

/** An SDK response; errCode 0 is success. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }
  | { kind: 'other'; errCode: number; type: string };

/** The WeChat Open SDK as the host provides it. */
export interface WechatSdk {
  registerApi(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Starts an authorisation; the answer arrives on `responses`. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Opens a mini-program's release version at a page path. */
  launchMiniProgram(username: string, path: string): Promise<boolean>;
  openCustomerServiceChat(corpId: string, url: string): Promise<boolean>;
  shareWebPage(share: WechatWebPageShare): Promise<boolean>;
  shareImage(share: WechatImageShare): Promise<boolean>;
  /** Every response of the SDK (authorisation, share and others). */
  readonly responses: Observable<WechatResponse>;
}
