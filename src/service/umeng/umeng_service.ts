import { PLATFORM_NAME } from '../../http/const';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../kit/logger';
import type { AnalyticsSdk } from '../../platform/host';
import type { OneTapVerify } from '../../platform/one_tap';
import type { HostOs } from './const';
import type { AnalyticsEvents, UmengPlatformChannel } from './umeng_platform_channel';

/**
 * Analytics and one-tap verification, started once the privacy policy is accepted, and the
 * receiver of the host's analytics events.
 */
export class UmengService implements AnalyticsEvents {
  /** The store channel the host reported; empty until `init` has read it. */
  channel = '';

  constructor(
    private readonly host: UmengPlatformChannel,
    private readonly analytics: AnalyticsSdk,
    private readonly oneTap: OneTapVerify,
    private readonly os: HostOs = PLATFORM_NAME,
  ) {}

  /** Reports the consent and reads the channel (awaited), then starts the SDKs without waiting for them. */
  async init(): Promise<this> {
    await this.host.submitPolicyGrantResult();
    this.channel = await this.host.getStoreChannel();
    const steps: [string, () => Promise<void>][] = [
      [
        'analytics init',
        () => this.analytics.init(AppConfig.androidAppKey, AppConfig.iosAppKey, this.channel),
      ],
      ['page collection', () => this.analytics.setAutoPageCollection()],
    ];
    if (this.os === 'android') steps.push(['one-tap register', () => this.oneTap.register()]);
    steps.push(
      [
        'one-tap info',
        () => this.oneTap.setVerifySDKInfo(AppConfig.androidMobileSecret, AppConfig.iosMobileSecret),
      ],
      [
        'sms info',
        () =>
          this.host.setSMSSDKInfo(
            this.os === 'android' ? AppConfig.androidSmsSecret : AppConfig.iosSmsSecret,
          ),
      ],
    );
    for (const [name, start] of steps) {
      start().catch((e: unknown) => logger.e(`UmengService | init ${name} : ${String(e)}`));
    }
    this.host.init(this);
    return this;
  }

  onEvent(eventId: string, params: Record<string, unknown>): void {
    logger.w(`UmengService onEvent:${eventId},${JSON.stringify(params)}}`);
    this.analytics
      .onEvent(eventId, params)
      .catch((e: unknown) => logger.e(`UmengService | onEvent : ${String(e)}`));
  }
}
