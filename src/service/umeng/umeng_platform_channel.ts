import { AppConfig } from '../../config/app_config';
import { maskFields, REQUEST_MASKS } from '../../http/traffic_log';
import { logger } from '../../kit/logger';
import { DeviceInfo } from '../../models/account/device_info';
import { JsonFormatError, jsonText, record, required, type JsonCodec } from '../../models/json';
import { SMS_FAILURE, UmSmsResult } from '../../models/account/um_sms_result';
import { DES_TRANSFORMATION } from '../../platform/host/des_transformation';
import { PlatformException, type HostCall, type UmengHostChannel } from '../../platform/host';
import { ANALYTICS_EVENT_METHOD, PHONE_ENCRYPTION_FAILED } from './const';

/** What the host's events are forwarded to. */
export interface AnalyticsEvents {
  onEvent(eventId: string, params: Record<string, unknown>): void;
}

/** The host answered nothing where an answer was due. */
class NoAnswer extends Error {
  override readonly name = 'NoAnswer';
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Host failures are the host's error answers and absent answers; anything else is the caller's to see. */
const isHostFailure = (e: unknown): boolean => e instanceof PlatformException || e instanceof NoAnswer;

/** A phone number the host could not encrypt. */
export class PhoneEncryptionError extends Error {
  override readonly name = 'PhoneEncryptionError';
  constructor() {
    super(PHONE_ENCRYPTION_FAILED);
  }
}

/**
 * The app's side of "zenfor.io/umeng". Each call catches only host failures, by its own
 * rule; an answer of the wrong shape fails the call for its caller.
 */
export class UmengPlatformChannel {
  private callbacks: HostCallbacks | undefined;

  constructor(private readonly host: UmengHostChannel) {}

  /** Asks the SMS SDK to send a code; a host failure answers "未知错误" with code -1. */
  getVerificationCode(phone: string): Promise<UmSmsResult> {
    return this.sms('getVerificationCode', () =>
      this.host.invoke('getVerificationCode', { phoneNumber: phone, tempId: AppConfig.smsTempId }),
    );
  }

  /** Checks a typed code with the SMS SDK; the code stays valid for the server's own check. */
  commitVerificationCode(phone: string, code: string): Promise<UmSmsResult> {
    return this.sms('commitVerificationCode', () =>
      this.host.invoke('commitVerificationCode', { phoneNumber: phone, code }),
    );
  }

  /** The host's device identity; undefined when it has none (a host failure's message goes to `onHostFailure` too). */
  async getDeviceInfo(onHostFailure: (message: string) => void): Promise<DeviceInfo | undefined> {
    let answer: unknown;
    try {
      answer = await this.host.invoke('getDeviceInfo', null);
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      logger.e(`UmengPlatformChannel | getDeviceInfo : ${String(e)}`);
      onHostFailure(e instanceof Error ? e.message : String(e));
      return undefined;
    }
    if (answer === null || answer === undefined) return undefined;
    // The device id opens a guest account: it is logged masked, as the traffic log does.
    logger.d(`UmengPlatformChannel | getDeviceInfo : ${JSON.stringify(maskFields(answer, REQUEST_MASKS))}`);
    return DeviceInfo.fromJson(answer);
  }

  /** The installation deep-link parameters; empty on a host failure. */
  async getInstallParams(): Promise<Record<string, unknown>> {
    try {
      const answer = present(await this.host.invoke('getInstallParams', null));
      if (!isMap(answer)) throw new JsonFormatError('install parameters: expected a map');
      // The token is a membership-card code: redeemable, so never in the log.
      logger.i(
        `UmengPlatformChannel | getInstallParams : ${JSON.stringify(maskFields(answer, REQUEST_MASKS))}`,
      );
      return answer;
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      logger.e(`UmengPlatformChannel | getInstallParams : ${String(e)}`);
      return {};
    }
  }

  /** The store channel; empty on a host failure. */
  getStoreChannel(): Promise<string> {
    return this.text('getChannel', () => this.host.invoke('getChannel', null));
  }

  async submitPolicyGrantResult(): Promise<void> {
    await this.quiet('submitPolicyGrantResult', () => this.host.invoke('submitPolicyGrantResult', true));
  }

  async setSMSSDKInfo(secret: string): Promise<void> {
    await this.quiet('setSMSSDKInfo', () => this.host.invoke('setSMSSDKInfo', secret));
  }

  /**
   * The host's DES encryption of the text as Base64; empty on a host failure. Callers that
   * send the result use `encryptPhone`, which refuses the empty text.
   */
  async encryptDES2Base64(text: string): Promise<string> {
    const cipher = await this.text('encryptDES2Base64', () =>
      this.host.invoke('encryptDES2Base64', {
        data: text,
        key: AppConfig.desKey,
        transformation: DES_TRANSFORMATION,
        iv: null,
      }),
    );
    logger.d(`UmengPlatformChannel | encryptDES2Base64 : ${cipher}`);
    return cipher;
  }

  /** The encrypted phone for a request; fails with `PhoneEncryptionError` instead of giving an empty text. */
  async encryptPhone(phone: string): Promise<string> {
    const cipher = await this.encryptDES2Base64(phone);
    if (cipher === '') throw new PhoneEncryptionError();
    return cipher;
  }

  /** Starts forwarding the host's events; the handler is made once for the app's life. */
  init(events: AnalyticsEvents): void {
    if (this.callbacks) return;
    this.callbacks = new HostCallbacks(events);
    const callbacks = this.callbacks;
    this.host.setMethodCallHandler((call) => callbacks.handle(call));
  }

  private async sms(method: string, call: () => Promise<unknown>): Promise<UmSmsResult> {
    let answer: unknown;
    try {
      answer = present(await call());
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      logger.e(`UmengPlatformChannel | ${method} : ${String(e)}`);
      return UmSmsResult.fromJson(SMS_FAILURE);
    }
    logger.i(`UmengPlatformChannel | ${method} : ${JSON.stringify(answer)}`);
    return UmSmsResult.fromJson(answer);
  }

  private async text(method: string, call: () => Promise<unknown>): Promise<string> {
    let answer: unknown;
    try {
      answer = present(await call());
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      logger.e(`UmengPlatformChannel | ${method} : ${String(e)}`);
      return '';
    }
    if (typeof answer !== 'string') throw new JsonFormatError(`${method}: expected a text`);
    return answer;
  }

  private async quiet(method: string, call: () => Promise<unknown>): Promise<void> {
    try {
      await call();
    } catch (e) {
      if (!isHostFailure(e)) throw e;
      logger.e(`UmengPlatformChannel | ${method} : ${String(e)}`);
    }
  }
}

function present(answer: unknown): unknown {
  if (answer === null || answer === undefined) throw new NoAnswer('the host answered nothing');
  return answer;
}

const jsonMap: JsonCodec<Record<string, unknown>> = {
  expected: 'a map',
  decode: (v) => (isMap(v) ? v : undefined),
  encode: (v) => v,
};

/** An analytics event the host forwards; its parameters are the event's own. */
const analyticsEvent = record(ANALYTICS_EVENT_METHOD, {
  params: required(jsonMap),
  event_id: required(jsonText),
});

/** Handles the host's calls into the app; every failure is logged and the host gets an empty answer. */
class HostCallbacks {
  constructor(private readonly events: AnalyticsEvents) {}

  handle(call: HostCall): Promise<null> {
    logger.i(`PlatformChannel | _Callbacks : ${call.method} ${JSON.stringify(call.arguments) ?? ''}`);
    try {
      if (call.method === ANALYTICS_EVENT_METHOD) {
        const event = analyticsEvent.fromJson(decodeArguments(call.arguments));
        this.events.onEvent(event.event_id, event.params);
      }
    } catch (e) {
      logger.e(`PlatformChannel | _Callbacks : ${String(e)}`);
    }
    return Promise.resolve(null);
  }
}

/** Arguments come as a map or as JSON text; an empty text reads as "{}". */
function decodeArguments(args: unknown): unknown {
  if (typeof args !== 'string') return args;
  return JSON.parse(args === '' ? '{}' : args) as unknown;
}
