import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blurOnEmptyTap } from '../../../widgets/view_ext';
import { WideButton } from '../../../widgets/wide_button';
import type { NicknameField } from './field';
import { TextField } from '../../../widgets/text_field';
import styles from './view.module.css';

export interface NicknameFormProps {
  /** The step's own app bar. */
  appBar: ReactNode;
  /** Its limit, when it has one, is shown as a count. */
  field: NicknameField;
  buttonText: string;
  onButton: () => void;
  /** The keyboard's done action. */
  onDone: () => void;
}

/** "起个昵称吧~": the page of the name input, its hint and the step's button, shared by the creation screens. */
export const NicknameForm = observer(function NicknameForm({
  appBar,
  field,
  buttonText,
  onButton,
  onDone,
}: NicknameFormProps) {
  return (
    <div className={styles.page}>
      {appBar}
      <div className={styles.body} onClick={blurOnEmptyTap}>
        <h1 className={styles.title}>起个昵称吧~</h1>
        <div className={styles.field}>
          <TextField
            className={styles.input}
            aria-label="昵称"
            value={field.text}
            enterKeyHint="done"
            onChange={(e) => field.setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
              e.currentTarget.blur();
              onDone();
            }}
          />
          {field.maxLength !== undefined && (
            <span className={styles.count}>
              {field.length}/{field.maxLength}
            </span>
          )}
        </div>
        <div className={styles.rule} />
        <p className={styles.hint}>好名字可以让你的朋友更容易记住你</p>
        <div className={styles.space} onClick={blurOnEmptyTap} />
        <WideButton onClick={onButton}>{buttonText}</WideButton>
        <div className={styles.foot} />
      </div>
    </div>
  );
});
