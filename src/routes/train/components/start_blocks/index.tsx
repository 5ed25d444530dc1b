import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { pt } from '../../../../kit/design';
import { MyAppBar } from '../../../../widgets/app_bar';
import { MyImage } from '../../../../widgets/my_image';
import { RippleWidget } from '../../../../widgets/ripple_widget';
import type { TrainingItemData } from '../../training_item_data';
import { GoWidget } from '../go_button';
import styles from './view.module.css';

// The blocks every training start screen is built of: the frame, item card, option selector and
// bottom area.

export interface StartScreenProps {
  /** The screen's name beside the back arrow. */
  name: string;
  /** The device chip at the bar's right end. */
  chip: ReactNode;
  /** Design points of the back area. */
  leadingWidth?: number;
  children: ReactNode;
}

/** A white column under the app bar with the screen's name and its device chip, and a thin line. */
export function StartScreen({ name, chip, leadingWidth = 120, children }: StartScreenProps) {
  return (
    <div className={styles.screen}>
      <MyAppBar backText={name} leadingWidth={leadingWidth} backgroundColor="#FFFFFF" actions={chip} />
      <div className={styles.line} />
      {children}
    </div>
  );
}

/** Blank space of a column, in design points. */
export const Gap = ({ height }: { height: number }) => (
  <div className={styles.gap} style={{ height: pt(height) }} />
);

export interface ItemCardProps {
  item: TrainingItemData;
  /** Design points between the card and the screen's sides. */
  inset: number;
  /** A fixed picture height, cropped to fill; by default the picture's own aspect. */
  pictureHeight?: number;
  /** Where the description wraps. */
  textWidth?: number;
}

/** The item's picture across the width, with its name and description over it. */
export function ItemCard({ item, inset, pictureHeight, textWidth = 155 }: ItemCardProps) {
  return (
    <div className={styles.card} style={{ marginLeft: pt(inset), marginRight: pt(inset) }}>
      <MyImage path={item.image} width={375 - 2 * inset} height={pictureHeight} fit="cover" radius={10} />
      {item.name !== '' && <span className={styles.cardName}>{item.name}</span>}
      {item.description !== '' && (
        <span className={styles.cardDescription} style={{ width: pt(textWidth) }}>
          {item.description}
        </span>
      )}
    </div>
  );
}

/** The tip icon and a title: heads a selector or a block, `inset` design points in from the sides. */
export function SectionTitle({ title, inset = 0 }: { title: string; inset?: number }) {
  return (
    <div className={styles.title} style={{ margin: inset === 0 ? undefined : `0 ${pt(inset)}` }}>
      <MyImage path="assets/image/image/icon_home_tip.png" width={20} height={13} fit="contain" />
      <span>{title}</span>
    </div>
  );
}

export interface OptionSelectorProps {
  title: string;
  labels: readonly string[];
  selected: number;
  onSelected: (index: number) => void;
  columns?: number;
  /** Design points between columns. */
  columnGap?: number;
  /** Width over height of a cell. */
  aspect?: number;
  /** A fixed height; by default only as high as its content. */
  height?: number;
}

/** A title and a grid of option buttons, exactly one of them selected. */
export const OptionSelector = observer(function OptionSelector({
  title,
  labels,
  selected,
  onSelected,
  columns = 4,
  columnGap = 5,
  aspect = 2.5,
  height,
}: OptionSelectorProps) {
  return (
    <section
      className={styles.selector}
      style={{ height: height === undefined ? undefined : pt(height) }}
      aria-label={title}
    >
      <SectionTitle title={title} />
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, 1fr)`, columnGap: pt(columnGap) }}
      >
        {labels.map((label, i) => (
          <button
            key={label}
            type="button"
            className={`${styles.option} ${i === selected ? styles.optionSelected : ''}`}
            style={{ aspectRatio: String(aspect) }}
            aria-pressed={i === selected}
            onClick={() => onSelected(i)}
          >
            {label}
          </button>
        ))}
      </div>
    </section>
  );
});

export interface StartBottomAreaProps {
  onGo: () => void;
  isRecordMode: boolean;
  onRecordModeTapped: () => void;
  /** The GO face; the training one unless given. */
  go?: ReactNode;
  /** More views laid over the area (the free screen's records tab). */
  children?: ReactNode;
}

/** Fills the rest of the screen: GO in its radar rings, and the record-mode switch below. */
export const StartBottomArea = observer(function StartBottomArea({
  onGo,
  isRecordMode,
  onRecordModeTapped,
  go = GoWidget.trainingGo(),
  children,
}: StartBottomAreaProps) {
  return (
    <div className={styles.bottom}>
      <div className={styles.rippleArea}>
        <RippleWidget size={120} maxScale={3}>
          <button type="button" className={styles.goTap} onClick={onGo} aria-label="GO">
            {go}
          </button>
        </RippleWidget>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={isRecordMode}
        className={`${styles.recordMode} ${isRecordMode ? styles.recordModeOn : ''}`}
        onClick={onRecordModeTapped}
      >
        <MyImage
          path={isRecordMode ? 'assets/image/image/check.png' : 'assets/image/image/uncheck.png'}
          width={14.5}
          fit="contain"
        />
        <span className={styles.recordModeText}>录制模式</span>
        <MyImage
          path={isRecordMode ? 'assets/image/image/radio_light.png' : 'assets/image/image/radio_grey.png'}
          width={19}
          fit="contain"
        />
      </button>
      {children}
    </div>
  );
});

export interface CountAndTimeColumnProps {
  item: TrainingItemData;
  onCountSelected: (index: number) => void;
  onDurationSelected: (index: number) => void;
}

/** A dribble tab's page and the rope screen's body above the bottom area: card, counts, times. */
export const CountAndTimeColumn = observer(function CountAndTimeColumn({
  item,
  onCountSelected,
  onDurationSelected,
}: CountAndTimeColumnProps) {
  return (
    <>
      <ItemCard item={item} inset={10} />
      <Gap height={15} />
      <OptionSelector
        title="选择次数"
        labels={item.countItems.map((o) => o.label)}
        selected={item.countIndex}
        onSelected={onCountSelected}
        height={70}
      />
      <Gap height={10} />
      <OptionSelector
        title="选择时间"
        labels={item.durationItems.map((o) => o.label)}
        selected={item.durationIndex}
        onSelected={onDurationSelected}
        height={70}
      />
    </>
  );
});
