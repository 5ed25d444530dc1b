import { getErrorMessage } from '../../../http/errors';
import { logger } from '../../../kit/logger';
import { type MedalViewModel, rarityBadge } from '../../../models/medal/medal';
import type { WechatScene, WechatSdk } from '../../../platform/wechat';

export const WECHAT_NOT_INSTALLED = '微信未安装';
/** The capture is a PNG, and goes out named as one. */
export const POSTER_SUFFIX = '.png';

export type PosterWechat = Pick<WechatSdk, 'isWeChatInstalled' | 'shareImage'>;

/** The medal poster: a picture of an earned medal, shared to a WeChat chat or to moments. */
export class MedalPosterLogic {
  /** A share is being captured and handed over; taps meanwhile do nothing. */
  private sharing = false;

  constructor(
    readonly medalInfo: MedalViewModel,
    private readonly wechat: PosterWechat,
    /** Renders the poster (without the share sheet) as PNG bytes. */
    private readonly capture: () => Promise<Uint8Array>,
  ) {}

  getMedalLevelAsset(): string {
    return rarityBadge(this.medalInfo.medalLevel);
  }

  buildImage(): Promise<Uint8Array> {
    return this.capture();
  }

  shareWeChatFriend(): Promise<boolean> {
    return this.share('session');
  }

  shareWeChatMoment(): Promise<boolean> {
    return this.share('timeline');
  }

  /** A share from the sheet: the screen shows nothing either way, the log tells. */
  async tapShare(scene: WechatScene): Promise<void> {
    if (this.sharing) return;
    this.sharing = true;
    try {
      const shared = await (scene === 'session' ? this.shareWeChatFriend() : this.shareWeChatMoment());
      logger.i(`MedalPosterLogic | share ${scene} : ${shared ? 'shared' : 'not shared'}`);
    } catch (e) {
      logger.w(`MedalPosterLogic | share ${scene} : ${getErrorMessage(e)}`);
    } finally {
      this.sharing = false;
    }
  }

  private async share(scene: WechatScene): Promise<boolean> {
    if (!(await this.wechat.isWeChatInstalled())) throw new Error(WECHAT_NOT_INSTALLED);
    const png = await this.buildImage();
    return this.wechat.shareImage({
      image: png,
      thumbnail: png,
      suffix: POSTER_SUFFIX,
      compressThumbnail: true,
      scene,
    });
  }
}
