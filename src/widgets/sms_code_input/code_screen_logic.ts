import type { UmSmsResult } from '../../models/account/um_sms_result';
import { maskPhone } from '../../utils/text_util';
import { SmsCodeEntry } from './code_entry';
import { ResendCountdown } from './resend_countdown';

/** What a code screen needs of the host: sending a code to a number. */
export interface CodeSender {
  getVerificationCode(phone: string): Promise<UmSmsResult>;
}

/**
 * The part every SMS code screen's controller shares: the number, the six-box entry that
 * hands on the sixth digit, and the resend count-down, which starts when the screen shows.
 */
export abstract class SmsCodeScreenLogic {
  readonly entry = new SmsCodeEntry((code) => this.onCodeComplete(code));
  readonly countdown = new ResendCountdown();

  constructor(
    readonly phone: string,
    private readonly sender: CodeSender,
  ) {}

  onReady(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.countdown.dispose();
  }

  get encryptionPhone(): string {
    return maskPhone(this.phone);
  }

  /** The resend button: a new code once the count-down is over. */
  requestVerificationCode(): Promise<void> {
    return this.countdown.resend(() => this.sendCode());
  }

  protected sendCode(): Promise<UmSmsResult> {
    return this.sender.getVerificationCode(this.phone);
  }

  /** The sixth digit was typed. */
  protected abstract onCodeComplete(code: string): void;
}
