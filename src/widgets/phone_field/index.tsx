import { TextField } from '../text_field';
import styles from './view.module.css';

/** Digits of a mainland phone number. */
export const PHONE_LENGTH = 11;

/** "+86" and the number field of the phone screens; the screen's controller filters the text. */
export function PhoneField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <label className={styles.phoneRow}>
      <span className={styles.prefix}>+86</span>
      <TextField
        className={styles.phone}
        type="tel"
        inputMode="numeric"
        placeholder="请在此输入手机号码"
        aria-label="手机号码"
        maxLength={PHONE_LENGTH}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}
