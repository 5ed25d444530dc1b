/*
 * Draws the code boxes and the resend button as views of two observable objects that the caller
 * owns. Typing goes from the hidden field into the entry, which filters it, and the boxes and the
 * field are then redrawn from the entry's text. The button takes its label and enabled state from
 * the count-down and reports taps through a callback, so nothing is kept here.
 */
import { observer } from 'mobx-react-lite';
import { CODE_LENGTH, type SmsCodeEntry } from './code_entry';
import type { ResendCountdown } from './resend_countdown';
import { TextField } from '../text_field';
import styles from './view.module.css';

export { CODE_LENGTH, SmsCodeEntry } from './code_entry';
export { RESEND_SECONDS, ResendCountdown, sendSmsCode, smsFailureText } from './resend_countdown';

/** Six code boxes over one hidden field that takes the typing. */
export const SmsCodeInput = observer(function SmsCodeInput({ entry }: { entry: SmsCodeEntry }) {
  // With six digits typed, accentIndex is 6 while the boxes run from 0 to 5, so no box is
  // accented.
  return (
    <div className={styles.entry}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <span
          key={i}
          className={`${styles.box} ${i === entry.accentIndex ? styles.accent : ''}`}
          data-box={i}
        >
          {entry.charAt(i)}
        </span>
      ))}
      <TextField
        className={styles.field}
        aria-label="验证码"
        value={entry.text}
        onChange={(e) => entry.onChanged(e.target.value)}
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        autoFocus
      />
    </div>
  );
});

/** "重新发送59s" while counting (inactive), "重新发送" when a new code may be asked for. */
export const ResendButton = observer(function ResendButton({
  countdown,
  onTap,
}: {
  countdown: ResendCountdown;
  onTap: () => void;
}) {
  // The label and the disabled state both derive from the same seconds, so the button becomes
  // tappable in the update that drops the number.
  return (
    <button
      type="button"
      className={`${styles.resend} ${countdown.ready ? styles.resendReady : ''}`}
      disabled={!countdown.ready}
      onClick={onTap}
    >
      {countdown.label}
    </button>
  );
});
