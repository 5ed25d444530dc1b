import { MyAppBar } from '../app_bar';
import styles from './view.module.css';

/** A grey notice where a page's content would be: a line and, below it, why. */
export function PageNoticeText({ text, detail }: { text: string; detail?: string }) {
  return (
    <div className={styles.notice}>
      <p className={styles.text}>{text}</p>
      {detail !== undefined && <p className={styles.detail}>{detail}</p>}
    </div>
  );
}

/** A page with only the bar's back and one line of text. */
function PageNotice({ text }: { text: string }) {
  return (
    <div className={styles.page}>
      <MyAppBar backgroundColor="#FFFFFF" />
      <PageNoticeText text={text} />
    </div>
  );
}

/** While a page's code loads: the bare page frame. */
export function PageLoading() {
  return <div className={styles.page} aria-busy="true" />;
}

/** A page opened without what it shows. */
export function PageEmpty() {
  return <PageNotice text="暂无内容" />;
}

/** A page that failed to build. */
export function PageFailed() {
  return <PageNotice text="页面出错了" />;
}
