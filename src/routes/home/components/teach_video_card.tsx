import type { TeachingVideo } from '../../../models/train/teaching_video';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import styles from './components.module.css';

/** A teaching video: its cover with the title and the length on a panel along the bottom. */
export function TeachVideoCard({ video, onTap }: { video: TeachingVideo; onTap: () => void }) {
  return (
    <Tap className={styles.videoCard} onTap={onTap}>
      <MyImage path={video.coverUrl} className={styles.videoCover} fit="cover" />
      <div className={styles.videoPanel}>
        <span className={styles.videoTitle}>{video.title}</span>
        <span className={styles.videoLength}>
          <MyImage path="assets/image/image/icon_play_video.png" width={12} height={12} />
          {video.durationText}
        </span>
      </div>
    </Tap>
  );
}
