import { TextUtil } from '../../../utils/text_util';
import { MyImage } from '../../../widgets/my_image';
import styles from './ai_suggest_widget.module.css';

/**
 * The advice of the running screens: a robot beside a speech bubble that pops in. Give each
 * advice its own key so that a new one pops in again; blank advice shows nothing.
 */
export function AiSuggestWidget({ text }: { text: string }) {
  if (TextUtil.isEmpty(text)) return null;
  return (
    <div className={styles.row} role="note" aria-label="训练建议">
      <span className={styles.avatar}>
        <MyImage path="assets/image/image/robot_no_shadow.png" width={32.5} height={32.5} />
      </span>
      <div className={styles.bubble}>{text}</div>
    </div>
  );
}
