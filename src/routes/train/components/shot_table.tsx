import { Fragment } from 'react';
import type { ShootItemData } from '../../../service/train/bean/training_result';
import { finishedShotRow } from '../base/shot_summary';
import { BasketballListRow, RowType } from './basketball_list_row';
import type { KindedNumber } from './basketball_list_row/row_number';
import { NO_FIGURE } from './result_layout';
import styles from './shot_table.module.css';

/** The rows of a finished run's shots, first shot first, a thin rule between two rows. */
export function ShotRows({
  shots,
  absentStrength,
}: {
  shots: readonly ShootItemData[];
  absentStrength?: KindedNumber;
}) {
  return (
    <div className={styles.rows} data-testid="shot-rows">
      {shots.map((shot, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.rule} />}
          <div className={styles.row}>
            <BasketballListRow rowType={RowType.content} {...finishedShotRow(shot, i, absentStrength)} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The column titles of a shot table. */
export const ShotTableTitle = () => <BasketballListRow rowType={RowType.title} />;

/** "投篮建议": best angle, strength and spin; no run has a source for them, so they read "--". */
export function ShootAdviceBox({ className = '' }: { className?: string }) {
  const cells = [
    { unit: '度', caption: '最佳角度' },
    { unit: 'kg', caption: '最佳力量' },
    { unit: '(r/s)', caption: '最佳转速' },
  ];
  return (
    <div className={`${styles.advice} ${className}`} data-testid="shoot-advice">
      <span className={styles.adviceLabel}>
        投篮
        <br />
        建议
      </span>
      <span className={styles.adviceRule} />
      {cells.map((c) => (
        <span key={c.caption} className={styles.adviceCell}>
          <span className={styles.adviceValue}>
            {NO_FIGURE}
            <span className={styles.adviceUnit}>{c.unit}</span>
          </span>
          <span className={styles.adviceCaption}>{c.caption}</span>
        </span>
      ))}
    </div>
  );
}
