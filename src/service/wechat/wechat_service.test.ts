/*
 * Drives the WeChat service against a simulated SDK that records what it is asked to do and can be
 * told how to answer. The tests cover registration, the passing on of responses, sharing, and the
 * two launches that take their ids from the settings. Apart from the first, they use the service
 * without calling init.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../../kit/logger';
import type { WechatResponse } from '../../platform/wechat';
import { SimWechat } from '../../platform/wechat/sim_wechat';
import { USER_INFO_AUTH, type WechatSettings } from './const';
import { WechatService } from './wechat_service';
import { endWithTest } from '../../kit/testing';

const SETTINGS: WechatSettings = {
  appId: 'wx-app',
  universalLink: 'https://res.test/.well-known/',
  miniProgramId: 'gh_store',
  corpId: 'corp',
  customerServiceUrl: 'https://work.test/kf',
  productPageUrl: 'https://site.test/official-website/product/sport-qv.html',
};

let sdk: SimWechat;
let service: WechatService;
// A new SDK for each test starts with empty records, so the exact lists expected below hold in
// whatever order the tests run.
beforeEach(() => {
  sdk = new SimWechat({ serverUrl: 'http://127.0.0.1:9' });
  service = new WechatService(sdk, SETTINGS);
  endWithTest(() => service.onClose());
});

describe('WechatService', () => {
  it('registers the app with its id and universal link', async () => {
    await expect(service.init()).resolves.toBe(service);
    expect(sdk.registered).toEqual({ appId: 'wx-app', universalLink: 'https://res.test/.well-known/' });
  });

  it('passes every response to the subscribers until they leave', async () => {
    const seen: WechatResponse[] = [];
    const listener = (r: WechatResponse) => seen.push(r);
    service.addSubscriber(listener);
    // This listener throws on every response, yet the recorder must still get the sign-in answer
    // and the share after it.
    service.addSubscriber(() => {
      throw new Error('a broken screen');
    });
    sdk.authAnswer = { errCode: 0, code: 'auth-code' };
    await service.authBy(USER_INFO_AUTH);
    // Gives queued microtasks a turn before the share is sent, so the sign-in answer comes first
    // in the list.
    await Promise.resolve();
    sdk.respond({ kind: 'share', errCode: 0 });
    service.removeSubscriber(listener);
    // Sent after the recorder has left, so two of the three responses are expected.
    sdk.respond({ kind: 'share', errCode: 0 });
    expect(seen).toEqual([
      { kind: 'auth', state: 'custom_state', errCode: 0, code: 'auth-code' },
      { kind: 'share', errCode: 0 },
    ]);
  });

  it('shares the product page to a chat, and nothing when WeChat is missing', async () => {
    const lines: string[] = [];
    const stop = logger.listen((r) => lines.push(r.message));
    await service.shareToWechat();
    sdk.installed = false;
    await service.shareToWechat();
    stop();
    // One entry after two calls shows that the second stopped before reaching the SDK. The texts
    // are spelled out here, so a change to the shared constants fails this test.
    expect(sdk.shares).toEqual([
      {
        webpageUrl: SETTINGS.productPageUrl,
        title: '澜岳跃动',
        description: '承载篮球与手环，带给你极致科技体验',
        thumbnailAsset: 'assets/image/image/ic_app_logo.png',
        compressThumbnail: true,
        scene: 'session',
      },
    ]);
    // Both calls resolve without an error, so the log is where this test tells success from a
    // missing app.
    expect(lines).toEqual([
      'WechatService | shareToWechat : 分享成功',
      'WechatService | shareToWechat : 微信未安装',
    ]);
  });

  it('opens the store mini-program and the customer-service chat from the settings', async () => {
    await service.launcherMiniProgram('pages/index/home-page');
    await service.customerServiceChat();
    // The caller gives just the page path; the mini-program id comes from the settings.
    expect(sdk.miniPrograms).toEqual([{ username: 'gh_store', path: 'pages/index/home-page' }]);
    expect(sdk.chats).toEqual([{ corpId: 'corp', url: 'https://work.test/kf' }]);
  });
});
