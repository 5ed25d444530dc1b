/*
 * Shows an examination score in a popup with a picture, a line of thanks and one button.
 * showExamineResultDialog hands the widget to the overlay, which owns the open state; the button
 * closes it through overlay.dismiss(), so the widget needs no close callback.
 */
import { overlay } from '../../../kit/overlay/overlay';
import { MyImage } from '../../../widgets/my_image';
import { MyImageButton } from '../../../widgets/my_image_button';
import styles from './examine_result_dialog.module.css';

const EXAMINE_FADE_MS = 200;

/** The popup at the end of a smart-ball examination with its score. */
export function ExamineResultWidget({ score }: { score: number }) {
  // The score is printed as it comes, without rounding: 87.5 reads 87.5.
  return (
    <div className={styles.column} role="dialog" aria-label="考核得分">
      <div className={styles.stage}>
        <MyImage path="assets/image/image/medal_detail_light_bg.png" className={styles.light} fit="contain" />
        <MyImage path="assets/image/image/examine_popup_content.png" className={styles.content} />
        <span className={styles.thanks}>辛苦了！</span>
      </div>
      <div className={styles.score}>
        考核得分: <span className={styles.digits}>{score}</span>
      </div>
      <button type="button" className={styles.ok} onClick={() => overlay.dismiss()}>
        <MyImageButton
          width={176}
          height={49}
          background="assets/image/image/common_sure_btn_bg.png"
          text="好的"
          textColor="#552816"
          fontSize={20}
        />
      </button>
    </div>
  );
}

/** One more popup over any shown before; the mask, Back and its button close it. */
export function showExamineResultDialog(score: number): void {
  // Neither a tag nor keepSingle is given, so a second call does not replace the first popup.
  overlay.showDialog(() => <ExamineResultWidget score={score} />, {
    maskColor: 'rgba(0, 0, 0, 0.85)',
    fadeMs: EXAMINE_FADE_MS,
  });
}
