import { MyAppBar } from '../../../../widgets/app_bar';
import { ShootScoreText } from '../../../train/explanation/score_text';
import styles from './view.module.css';

/** "/help/explanation/detail": the fixed text on the shooting score and its terms. */
export function ExplanationDetailPage() {
  return (
    <div className={styles.page}>
      <MyAppBar title="名词解释" />
      <div className={styles.divider} />
      <ShootScoreText className={styles.text} bulletClassName={styles.bullet} />
    </div>
  );
}
