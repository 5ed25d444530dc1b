/*
 * Shows the replay page: a loading view until the film is ready, then the player. The logic finds
 * and opens the video by itself, and this observer component renders again as its player
 * controller and ready state change.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../kit/navigator/page';
import { RouteName } from '../../config/route_names';
import { platform } from '../../platform/platform';
import { LoadingView } from '../../widgets/loading_view';
import { MyPlayer } from '../../widgets/my_player';
import { listGalleryFolder, VideoPlayerLogic } from './logic';
import styles from './view.module.css';

const goBack = () => nav.back();

/** "/video_player": the replay of a recorded training on black. */
export const VideoPlayerPage = observer(function VideoPlayerPage() {
  const argument = useArgument(RouteName.videoPlayer);
  const logic = usePageLogic(
    VideoPlayerLogic,
    () =>
      new VideoPlayerLogic(
        {
          createVideo: platform().videoPlayer,
          orientation: platform().orientation,
          // Photo library entries carry their content as a Blob, which the logic turns into an
          // object URL. A rejected read ends as an empty list there, so the sample film plays.
          listRecordings: (folder) => listGalleryFolder(platform().gallery, folder),
        },
        argument,
      ),
  );
  // isPlayerReady already implies a controller, but the check on this local is what narrows its
  // type for MyPlayer.
  const player = logic.playerController;
  return (
    <div className={styles.page}>
      <div className={styles.statusStrip} />
      <div className={styles.body}>
        {logic.isPlayerReady && player ? (
          <MyPlayer key={player.id} controller={player} onBack={goBack} />
        ) : (
          <LoadingView light />
        )}
      </div>
    </div>
  );
});
