/*
 * Renders one tappable card for a training entry, leaving the action to the caller.
 */
import type { TrainEntry } from '../../../models/train/suggest';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import styles from './components.module.css';

/** A counting training: its picture and its name. */
export function TrainEntryCard({ entry, onTap }: { entry: TrainEntry; onTap: () => void }) {
  // Uses the same classes and corner radius as the examination card, so a style change there
  // affects both.
  return (
    <Tap className={styles.entryCard} onTap={onTap}>
      <MyImage path={entry.image} className={styles.entryImage} fit="cover" radius={10} />
      <span className={styles.entryName}>{entry.name}</span>
    </Tap>
  );
}
