/*
 * Starts `UmengService` with simulated host, analytics and one-tap SDKs and checks what start-up
 * hands to each of them, in which order and for which operating system. `start` puts a real
 * `UmengPlatformChannel` between the service and the host, so `host.calls` shows what really goes
 * out. It resolves to the service once `init` is through. Settings and simulators are set up
 * afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { SimAnalytics } from '../../platform/host/sim_analytics';
import { SimUmengHost } from '../../platform/host/sim_host';
import { SimOneTap } from '../../platform/one_tap/sim_one_tap';
import type { HostOs } from './const';
import { UmengPlatformChannel } from './umeng_platform_channel';
import { UmengService } from './umeng_service';

/**
 * Each value names its platform and use, so a mix-up fails the comparisons. The one-tap and SMS
 * values also contain the word "secret", which the log check further down searches for.
 */
const SETTINGS = {
  VITE_ANDROID_APP_KEY: 'android-app-key',
  VITE_IOS_APP_KEY: 'ios-app-key',
  VITE_ANDROID_MOBILE_SECRET: 'android-one-tap-secret',
  VITE_IOS_MOBILE_SECRET: 'ios-one-tap-secret',
  VITE_ANDROID_SMS_SECRET: 'android-sms-secret',
  VITE_IOS_SMS_SECRET: 'ios-sms-secret',
};

let host: SimUmengHost;
let analytics: SimAnalytics;
let oneTap: SimOneTap;

beforeEach(() => {
  for (const [name, value] of Object.entries(SETTINGS)) vi.stubEnv(name, value);
  host = new SimUmengHost({ serverUrl: 'http://127.0.0.1:9', deviceId: 'd', channel: 'huawei' });
  analytics = new SimAnalytics();
  oneTap = new SimOneTap({ serverUrl: 'http://127.0.0.1:9' });
});

const start = (os: HostOs) => new UmengService(new UmengPlatformChannel(host), analytics, oneTap, os).init();

describe('UmengService start', () => {
  it('reports consent, reads the channel, then starts analytics, one-tap and SMS in order', async () => {
    const spies = [
      vi.spyOn(analytics, 'init'),
      vi.spyOn(analytics, 'setAutoPageCollection'),
      vi.spyOn(oneTap, 'register'),
      vi.spyOn(oneTap, 'setVerifySDKInfo'),
    ];
    const service = await start('android');

    expect(service.channel).toBe('huawei');
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ['submitPolicyGrantResult', true],
      ['getChannel', null],
      ['setSMSSDKInfo', 'android-sms-secret'],
    ]);
    // Vitest numbers calls across all mocks, so numbers that already ascend mean the spies were
    // called in the order listed above.
    const order = spies.map((s) => s.mock.invocationCallOrder[0] ?? 0);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The channel here is the host's answer to `getChannel`, so it has to be read before analytics
    // starts. Both app keys are passed, although this start is for Android.
    expect(analytics.initialised).toEqual({
      androidAppKey: 'android-app-key',
      iosAppKey: 'ios-app-key',
      channel: 'huawei',
    });
    expect(analytics.autoPageCollection).toBe(true);
    expect(oneTap.registered).toBe(true);
    expect(oneTap.secrets).toEqual({ android: 'android-one-tap-secret', ios: 'ios-one-tap-secret' });
  });

  it('on iOS registers no one-tap SDK and hands over the iOS SMS secret', async () => {
    await start('ios');
    expect(oneTap.registered).toBe(false);
    expect(host.calls.at(-1)).toEqual({ method: 'setSMSSDKInfo', args: 'ios-sms-secret' });
  });

  it('handles host events only once started', async () => {
    // No handler is installed before the start, so the host's call is rejected. The early event is
    // not kept for later either: only "login" is recorded below.
    await expect(host.emit('NF_0016', { event_id: 'early', params: {} })).rejects.toThrow('no handler');
    await start('android');
    await host.emit('NF_0016', '{"event_id":"login","params":{"way":"guest"}}');
    expect(analytics.events).toEqual([{ eventId: 'login', params: { way: 'guest' } }]);
  });

  it('only logs an SDK that fails to start, and still forwards events', async () => {
    const logs: LogRecord[] = [];
    const stop = logger.listen((r) => logs.push(r));
    vi.spyOn(analytics, 'init').mockRejectedValue(new Error('no network'));
    await start('android');
    // Gives pending promise callbacks one more turn before the listener goes, so an error logged
    // just after `init` resolves is still collected.
    await Promise.resolve();
    stop();
    expect(logs.filter((r) => r.level === 'error').map((r) => r.message)).toEqual([
      'UmengService | init analytics init : Error: no network',
    ]);
    // Covers all levels, as `logs` is not filtered here: none of the one-tap or SMS values may
    // appear, even when an SDK fails.
    expect(logs.map((r) => r.message).join('\n')).not.toMatch(/secret/);
    expect(host.hasHandler).toBe(true);
  });

  it('logs and records an event', async () => {
    const logs: string[] = [];
    // Keeps warnings only, the level `onEvent` logs at, so other records of the start-up stay out
    // of the comparison.
    const stop = logger.listen((r) => r.level === 'warning' && logs.push(r.message));
    const service = await start('android');
    service.onEvent('tap', { id: 1 });
    stop();
    expect(logs).toEqual(['UmengService onEvent:tap,{"id":1}}']);
    expect(analytics.events).toEqual([{ eventId: 'tap', params: { id: 1 } }]);
  });
});
