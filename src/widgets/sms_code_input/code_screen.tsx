import type { ResendCountdown } from './resend_countdown';
import { maskPhone } from '../../utils/text_util';
import type { SmsCodeEntry } from './code_entry';
import { ResendButton, SmsCodeInput } from './index';
import { blurOnEmptyTap } from '../view_ext';
import styles from './code_screen.module.css';

export interface SmsCodeBodyProps {
  /** The number the code went to, unmasked. */
  phone: string;
  entry: SmsCodeEntry;
  countdown: ResendCountdown;
  onResend: () => void;
}

/** The body of every code screen: the title, where the code went, six boxes and the resend button. */
export function SmsCodeBody({ phone, entry, countdown, onResend }: SmsCodeBodyProps) {
  return (
    <div className={styles.body} onClick={blurOnEmptyTap}>
      <h1 className={styles.title}>请输入验证码</h1>
      <p className={styles.sentTo}>
        短信验证码至 <span className={styles.phone}>{maskPhone(phone)}</span>
      </p>
      <SmsCodeInput entry={entry} />
      <div className={styles.resend}>
        <ResendButton countdown={countdown} onTap={onResend} />
      </div>
    </div>
  );
}
