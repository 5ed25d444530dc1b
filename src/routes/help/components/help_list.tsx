import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import styles from './help.module.css';

/** A white list of rows, each a purple dot, its text and an arrow, with a line between rows. */
export function HelpList<T>({
  items,
  text,
  keyOf,
  onTap,
}: {
  items: readonly T[];
  text: (item: T) => string;
  keyOf: (item: T) => string | number;
  onTap: (item: T) => void;
}) {
  return (
    <div className={styles.list}>
      {items.map((item, i) => (
        <Tap key={keyOf(item)} className={styles.row} onTap={() => onTap(item)}>
          <span className={styles.dot} />
          <span className={styles.text}>{text(item)}</span>
          <MyImage path="assets/image/image/mine_next.png" width={16} height={16} color="#CCCCCC" />
          {i < items.length - 1 && <span className={styles.divider} data-testid="help-divider" />}
        </Tap>
      ))}
    </div>
  );
}
