/*
 * Renders one tappable examination card, with the length written out in words by formatDuration.
 */
import type { ExamineItem } from '../../../service/examine/examine_item';
import { DurationFormats, formatDuration } from '../../../utils/duration_format';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import styles from './components.module.css';

/** An examination of the catalogue: its cover, its name and how long it runs. */
export function ExamineCard({ item, onTap }: { item: ExamineItem; onTap: () => void }) {
  // The whole card is the tap target, and what a tap does is left to the caller. The layout
  // classes are shared with the training card, which has no note line.
  return (
    <Tap className={styles.entryCard} onTap={onTap}>
      <MyImage path={item.coverURL} className={styles.entryImage} fit="cover" radius={10} />
      <span className={styles.entryName}>{item.name}</span>
      <span className={styles.entryNote}>{formatDuration(item.duration, DurationFormats.words)}</span>
    </Tap>
  );
}
