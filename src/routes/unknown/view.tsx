import { usePageLogic } from '../../kit/navigator/page';
import { UnknownLogic } from './logic';
import styles from './view.module.css';

/** Shown for every route name missing from the table. */
export function UnknownPage() {
  usePageLogic(UnknownLogic, () => new UnknownLogic());
  return <div className={styles.page}>404, 页面不见了</div>;
}
