import { observer } from 'mobx-react-lite';
import { Curves } from '../../../widgets/animation/curves';
import { useTween } from '../../../widgets/animation/hooks';
import type { UpgradeTask } from '../../../models/medal/medal';
import styles from './grow_up_progress.module.css';

/** Gained ÷ needed of a task; full at the top level. */
export const taskShare = (task: UpgradeTask): number =>
  task.needGrowthValue <= 0 ? 1 : task.gainedGrowthValue / task.needGrowthValue;

export interface GrowUpProgressProps {
  level: number;
  /** 0 to 1. */
  progress: number;
  /** The growth the run earned. */
  addedGrowthValue: number;
}

/** "Lv." and the level, then a bar filled to `progress` (over 1 s) with the growth earned on it. */
export const GrowUpProgress = observer(function GrowUpProgress({
  level,
  progress,
  addedGrowthValue,
}: GrowUpProgressProps) {
  const fill = useTween(Math.min(1, Math.max(0, progress)), 1000, Curves.linear);
  return (
    <div className={styles.row}>
      <span className={styles.level}>Lv.{level}</span>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${fill * 100}%` }} />
        <span className={styles.label}>成长值+{addedGrowthValue}</span>
      </div>
    </div>
  );
});
