/*
 * Draws the teaching videos as one of three bodies, chosen by the logic's state: a loading view,
 * an error text with a retry button, or the grid of cards. The observer wrapper redraws the page
 * when reload changes the state or the list. The retry button calls the same reload that onInit
 * starts with.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { usePageLogic } from '../../../../kit/navigator/page';
import type { TeachingVideo } from '../../../../models/train/teaching_video';
import { TrainService } from '../../../../service/train/train_service';
import { MyAppBar } from '../../../../widgets/app_bar';
import { LoadingView } from '../../../../widgets/loading_view';
import componentStyles from '../../components/components.module.css';
import { TeachVideoCard } from '../../components/teach_video_card';
import styles from '../full_list.module.css';
import { LoadingState, TeachVideoFullListLogic } from './logic';

/**
 * The whole video travels as the route's argument, and void drops the navigation's promise, so the
 * tap waits for nothing.
 */
const open = (video: TeachingVideo) => void nav.to(RouteName.teachVideo, { teachingVideo: video });

/** "/fulllist/teachvideo": every teaching video in two columns. */
export const TeachVideoFullListPage = observer(function TeachVideoFullListPage() {
  const logic = usePageLogic(
    TeachVideoFullListLogic,
    () => new TeachVideoFullListLogic(container.find(TrainService)),
  );
  // Idle with no videos draws an empty grid, so zero videos look different from a failed load.
  return (
    <div className={styles.page}>
      <MyAppBar title="教学视频" />
      <div className={styles.body}>
        {logic.state === LoadingState.loading && <LoadingView />}
        {logic.state === LoadingState.fail && (
          <div className={styles.center}>
            <span>数据加载失败，请稍后重试</span>
            <button type="button" className={styles.retry} onClick={() => void logic.reload()}>
              重试
            </button>
          </div>
        )}
        {logic.state === LoadingState.idle && (
          <div className={componentStyles.grid}>
            {logic.videos.map((video) => (
              <TeachVideoCard key={video.id} video={video} onTap={() => open(video)} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
