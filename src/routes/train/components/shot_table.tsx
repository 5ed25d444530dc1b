import { Fragment } from 'react';
import type { ShootItemData } from '../../../models/train/training_result';
import { finishedShotRow } from '../base/shot_summary';
import { BasketballListRow, RowType, type ShotRowData } from './basketball_list_row';
import type { KindedNumber } from './basketball_list_row/row_number';
import styles from './shot_table.module.css';

/** The rows of a finished run's shots, first shot first, a thin rule between two rows. */
export function ShotRows({
  shots,
  absentStrength,
}: {
  shots: readonly ShootItemData[];
  absentStrength?: KindedNumber;
}) {
  return <ShotRowList rows={shots.map((shot, i) => finishedShotRow(shot, i, absentStrength))} />;
}

/** Shot rows in the given order, a thin rule between two rows. */
export function ShotRowList({ rows }: { rows: readonly ShotRowData[] }) {
  return (
    <div className={styles.rows} data-testid="shot-rows" role="rowgroup">
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.rule} />}
          <div className={styles.row}>
            <BasketballListRow rowType={RowType.content} {...row} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** The column titles of a shot table; it and the rows go in one element of role table. */
export const ShotTableTitle = () => <BasketballListRow rowType={RowType.title} />;

export interface ShootAdviceBoxProps {
  className?: string;
  /** The two lines of the title cell. */
  label?: readonly [string, string];
  /** Best angle, strength and spin as texts ("--" for an absent figure). */
  values: readonly [string, string, string];
  /** Dark text in an outlined box, for a white page. */
  light?: boolean;
}

/** "投篮建议": best angle, strength and spin of the shots. */
export function ShootAdviceBox({
  className = '',
  label = ['投篮', '建议'],
  values,
  light = false,
}: ShootAdviceBoxProps) {
  const cells = [
    { unit: '度', caption: '最佳角度' },
    { unit: 'kg', caption: '最佳力量' },
    { unit: '(r/s)', caption: '最佳转速' },
  ];
  return (
    <div
      className={`${styles.advice} ${light ? styles.adviceLight : ''} ${className}`}
      data-testid="shoot-advice"
    >
      <span className={styles.adviceLabel}>
        {label[0]}
        <br />
        {label[1]}
      </span>
      <span className={styles.adviceRule} />
      {cells.map((c, i) => (
        <span key={c.caption} className={styles.adviceCell}>
          <span className={styles.adviceValue}>
            {values[i]}
            <span className={styles.adviceUnit}>{c.unit}</span>
          </span>
          <span className={styles.adviceCaption}>{c.caption}</span>
        </span>
      ))}
    </div>
  );
}
