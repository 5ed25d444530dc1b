import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import type { WechatAuthRequest, WechatResponse, WechatSdk } from '../../platform/wechat';
import {
  SHARE_DESCRIPTION,
  SHARE_THUMBNAIL,
  SHARE_TITLE,
  wechatSettings,
  type WechatSettings,
} from './const';

export type WechatListener = (response: WechatResponse) => void;

/** The app's one door to WeChat: sign-in and binding, mini-program, customer service, sharing. */
export class WechatService {
  private readonly subscribers = new Set<WechatListener>();
  private readonly bag = new DisposableStore();

  constructor(
    private readonly sdk: WechatSdk,
    private readonly settings: WechatSettings = wechatSettings(),
  ) {
    this.bag.add(sdk.responses.subscribe((response) => this.dispatch(response)));
  }

  /** Registers the app with WeChat. */
  async init(): Promise<this> {
    await this.sdk.registerApi(this.settings.appId, this.settings.universalLink);
    return this;
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** The listener receives every SDK response until it is removed. */
  addSubscriber(listener: WechatListener): void {
    this.subscribers.add(listener);
  }

  removeSubscriber(listener: WechatListener): void {
    this.subscribers.delete(listener);
  }

  /** Starts an authorisation; its answer reaches the subscribers. */
  authBy(request: WechatAuthRequest): Promise<boolean> {
    return this.sdk.sendAuth(request);
  }

  isWeChatInstalled(): Promise<boolean> {
    return this.sdk.isWeChatInstalled();
  }

  launcherMiniProgram(path: string): Promise<boolean> {
    return this.sdk.launchMiniProgram(this.settings.miniProgramId, path);
  }

  customerServiceChat(): Promise<boolean> {
    return this.sdk.openCustomerServiceChat(this.settings.corpId, this.settings.customerServiceUrl);
  }

  /** Recommends the app in a chat; nothing is shown to the user either way. */
  async shareToWechat(): Promise<void> {
    if (!(await this.sdk.isWeChatInstalled())) {
      logger.i('WechatService | shareToWechat : 微信未安装');
      return;
    }
    const shared = await this.sdk.shareWebPage({
      webpageUrl: this.settings.productPageUrl,
      title: SHARE_TITLE,
      description: SHARE_DESCRIPTION,
      thumbnailAsset: SHARE_THUMBNAIL,
      compressThumbnail: true,
      scene: 'session',
    });
    logger.i(`WechatService | shareToWechat : ${shared ? '分享成功' : '分享失败'}`);
  }

  private dispatch(response: WechatResponse): void {
    for (const listener of [...this.subscribers]) {
      try {
        listener(response);
      } catch (e) {
        logger.e(`WechatService | dispatch : ${String(e)}`);
      }
    }
  }
}
