import { logger } from '../../kit/logger';
import { DES_TRANSFORMATION } from './des_transformation';
import {
  PlatformException,
  type HostCallHandler,
  type UmengHostChannel,
  type UmengHostMethod,
  type UmengHostMethods,
} from './index';
import { SmsServicePath } from './vendor_paths';

export interface BrowserUmengHostOptions {
  /** Origin of the SMS service. */
  serverUrl: string;
  deviceId?: string;
  channel?: string;
  installParams?: Record<string, unknown>;
}

const DEVICE_ID_KEY = 'sim_host_device_id';

/** A phone keeps its device id; a browser keeps it in localStorage where there is one. */
function stableDeviceId(): string {
  const store = globalThis.localStorage as Storage | undefined;
  const known = store?.getItem(DEVICE_ID_KEY);
  if (known) return known;
  const made = `web-${crypto.randomUUID()}`;
  store?.setItem(DEVICE_ID_KEY, made);
  return made;
}

/**
 * "zenfor.io/umeng" answered by the page itself, where no host app wraps it: SMS codes
 * through the SMS service over HTTP, a device id kept by the browser, install parameters,
 * the store channel and the DES routine.
 */
export class BrowserUmengHost implements UmengHostChannel {
  deviceId: string;
  channel: string;
  installParams: Record<string, unknown>;
  protected handler: HostCallHandler | null = null;

  constructor(private readonly options: BrowserUmengHostOptions) {
    this.deviceId = options.deviceId ?? stableDeviceId();
    this.channel = options.channel ?? 'web';
    this.installParams = options.installParams ?? {};
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  invoke<M extends UmengHostMethod>(method: M, args: UmengHostMethods[M]): Promise<unknown> {
    return this.answer(method, args);
  }

  private async answer<M extends UmengHostMethod>(method: M, args: UmengHostMethods[M]): Promise<unknown> {
    // The switch narrows the method, not the argument type that goes with it.
    const given = args as UmengHostMethods[UmengHostMethod];
    switch (method) {
      case 'getVerificationCode':
        return this.sms(SmsServicePath.send, given);
      case 'commitVerificationCode':
        return this.sms(SmsServicePath.verify, given);
      case 'getDeviceInfo':
        return { deviceId: this.deviceId };
      case 'getInstallParams':
        return { ...this.installParams };
      case 'getChannel':
        return this.channel;
      case 'submitPolicyGrantResult':
      case 'setSMSSDKInfo':
        return null;
      case 'encryptDES2Base64':
        return this.encrypt(given as UmengHostMethods['encryptDES2Base64']);
      default:
        throw new PlatformException('notImplemented', `the host stand-in has no method ${method}`);
    }
  }

  /** The cipher library loads with the first phone number to encrypt, not with the app. */
  private async encrypt({
    data,
    key,
    transformation,
  }: UmengHostMethods['encryptDES2Base64']): Promise<string> {
    if (transformation !== DES_TRANSFORMATION) {
      throw new PlatformException('unsupported', `the host stand-in has no ${transformation}`);
    }
    const { encryptDES2Base64 } = await import('./des');
    try {
      return encryptDES2Base64(data, key);
    } catch (e) {
      throw new PlatformException('des', e instanceof Error ? e.message : String(e));
    }
  }

  /** The SMS SDK's answer map from the provider's envelope; an unreachable provider is a host failure. */
  private async sms(path: string, body: unknown): Promise<unknown> {
    let envelope: { code?: unknown; message?: unknown; success?: unknown };
    try {
      const response = await fetch(`${this.options.serverUrl}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      envelope = (await response.json()) as typeof envelope;
    } catch (e) {
      logger.w(`BrowserUmengHost | sms : SMS service unreachable: ${String(e)}`);
      throw new PlatformException('network', 'SMS service unreachable');
    }
    return { success: envelope.success === true, code: envelope.code, message: envelope.message };
  }
}
