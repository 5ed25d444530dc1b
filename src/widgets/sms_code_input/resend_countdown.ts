import { makeAutoObservable } from 'mobx';
import { DisposableStore } from '../../kit/disposables';
import { logger } from '../../kit/logger';
import { showToast, withLoading } from '../../kit/overlay/toast';
import { SMS_FAILURE, UmSmsResult } from '../../models/account/um_sms_result';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 59;
export const RESEND_TICK_MS = 1000;
export const SENDING_TEXT = '验证码发送中';

/** The toast of a code that was not sent: the provider's message and code. */
export function smsFailureText(result: UmSmsResult): string {
  return `${result.message ?? ''},code:${result.code ?? ''}`;
}

/**
 * Asks for a code under the loading overlay; a refusal is toasted. An answer the app cannot
 * read counts as the host's own failure. Resolves true when the code was sent.
 */
export async function sendSmsCode(send: () => Promise<UmSmsResult>): Promise<boolean> {
  let result: UmSmsResult;
  try {
    result = await withLoading(SENDING_TEXT, send);
  } catch (e) {
    logger.e(`SmsCode | send : ${String(e)}`);
    result = UmSmsResult.fromJson(SMS_FAILURE);
  }
  if (!result.success) showToast(smsFailureText(result));
  return result.success;
}

/**
 * The resend button's count-down: counting from 59 to 1 (the button does nothing), then
 * ready. A successful resend counts again; a failed one leaves it ready for another try.
 */
export class ResendCountdown {
  seconds = RESEND_SECONDS;
  private readonly timers = new DisposableStore();

  constructor() {
    makeAutoObservable<ResendCountdown, 'timers'>(this, { timers: false }, { autoBind: true });
  }

  get ready(): boolean {
    return this.seconds < 1;
  }

  get label(): string {
    return this.ready ? '重新发送' : `重新发送${this.seconds}s`;
  }

  /** Counts down from 59 again. */
  start(): void {
    this.timers.clear();
    this.seconds = RESEND_SECONDS;
    this.timers.setInterval(this.tick, RESEND_TICK_MS);
  }

  /** The button's tap: sends through `send` once the count-down is over. */
  async resend(send: () => Promise<UmSmsResult>): Promise<void> {
    if (!this.ready) return;
    if (await sendSmsCode(send)) this.start();
  }

  /** The screen closed: the timer stops for good. */
  dispose(): void {
    this.timers.dispose();
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.ready) this.timers.clear();
  }
}
