import { logger } from '../../kit/logger';
import { DES_TRANSFORMATION, encryptDES2Base64 } from './des';
import {
  PlatformException,
  type HostCallHandler,
  type UmengHostChannel,
  type UmengHostMethod,
  type UmengHostMethods,
} from './index';
import { SmsServicePath } from './vendor_paths';

/** How a scripted method answers instead of the stand-in's own behaviour. */
export type ScriptedAnswer = { fails: PlatformException } | { answers: unknown };

export interface SimUmengHostOptions {
  /** Origin of the devserver, which stands in for the SMS provider. */
  serverUrl: string;
  deviceId?: string;
  channel?: string;
  installParams?: Record<string, unknown>;
}

const DEVICE_ID_KEY = 'sim_host_device_id';

/** A phone keeps its device id; the browser stand-in keeps it in localStorage where there is one. */
function stableDeviceId(): string {
  const store = globalThis.localStorage as Storage | undefined;
  const known = store?.getItem(DEVICE_ID_KEY);
  if (known) return known;
  const made = `sim-${crypto.randomUUID()}`;
  store?.setItem(DEVICE_ID_KEY, made);
  return made;
}

/** A host failure of the stand-in, e.g. for `script(method, hostFailure('...'))`. */
export const hostFailure = (message: string, code = 'error'): ScriptedAnswer => ({
  fails: new PlatformException(code, message),
});

/**
 * The host side of "zenfor.io/umeng": SMS codes through the devserver's SMS stand-in, a
 * stable device id, install parameters, store channel and the DES routine. Every method's
 * answer can be scripted (a failure, an absent answer, any map).
 */
export class SimUmengHost implements UmengHostChannel {
  deviceId: string;
  channel: string;
  installParams: Record<string, unknown>;
  /** Every call the app made, newest last. */
  readonly calls: { method: UmengHostMethod; args: unknown }[] = [];
  private handler: HostCallHandler | null = null;
  private readonly scripts = new Map<UmengHostMethod, ScriptedAnswer>();

  constructor(private readonly options: SimUmengHostOptions) {
    this.deviceId = options.deviceId ?? stableDeviceId();
    this.channel = options.channel ?? 'sim';
    this.installParams = options.installParams ?? {};
  }

  /** Makes `method` answer this way until `unscript`. */
  script(method: UmengHostMethod, answer: ScriptedAnswer): void {
    this.scripts.set(method, answer);
  }

  unscript(method?: UmengHostMethod): void {
    if (method) this.scripts.delete(method);
    else this.scripts.clear();
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  setMethodCallHandler(handler: HostCallHandler | null): void {
    this.handler = handler;
  }

  /** The host calls the app (an analytics event, say); rejects as the host would see a missing handler. */
  emit(method: string, args: unknown): Promise<unknown> {
    if (!this.handler)
      return Promise.reject(new PlatformException('notImplemented', `no handler for ${method}`));
    return this.handler({ method, arguments: args });
  }

  async invoke<M extends UmengHostMethod>(method: M, args: UmengHostMethods[M]): Promise<unknown> {
    this.calls.push({ method, args });
    const scripted = this.scripts.get(method);
    if (scripted) {
      if ('fails' in scripted) throw scripted.fails;
      return scripted.answers;
    }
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

  private encrypt({ data, key, transformation }: UmengHostMethods['encryptDES2Base64']): string {
    if (transformation !== DES_TRANSFORMATION) {
      throw new PlatformException('unsupported', `the host stand-in has no ${transformation}`);
    }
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
      logger.w(`SimUmengHost | sms : SMS service unreachable: ${String(e)}`);
      throw new PlatformException('network', 'SMS service unreachable');
    }
    return { success: envelope.success === true, code: envelope.code, message: envelope.message };
  }
}
