import { maskPhone } from '../../utils/text_util';
import type { SmsCodeScreenLogic } from './code_screen_logic';
import { ResendButton, SmsCodeInput } from './index';
import { blurOnEmptyTap } from '../view_ext';
import styles from './code_screen.module.css';

export interface SmsCodeBodyProps {
  /** The code screen's controller: the number the code went to, the boxes and the resend. */
  logic: Pick<SmsCodeScreenLogic, 'phone' | 'entry' | 'countdown' | 'requestVerificationCode'>;
}

/** The body of every code screen: the title, where the code went, six boxes and the resend button. */
export function SmsCodeBody({ logic }: SmsCodeBodyProps) {
  const { phone, entry, countdown } = logic;
  return (
    <div className={styles.body} onClick={blurOnEmptyTap}>
      <h1 className={styles.title}>请输入验证码</h1>
      <p className={styles.sentTo}>
        短信验证码至 <span className={styles.phone}>{maskPhone(phone)}</span>
      </p>
      <SmsCodeInput entry={entry} />
      <div className={styles.resend}>
        <ResendButton countdown={countdown} onTap={() => void logic.requestVerificationCode()} />
      </div>
    </div>
  );
}
