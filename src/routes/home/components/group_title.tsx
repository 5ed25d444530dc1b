import { assetUrl } from '../../../resource/assets';
import { MyImage } from '../../../widgets/my_image';
import styles from './components.module.css';

const BAR = 'assets/image/image/card_title_bar_bg.png';

/** The bar over a group of the home tab: a mark, the title and, with an action, "更多". */
export function GroupTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  const bar = assetUrl(BAR);
  return (
    <div className={styles.groupTitle} style={bar ? { backgroundImage: `url("${bar}")` } : undefined}>
      <MyImage path="assets/image/image/card_title_bar_prefix.png" width={4} height={14} />
      <h2 className={styles.groupName}>{title}</h2>
      {onMore && (
        <button type="button" className={styles.more} onClick={onMore} aria-label={`${title}更多`}>
          更多
          <MyImage path="assets/image/image/more_arrow.png" width={10} height={10} />
        </button>
      )}
    </div>
  );
}

/** A band between groups. */
export function GroupDivider() {
  return <div className={styles.divider} />;
}
