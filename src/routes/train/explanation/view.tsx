/*
 * Renders the fixed help text on how shooting training is scored, under a bar and a heading. The
 * wording comes from ShootScoreText, and the held controller is only claimed, never read.
 */
import { useHeldLogic } from '../../../kit/navigator/page';
import { MyAppBar } from '../../../widgets/app_bar';
import { TrainExplanationLogic } from './logic';
import { ShootScoreText } from './score_text';
import styles from './view.module.css';

/**
 * The class has no members, so almost any value would fit its type; instanceof is what tells the
 * real controller apart.
 */
const isExplanationLogic = (held: unknown): held is TrainExplanationLogic =>
  held instanceof TrainExplanationLogic;

/** "/train/explanation" "说明": how the shooting training is scored, from the running screens' help. */
export function TrainExplanationPage() {
  useHeldLogic(isExplanationLogic);
  return (
    <div className={styles.page}>
      <MyAppBar title="说明" backgroundColor="#F8F8F8" iconColor="#222222" />
      <h2 className={styles.heading}>投篮训练</h2>
      <div className={styles.divider} />
      <ShootScoreText className={styles.text} bulletClassName={styles.bullet} />
    </div>
  );
}
