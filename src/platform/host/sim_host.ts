import { BrowserUmengHost, type BrowserUmengHostOptions } from './browser_host';
import { PlatformException, type UmengHostMethod, type UmengHostMethods } from './index';

/** How a scripted method answers instead of the stand-in's own behaviour. */
export type ScriptedAnswer = { fails: PlatformException } | { answers: unknown };

export type SimUmengHostOptions = BrowserUmengHostOptions;

/** A host failure of the stand-in, e.g. for `script(method, hostFailure('...'))`. */
export const hostFailure = (message: string, code = 'error'): ScriptedAnswer => ({
  fails: new PlatformException(code, message),
});

/**
 * The host side of "zenfor.io/umeng" in development and tests: the browser's own answers
 * (SMS codes through the devserver's SMS stand-in), the store channel "sim", and every
 * method's answer scriptable (a failure, an absent answer, any map). Calls are recorded.
 */
export class SimUmengHost extends BrowserUmengHost {
  /** Every call the app made, newest last. */
  readonly calls: { method: UmengHostMethod; args: unknown }[] = [];
  private readonly scripts = new Map<UmengHostMethod, ScriptedAnswer>();

  constructor(options: SimUmengHostOptions) {
    super({ channel: 'sim', ...options });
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

  /** The host calls the app (an analytics event, say); rejects as the host would see a missing handler. */
  emit(method: string, args: unknown): Promise<unknown> {
    if (!this.handler)
      return Promise.reject(new PlatformException('notImplemented', `no handler for ${method}`));
    return this.handler({ method, arguments: args });
  }

  override async invoke<M extends UmengHostMethod>(method: M, args: UmengHostMethods[M]): Promise<unknown> {
    this.calls.push({ method, args });
    const scripted = this.scripts.get(method);
    if (scripted) {
      if ('fails' in scripted) throw scripted.fails;
      return scripted.answers;
    }
    return super.invoke(method, args);
  }
}
