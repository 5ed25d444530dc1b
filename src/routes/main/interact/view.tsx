import { MyImage } from '../../../widgets/my_image';
import styles from './view.module.css';

/** Tab 1 of the main page; its reports and highlights come later. */
export function InteractTabPage() {
  return (
    <div className={styles.page}>
      <MyImage path="assets/image/image/interact_empty_data.png" width={180} height={140} />
      <span className={styles.text}>敬请期待</span>
    </div>
  );
}
