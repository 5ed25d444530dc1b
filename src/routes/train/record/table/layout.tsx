/*
 * Draws what the record screens have in common: the app bar, a header block with totals, column
 * titles that stay pinned, and the rows. The caller passes a logic object for the data and plain
 * constants for the look. RecordTable reads the logic's observables, so it redraws when the
 * records arrive, and a tap on a row hands that record to the detail route.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { RouteName } from '../../../../config/route_names';
import { nav } from '../../../../kit/navigator/navigator';
import type { TrainRecordItem } from '../../../../models/train/train_record_item';
import { MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { MySliverPersistentHeader } from '../../../../widgets/sliver_header';
import { Tap } from '../../../../widgets/view_ext';
import type { RecordTotals } from '../figures';
import type { RecordTableLogic } from './record_table_logic';
import styles from './layout.module.css';

/**
 * The whole record travels as the route argument, so the detail page is given the object itself
 * and not an id. The void discards what nav.to returns.
 */
const openDetail = (record: TrainRecordItem) => void nav.to(RouteName.recordDetail, record);

/** The look of a record screen's header block. */
export interface RecordHeaderStyle {
  readonly image: string;
  /** The picture's height over the screen width. */
  readonly heightRatio: number;
  readonly caption: string;
  /** The frosted box: gradient from a translucent white to a tint, outlined in the tint. */
  readonly frostFrom: string;
  readonly frostTo: string;
  readonly frostOutline: string;
  /**
   * Colours the values inside the frosted box only; the large total takes its colour from the
   * stylesheet.
   */
  readonly valueColor: string;
  readonly captionColor: string;
}

/**
 * The title is also the React key of the header cell, so titles within one table must be unique.
 */
export interface RecordColumn {
  readonly title: string;
  /** The column's share of the row's width. */
  readonly weight: number;
}

/** A record screen: the app bar with its title as back label and the share button, then the body. */
export function RecordScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.page}>
      <MyAppBar
        backText={title}
        leadingWidth={180}
        iconColor="#222222"
        titleColor="#222222"
        backgroundColor="#fff"
        showBottomLine
        onBack={() => nav.back()}
        actions={<MyImage path="assets/image/image/train_detail_share.png" width={20} height={20} />}
      />
      {children}
    </div>
  );
}

export interface RecordTableProps {
  logic: RecordTableLogic;
  header: RecordHeaderStyle;
  /**
   * Cell c of a row takes its width from columns[c], so this list must match logic.rowCells in
   * length and order. A cell beyond the list falls back to weight 1, and the list's length decides
   * which cell is styled as the date.
   */
  columns: readonly RecordColumn[];
  /** A unit text after the figure cells' values (the shooting table's). */
  withUnits?: boolean;
}

/** The header block that scrolls away, the pinned column titles and one row per record. */
export const RecordTable = observer(function RecordTable({
  logic,
  header,
  columns,
  withUnits,
}: RecordTableProps) {
  // Until the load ends, and after a failed one, records is empty and only the header and titles
  // show. Rows are keyed by position, so records with equal names do not clash. With withUnits,
  // the first and last cells are left out: of six cells, those at 1 to 4 get a unit span, which
  // stays empty when the cell has no unit.
  return (
    <div className={styles.scroll}>
      <HeaderBlock header={header} totals={logic.totals} />
      <div role="table">
        <MySliverPersistentHeader height={40}>
          <div className={styles.row} role="row">
            {columns.map((c) => (
              <span
                key={c.title}
                role="columnheader"
                className={`${styles.cell} ${styles.columnTitle}`}
                style={{ flexGrow: c.weight }}
              >
                {c.title}
              </span>
            ))}
          </div>
        </MySliverPersistentHeader>
        <div data-testid="record-rows" role="rowgroup">
          {logic.records.map((record, i) => (
            <Tap key={i} role="row" className={styles.recordRow} onTap={() => openDetail(record)}>
              <div className={styles.row}>
                {logic.rowCells(record).map((cell, c) => (
                  <span
                    key={c}
                    role="cell"
                    className={`${styles.cell} ${cellClass(c, columns.length)}`}
                    style={{ flexGrow: columns[c]?.weight ?? 1 }}
                  >
                    {cell.text}
                    {withUnits && c > 0 && c < columns.length - 1 && (
                      <span className={styles.unit}>{cell.unit ?? ''}</span>
                    )}
                  </span>
                ))}
              </div>
              <div className={styles.rule} />
            </Tap>
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * Picks the style by position: with six columns, 0 is the name, 5 the date and 1 to 4 are figures.
 * Being a const, it can stand below RecordTable only because it is first called at render time,
 * after the module has loaded.
 */
const cellClass = (c: number, count: number): string => {
  // Checked first, so in a table of one column the cell counts as the name and not the date.
  if (c === 0) return styles.name ?? '';
  if (c === count - 1) return styles.date ?? '';
  return styles.figure ?? '';
};

/**
 * Not an observer itself: RecordTable reads the totals and passes them in, and its redraw brings
 * this block up to date. Items are keyed by caption, so captions must not repeat.
 */
function HeaderBlock({ header, totals }: { header: RecordHeaderStyle; totals: RecordTotals }) {
  const frost: CSSProperties = {
    background: `linear-gradient(to right, ${header.frostFrom}, ${header.frostTo})`,
    borderColor: header.frostOutline,
  };
  // The ratio is turned into design points on a width of 375 and then scaled by --pt: 0.413 * 375
  // gives 154.875 points.
  return (
    <div className={styles.header} style={{ height: `calc(${header.heightRatio * 375} * var(--pt))` }}>
      <MyImage path={header.image} fit="fill" className={styles.headerImage} />
      <div className={styles.headerContent}>
        <span className={styles.caption}>{header.caption}</span>
        <span className={styles.large} data-testid="record-total">
          {totals.large.big}
          <span className={styles.largeSmall}>{totals.large.small}</span>
        </span>
        <div className={styles.frost} style={frost}>
          {totals.items.map((item) => (
            <span key={item.caption} className={styles.numItem} data-item={item.caption}>
              <span className={styles.numValue} style={{ color: header.valueColor }}>
                {item.value}
                {item.suffix !== undefined && <span className={styles.numSuffix}>{item.suffix}</span>}
              </span>
              <span className={styles.numCaption} style={{ color: header.captionColor }}>
                {item.caption}
              </span>
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}
