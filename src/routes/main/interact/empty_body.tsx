import { MyImage } from '../../../widgets/my_image';
import styles from './view.module.css';

/** What an interaction sub-tab shows with nothing to list. */
export function InteractEmptyBody() {
  return (
    <div className={styles.empty}>
      <MyImage path="assets/image/image/interact_empty_data.png" width={150} height={150} />
      <span className={styles.emptyText}>敬请期待</span>
    </div>
  );
}
