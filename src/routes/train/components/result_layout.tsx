import type { ReactNode } from 'react';
import { nav } from '../../../kit/navigator/navigator';
import { autoFixedNum, type NumKind } from '../../../utils/number_format';
import { AnimatedFlipCounter } from '../../../widgets/animated_flip_counter';
import { BackIcon, MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import type { GridItemData, UnitGridItemData } from '../base/result_grid';
import styles from './result_layout.module.css';

/** A figure without a source in this run. */
export const NO_FIGURE = '--';

/**
 * A result figure: above 0 its digits roll up from 0 (one decimal for a real figure); 0 or less
 * stands still; a figure the run has no source for reads "--".
 */
export function ResultFigure({ value, kind }: { value: number | undefined; kind: NumKind }) {
  if (value === undefined) return <span className={styles.figure}>{NO_FIGURE}</span>;
  if (value <= 0) return <span className={styles.figure}>{autoFixedNum(value, kind)}</span>;
  return (
    <AnimatedFlipCounter value={value} fractionDigits={kind === 'double' ? 1 : 0} className={styles.figure} />
  );
}

/** A dribble tile: icon, figure, title. */
export function ResultTile({ tile }: { tile: GridItemData }) {
  return (
    <div className={styles.tile} data-tile={tile.title}>
      <MyImage path={tile.icon} height={23} fit="contain" />
      <ResultFigure value={tile.value} kind={tile.kind} />
      <span className={styles.tileTitle}>{tile.title}</span>
    </div>
  );
}

/** A shooting or free tile: icon, figure with its unit, title with its link. */
export function UnitResultTile({ tile, onLink }: { tile: UnitGridItemData; onLink: () => void }) {
  return (
    <div className={styles.tile} data-tile={tile.title}>
      <MyImage path={tile.icon} height={23} fit="contain" />
      <span className={styles.figureRow}>
        <ResultFigure value={tile.value} kind={tile.kind} />
        <span className={styles.unit}>{tile.unit}</span>
      </span>
      <span className={styles.tileTitle}>
        {tile.title}
        {tile.link !== undefined && (
          <button type="button" className={styles.link} onClick={onLink}>
            {tile.link}
          </button>
        )}
      </span>
    </div>
  );
}

/** A heading between the two little bars. */
export function CardHeading({ children }: { children: ReactNode }) {
  return (
    <div className={styles.heading}>
      <MyImage path="assets/image/image/title_tip_left.png" width={24} height={8} />
      <span>{children}</span>
      <MyImage path="assets/image/image/title_tip_right.png" width={24} height={8} />
    </div>
  );
}

export interface ResultLayoutProps {
  title: string;
  /** Width of the close icon and title area. */
  leadingWidth: number;
  actions?: ReactNode;
  avatar: string;
  playerName: string;
  /** Under the name; none shows the name alone. */
  subLine?: string;
  recorded: boolean;
  onReplay: () => void;
  /** The statistics heading; none hides the row. */
  statsHeading: ReactNode | undefined;
  /** The tile grid's box width: 304 or 305. */
  gridWidth: number;
  /** Tiles side by side: two, or one to a row. */
  gridColumns?: 1 | 2;
  tiles: ReactNode;
  /** Between the grid and the advice. */
  growth?: ReactNode;
  /** The advice paragraph under its heading; none leaves the card at the tiles. */
  adviceHeading?: string;
  advice?: string;
  footer?: string;
  /** The equipment card's heading. */
  deviceHeading?: string;
  deviceName: string;
  /** The bottom bar's buttons; none lets the body reach the bottom edge. */
  buttons?: ReactNode;
}

/**
 * The layout every result screen shares: header band, statistics card (with advice where the
 * screen has some), equipment card and, where the screen has buttons, the bottom bar.
 */
export function ResultLayout(props: ResultLayoutProps) {
  const back = () => nav.back();
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <MyImage path="assets/image/image/top_blue_bg.png" className={styles.headerBg} fit="fill" />
        <MyAppBar
          backIcon={BackIcon.close}
          iconColor="#fff"
          titleColor="#fff"
          backText={props.title}
          leadingWidth={props.leadingWidth}
          backgroundColor="transparent"
          actions={props.actions}
          onBack={back}
        />
        <div className={styles.player}>
          <MyImage path={props.avatar} width={50} height={50} radius={25} />
          <div className={styles.playerText}>
            <span className={styles.playerName}>{props.playerName}</span>
            {props.subLine !== undefined && <span className={styles.subLine}>{props.subLine}</span>}
          </div>
        </div>
        <button
          type="button"
          className={`${styles.replay} ${props.recorded ? styles.recorded : ''}`}
          onClick={props.onReplay}
        >
          <MyImage path="assets/image/image/play_white.png" width={14} height={14} />
          看回放
        </button>
      </div>
      <div className={styles.body}>
        <section className={styles.card}>
          {props.statsHeading !== undefined && <CardHeading>{props.statsHeading}</CardHeading>}
          <div
            className={`${styles.grid} ${props.gridColumns === 1 ? styles.oneColumn : ''}`}
            style={{ width: `calc(${props.gridWidth} * var(--pt))` }}
          >
            {props.tiles}
          </div>
          {props.growth}
          {props.adviceHeading !== undefined && (
            <>
              <div className={styles.adviceHeading}>
                <span className={styles.robot}>
                  <MyImage path="assets/image/image/robot_no_shadow.png" width={32.5} height={32.5} />
                </span>
                <span>{props.adviceHeading}</span>
              </div>
              <p className={styles.advice}>{props.advice}</p>
              <p className={styles.footer}>{props.footer}</p>
            </>
          )}
        </section>
        <section className={styles.card}>
          <CardHeading>{props.deviceHeading ?? '训练用球'}</CardHeading>
          <div className={styles.ball}>
            <MyImage path="assets/image/image/tap_num_bg.png" className={styles.ballBg} fit="fill" />
            <MyImage path="assets/image/image/tap_bsk.png" width={89} height={89} />
            <div className={styles.ballText}>
              <span className={styles.ballName}>{props.deviceName}</span>
              <span className={styles.product}>澜岳跃动</span>
            </div>
          </div>
        </section>
      </div>
      {props.buttons !== undefined && <div className={styles.bottom}>{props.buttons}</div>}
    </div>
  );
}

/** A button of the bottom bar. */
export function ResultButton({
  label,
  filled,
  onTap,
  wide = false,
  width,
}: {
  label: string;
  filled: boolean;
  onTap: () => void;
  wide?: boolean;
  /** A fixed width in design points. */
  width?: number;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${filled ? styles.filled : styles.outlined} ${wide ? styles.wide : ''}`}
      style={width === undefined ? undefined : { width: `calc(${width} * var(--pt))` }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
