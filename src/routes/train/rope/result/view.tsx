/*
 * Shows the result of a rope run, whether plain or filmed. The result comes from the route, the
 * people from the user and rope services, and the title and video flag from the start screen's
 * controller, which must therefore still be registered when this page opens. The logic turns these
 * into tiles and a header, which the page lays out in the shared result layout.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { showToast } from '../../../../kit/overlay/toast';
import { RopeLogic } from '../../../../logic/rope_logic';
import { UserService } from '../../../../service/user/user_service';
import { MyImage } from '../../../../widgets/my_image';
import type { GridItemData } from '../../base/result_grid';
import { ResultFigure, ResultLayout } from '../../components/result_layout';
import { NOT_RECORDED } from '../../tap/result/view';
import { RopeTrainingStartLogic } from '../start/logic';
import { RopeTrainingResultLogic } from './logic';
import styles from './view.module.css';

/** "/train/rope/result": the jumps and the time of a rope run, and the rope it ran with. */
export const RopeTrainingResultPage = observer(function RopeTrainingResultPage() {
  const result = useArgument(RouteName.ropeResult);
  const user = container.find(UserService).user;
  // The names are read once, when the logic is built; a rope renamed or disconnected later does
  // not change the header.
  const logic = usePageLogic(
    RopeTrainingResultLogic,
    () =>
      new RopeTrainingResultLogic(
        result,
        { playerName: user.displayName, deviceName: container.find(RopeLogic).getRopeName() },
        RopeTrainingStartLogic.to,
      ),
  );
  const { start, header } = logic;
  const title = start.getTrainingDesc();
  // The flag is read again at the tap, so the replay follows its value at that moment. The video
  // is looked up by the page title. In the tiles, index 0 is the jump count and the other is the
  // time in seconds, so the order set in the logic's onInit decides which one goes through
  // formatTime.
  return (
    <ResultLayout
      title={title}
      leadingWidth={320}
      avatar={user.portrait}
      playerName={header.playerName}
      recorded={start.isVideoSaved}
      onReplay={() =>
        start.isVideoSaved
          ? void nav.to(RouteName.videoPlayer, { videoName: title })
          : showToast(NOT_RECORDED)
      }
      statsHeading={<span className={styles.heading}>跳绳战绩</span>}
      gridWidth={304}
      gridColumns={1}
      tiles={logic.gridList.map((tile, i) => (
        <RopeResultTile
          key={tile.title}
          tile={tile}
          figure={
            i === 0 ? (
              <ResultFigure value={tile.value} kind={tile.kind} />
            ) : (
              <span className={styles.time}>{logic.formatTime(tile.value)}</span>
            )
          }
        />
      ))}
      deviceHeading="训练跳绳"
      deviceName={header.ropeName}
    />
  );
});

/** A rope tile: icon over title on the left, the figure centred in the rest of the row. */
function RopeResultTile({ tile, figure }: { tile: GridItemData; figure: ReactNode }) {
  // The figure comes from the caller because the two tiles draw theirs differently.
  return (
    <div className={styles.tile} data-tile={tile.title}>
      <div className={styles.tileHead}>
        <MyImage path={tile.icon} height={46} fit="contain" />
        <span className={styles.tileTitle}>{tile.title}</span>
      </div>
      <div className={styles.figure}>{figure}</div>
    </div>
  );
}
