/*
 * Calls `UmengPlatformChannel` against a simulated host and checks how it treats good, absent,
 * failed and misshapen answers. A test scripts the host's answer for a method, calls the channel,
 * then looks at the result, at `host.calls` for what was sent and at `logs` for what was written.
 * Host failures end in a fallback value or a logged error, while answers of the wrong shape
 * reject. The last group goes the other way: `host.emit` plays the host calling into the handler
 * that `init` installs. Host, channel and log list are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { JsonFormatError } from '../../models/json';
import { decryptDESBase64 } from '../../platform/host/des';
import { hostFailure, SimUmengHost } from '../../platform/host/sim_host';
import type { UmengHostMethod } from '../../platform/host';
import { UmengPlatformChannel, PhoneEncryptionError, type AnalyticsEvents } from './umeng_platform_channel';

const DES_KEY = '0123456789abcdef0123456789abcdef';

let host: SimUmengHost;
let channel: UmengPlatformChannel;
/** The host failures' messages the channel handed on for the player. */
let told: string[];
const tell = (message: string) => told.push(message);
let logs: LogRecord[];
let stopListening: () => void;

beforeEach(() => {
  // The channel reaches these two settings through `AppConfig`: the key when it encrypts, the
  // template id when it asks for a code.
  vi.stubEnv('VITE_DES_KEY', DES_KEY);
  vi.stubEnv('VITE_SMS_TEMP_ID', 'TEMPLATE_1');
  // No server: every SMS call below is scripted.
  host = new SimUmengHost({ serverUrl: 'http://127.0.0.1:9', deviceId: 'device-1' });
  told = [];
  channel = new UmengPlatformChannel(host);
  logs = [];
  stopListening = logger.listen((r) => logs.push(r));
});
// Without this, listeners of earlier tests would go on pushing into the shared `logs` variable,
// and each record would show up several times in the tests that count them.
afterEach(() => stopListening());

const errors = () => logs.filter((r) => r.level === 'error').map((r) => r.message);

describe('UmengPlatformChannel SMS calls', () => {
  it.each<[UmengHostMethod, (c: UmengPlatformChannel) => Promise<unknown>]>([
    ['getVerificationCode', (c) => c.getVerificationCode('13800000000')],
    ['commitVerificationCode', (c) => c.commitVerificationCode('13800000000', '123456')],
  ])('%s answers "未知错误" with code -1 on a host failure or no answer', async (method, call) => {
    // Covers both kinds of host failure: an error the host raises, and a null answer, which the
    // channel itself turns into an error. The caller can't tell them apart.
    for (const answer of [hostFailure('SDK down'), { answers: null }]) {
      host.script(method, answer);
      await expect(call(channel)).resolves.toEqual({ success: false, message: '未知错误', code: -1 });
    }
    // One error for each round of the loop, in order. The host's error is compared in full, the
    // one for the null answer only by its prefix.
    expect(errors()).toEqual([
      `UmengPlatformChannel | ${method} : PlatformException(error, SDK down)`,
      expect.stringContaining(`UmengPlatformChannel | ${method} : `),
    ]);
  });

  // `success` comes as a number here and is read as a boolean. A refusal with code 17 is still an
  // answer, so it is not replaced by the code -1 result of a host failure.
  it.each([
    [{ success: 1, code: 200 }, true],
    [{ success: 0, code: 17, message: '发送过于频繁' }, false],
  ])('reads the answer %j', async (answer, success) => {
    host.script('getVerificationCode', { answers: answer });
    await expect(channel.getVerificationCode('13800000000')).resolves.toMatchObject({ success });
  });

  it('sends the phone as typed and the template id of the build', async () => {
    host.script('getVerificationCode', { answers: { success: true } });
    await channel.getVerificationCode('13800000000');
    expect(host.calls).toEqual([
      { method: 'getVerificationCode', args: { phoneNumber: '13800000000', tempId: 'TEMPLATE_1' } },
    ]);
  });

  // The answer is parsed outside the `try` that catches host failures, so the format error reaches
  // the caller instead of becoming "未知错误".
  it('fails for its caller when the answer lacks "success"', async () => {
    host.script('getVerificationCode', { answers: { code: 200 } });
    await expect(channel.getVerificationCode('13800000000')).rejects.toThrow(JsonFormatError);
  });
});

describe('UmengPlatformChannel other calls', () => {
  it('gives no device info on a host failure, with its message for the player; none without one on no answer', async () => {
    await expect(channel.getDeviceInfo(tell)).resolves.toEqual({ deviceId: 'device-1' });
    // The id opens a guest account, so the log shows it masked.
    expect(logs.map((r) => r.message).filter((m) => m.includes('getDeviceInfo'))).toEqual([
      'UmengPlatformChannel | getDeviceInfo : {"deviceId":"******"}',
    ]);
    host.script('getDeviceInfo', hostFailure('无法读取设备信息'));
    await expect(channel.getDeviceInfo(tell)).resolves.toBeUndefined();
    expect(told).toEqual(['无法读取设备信息']);
    host.script('getDeviceInfo', { answers: null });
    await expect(channel.getDeviceInfo(tell)).resolves.toBeUndefined();
    // Still the one message from the failure before: a null answer also gives undefined, but has
    // no message to pass to `tell`.
    expect(told).toHaveLength(1);
  });

  // The last value of each row is the fallback: an empty map for the parameters, an empty text for
  // the other two. Each call resolves with it and logs one error.
  it.each<[string, UmengHostMethod, (c: UmengPlatformChannel) => Promise<unknown>, unknown]>([
    ['install parameters', 'getInstallParams', (c) => c.getInstallParams(), {}],
    ['store channel', 'getChannel', (c) => c.getStoreChannel(), ''],
    ['encrypted text', 'encryptDES2Base64', (c) => c.encryptDES2Base64('13800000000'), ''],
  ])('gives empty %s on a host failure', async (_name, method, call, empty) => {
    host.script(method, hostFailure('not now'));
    await expect(call(channel)).resolves.toEqual(empty);
    expect(errors()).toEqual([expect.stringContaining(`UmengPlatformChannel | ${method} : `)]);
  });

  it('encrypts with the DES key of the build, which it never logs', async () => {
    const cipher = await channel.encryptPhone('13800000000');
    // Decrypting with the same key shows that the host was given the right key and text, without
    // fixing the cipher text in the test.
    expect(decryptDESBase64(cipher, DES_KEY)).toBe('13800000000');
    expect(host.calls[0]?.args).toMatchObject({
      key: DES_KEY,
      transformation: 'DES/ECB/PKCS7Padding',
      iv: null,
    });
    // Looks through records of every level, not just errors, since the key does travel in the
    // arguments of the host call.
    expect(logs.map((r) => r.message).join('\n')).not.toContain(DES_KEY);
  });

  // `encryptDES2Base64` swallows the host failure and gives an empty text; `encryptPhone` turns
  // that into an error, so a caller can't go on with an empty phone.
  it('refuses to hand out an empty encrypted phone', async () => {
    host.script('encryptDES2Base64', hostFailure('no DES'));
    await expect(channel.encryptPhone('13800000000')).rejects.toThrow(PhoneEncryptionError);
  });

  it('hands the install token over but keeps it out of the log', async () => {
    host.installParams = { _scene_: 'install', token: 'CARD-2024-0001' };
    await expect(channel.getInstallParams()).resolves.toEqual(host.installParams);
    const logged = logs.map((r) => r.message).join('\n');
    // The first check shows that the parameters were logged at all, so the missing token is not
    // due to a silent log. Lowercase "install" matches the scene value, not the method name
    // `getInstallParams`.
    expect([logged.includes('install'), logged.includes('CARD-2024-0001')]).toEqual([true, false]);
  });

  // The shape check throws inside the `try`, but the `catch` passes on whatever is not a host
  // failure, so this does not end as an empty map.
  it('fails for its caller when install parameters are not a map', async () => {
    host.script('getInstallParams', { answers: 'scene=install' });
    await expect(channel.getInstallParams()).rejects.toThrow(JsonFormatError);
  });

  it('only logs a failure to report the consent or hand over the SMS secret', async () => {
    host.script('submitPolicyGrantResult', hostFailure('x'));
    host.script('setSMSSDKInfo', hostFailure('y'));
    // Both calls must resolve despite the failures; a rejection would fail the test here, before
    // the two errors are counted.
    await channel.submitPolicyGrantResult();
    await channel.setSMSSDKInfo('sms-secret');
    expect(errors()).toHaveLength(2);
  });
});

describe('UmengPlatformChannel host calls', () => {
  let events: [string, Record<string, unknown>][];
  const receiver: AnalyticsEvents = { onEvent: (id, params) => events.push([id, params]) };

  // Runs after the outer `beforeEach`, so `init` acts on the channel just built for this test.
  beforeEach(() => {
    events = [];
    channel.init(receiver);
  });

  it.each([
    ['a JSON text', '{"event_id":"page_view","params":{"page":"home"}}'],
    ['a map', { event_id: 'page_view', params: { page: 'home' } }],
  ])('forwards "NF_0016" given as %s', async (_name, args) => {
    await expect(host.emit('NF_0016', args)).resolves.toBeNull();
    expect(events).toEqual([['page_view', { page: 'home' }]]);
  });

  // Each case fails before the receiver is called: the empty text becomes a map without the
  // required fields, the cut-off JSON fails to parse, and the other two have a field of the wrong
  // type.
  it.each([
    ['an empty text (read as "{}")', ''],
    ['undecodable JSON', '{"event_id":'],
    ['params that are not a map', { event_id: 'e', params: [1] }],
    ['an event id that is a number', { event_id: 7, params: {} }],
  ])('logs "NF_0016" with %s and still answers the host', async (_name, args) => {
    await expect(host.emit('NF_0016', args)).resolves.toBeNull();
    expect(events).toEqual([]);
    expect(errors()).toEqual([expect.stringMatching(/^PlatformChannel \| _Callbacks : /)]);
  });

  it('ignores other methods beyond the log, and is set up once', async () => {
    // The outer setup has already called `init`, so this second receiver is dropped and the event
    // below reaches the first one.
    channel.init({ onEvent: () => events.push(['second', {}]) });
    await expect(host.emit('onSomething', { a: 1 })).resolves.toBeNull();
    await host.emit('NF_0016', { event_id: 'e', params: {} });
    expect(events).toEqual([['e', {}]]);
    // Two records for two emitted calls: the handler logs a call before it looks at the method, so
    // the ignored one is logged too.
    expect(
      logs.filter((r) => r.level === 'info' && r.message.startsWith('PlatformChannel | _Callbacks : ')),
    ).toHaveLength(2);
  });
});
