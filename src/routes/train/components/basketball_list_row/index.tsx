/*
 * Lays out one line of a per-shot table, either the column titles or the figures of one shot.
 * BasketballListRow picks the variant by rowType, builds a list of nodes and hands it to Cells,
 * which puts each node in the column of its position. Both variants use the same positions, with
 * null as a gap between columns, so a column moved in one list has to move in the other as well.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../../utils/utils';
import { MyImage } from '../../../../widgets/my_image';
import { rowNumberText, type KindedNumber } from './row_number';
import styles from './view.module.css';

/**
 * The constant and the type share one name, so RowType.title works as a value and RowType as the
 * union 'title' | 'content'.
 */
export const RowType = { title: 'title', content: 'content' } as const;
export type RowType = (typeof RowType)[keyof typeof RowType];

export const HIT_MARK = {
  made: 'assets/image/image/train_detail_hit_true.png',
  missed: 'assets/image/image/train_detail_hit_false.png',
} as const;

/** The eleven cells' shares of the row's width; titles and values stand in the same columns. */
const WEIGHTS = [14, 8, 4, 13, 2, 16, 4, 20, 5, 8, 4] as const;

export interface ShotRowData {
  /** 0-based; the badge shows index + 1. */
  readonly index: number;
  readonly angle: KindedNumber;
  readonly strength: KindedNumber;
  readonly spinSpeed: KindedNumber;
  readonly hasMade?: boolean;
}

/**
 * A title row needs no shot data. The check of rowType in BasketballListRow narrows the union, so
 * the shot's fields can be read after it.
 */
export type BasketballListRowProps =
  { rowType: typeof RowType.title } | ({ rowType: typeof RowType.content } & ShotRowData);

/**
 * Walks the weights and not the nodes, so a row has eleven spans however many nodes come in. Both
 * callers pass ten; the eleventh span stays empty and keeps its share at the right edge. The
 * weights add up to 98, so they are ratios and not percentages: the angle column grows by 8 parts
 * of 98.
 */
function Cells({ cells, role }: { cells: readonly ReactNode[]; role: 'cell' | 'columnheader' }) {
  return WEIGHTS.map((w, i) => (
    <span key={i} role={role} className={styles.cell} style={{ flexGrow: w }}>
      {cells[i]}
    </span>
  ));
}

function Title({ text, unit }: { text: string; unit?: string }) {
  return (
    <span className={styles.title}>
      {text}
      {unit && <span className={styles.unit}>{unit}</span>}
    </span>
  );
}

/** The arc the shot's angle stands for. */
function ArcPicture({ angle }: { angle: number }) {
  const path = Utils.getRadianImage(angle);
  return (
    <span className={styles.arc} data-arc={path}>
      <MyImage path={path} />
    </span>
  );
}

/** One line of a per-shot table: the column titles, or one shot. */
export function BasketballListRow(props: BasketballListRowProps) {
  if (props.rowType === RowType.title) {
    return (
      <div className={`${styles.row} ${styles.titleRow}`} role="row">
        <Cells
          role="columnheader"
          cells={[
            null,
            <Title key="a" text="角度" />,
            null,
            <Title key="s" text="力量" unit="(kg)" />,
            null,
            <Title key="r" text="转速" unit="(r/s)" />,
            null,
            <Title key="c" text="弧线" />,
            null,
            <Title key="m" text="结果" />,
          ]}
        />
      </div>
    );
  }
  // A shot with no hasMade counts as missed, and the picture, data-made and the label all follow
  // this one value.
  const made = props.hasMade === true;
  return (
    <div className={styles.row} role="row" data-shot={props.index + 1}>
      <Cells
        role="cell"
        cells={[
          <span key="i" className={styles.badge}>
            {props.index + 1}
          </span>,
          <span key="a" className={styles.value} data-cell="angle">
            {rowNumberText(props.angle)}
          </span>,
          null,
          <span key="s" className={styles.value} data-cell="strength">
            {rowNumberText(props.strength)}
          </span>,
          null,
          <span key="r" className={styles.value} data-cell="spin">
            {rowNumberText(props.spinSpeed)}
          </span>,
          null,
          <ArcPicture key="c" angle={props.angle.value} />,
          null,
          <span key="m" className={styles.mark} data-made={made} aria-label={made ? '进球' : '未进球'}>
            <MyImage path={made ? HIT_MARK.made : HIT_MARK.missed} width={23} height={23} />
          </span>,
        ]}
      />
    </div>
  );
}
