/*
 * Draws the teaching film page from a TeachVideoLogic. The route argument gives the first film,
 * while the container and the platform give the service, the video factory and the orientation.
 * Until the logic reports a ready player, the video area shows a loading view. A tap on a
 * recommended card calls toggleVideoForItem, which swaps the film without leaving the page, and
 * the description follows the current film.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { RouteName } from '../../../config/route_names';
import { platform } from '../../../platform/platform';
import { TrainService } from '../../../service/train/train_service';
import { LoadingView } from '../../../widgets/loading_view';
import { MyImage } from '../../../widgets/my_image';
import { MyPlayer } from '../../../widgets/my_player';
import { Tap } from '../../../widgets/view_ext';
import { TeachVideoLogic } from './logic';
import styles from './view.module.css';

const goBack = () => nav.back();

/** "/teach/video": the film at the top, its description, and the recommended films below. */
export const TeachVideoPage = observer(function TeachVideoPage() {
  const { teachingVideo } = useArgument(RouteName.teachVideo);
  const logic = usePageLogic(
    TeachVideoLogic,
    () =>
      new TeachVideoLogic(
        {
          train: container.find(TrainService),
          createVideo: platform().videoPlayer,
          orientation: platform().orientation,
        },
        teachingVideo,
      ),
  );
  // A local constant lets the type be narrowed for MyPlayer, which a method such as isPlayerReady
  // cannot do. The player's id is the key below, so another controller with its own id mounts a
  // new MyPlayer instead of inheriting the old one's state.
  const player = logic.playerController;
  return (
    <div className={styles.page}>
      <div className={styles.statusStrip} />
      <div className={styles.video} data-testid="teach-video-area">
        {logic.isPlayerReady() && player ? (
          <MyPlayer key={player.id} controller={player} onBack={goBack} />
        ) : (
          <LoadingView light />
        )}
      </div>
      <div className={styles.scroller}>
        <section className={styles.description}>
          <h2 className={styles.heading}>概述</h2>
          <ExpandableText key={logic.current?.id} text={logic.current?.desc ?? ''} />
        </section>
        <section className={styles.recommend}>
          <h2 className={styles.recommendHeading}>
            <span className={styles.mark} />
            教学视频推荐
          </h2>
          {logic.recommended.map((video) => (
            <Tap key={video.id} className={styles.card} onTap={() => logic.toggleVideoForItem(video)}>
              <MyImage path={video.coverUrl} width={90} height={90} radius={8} fit="cover" />
              <span className={styles.cardText}>
                <span className={styles.cardTitle}>{video.title}</span>
                <span className={styles.cardDesc}>{video.desc}</span>
                <span className={styles.cardLength}>
                  <MyImage path="assets/image/image/ic_home_video_play.png" width={12} height={12} />
                  {video.durationText}
                </span>
              </span>
              <MyImage path="assets/image/image/ic_home_enter.png" width={16} height={16} />
            </Tap>
          ))}
          <div className={styles.tail} />
        </section>
      </div>
    </div>
  );
});

/** A text cut at three lines with "【展开】", and "【收起】" once opened. */
function ExpandableText({ text }: { text: string }) {
  // The page keys this component by film id, so choosing another film mounts it again with the
  // text folded.
  const [open, setOpen] = useState(false);
  const [overflows, setOverflows] = useState(false);
  return (
    <p className={styles.desc}>
      <span
        ref={(el) => {
          // This inline ref is a new function on each render, so React calls it again after each
          // one and the text is measured anew. Once opened, the text is no longer clamped and
          // would seem to fit, so measuring stops and the earlier result stays. The extra pixel
          // absorbs rounding: a height of 61 against 60 is no overflow, 62 is. Setting an
          // unchanged boolean ends the cycle.
          if (el && !open) setOverflows(el.scrollHeight > el.clientHeight + 1);
        }}
        className={open ? undefined : styles.clamped}
      >
        {text}
      </span>
      {(overflows || open) && (
        <button type="button" className={styles.toggle} onClick={() => setOpen(!open)}>
          {open ? '【收起】' : '【展开】'}
        </button>
      )}
    </p>
  );
}
