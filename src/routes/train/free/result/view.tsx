/*
 * Shows how a free run ended: player, duration, figure tiles, growth bar and advice. The route
 * argument holds the data set and the run; the first goes into a FreeTrainingResultLogic, while
 * the video's name and saved flag are read straight from the run. From here the detail screen
 * opens with the same data set, and the exit button navigates back.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { showToast } from '../../../../kit/overlay/toast';
import { BasketBallLogic } from '../../../../logic/basketball_logic';
import { MedalService } from '../../../../service/medal/medal_service';
import { UserService } from '../../../../service/user/user_service';
import { MyImage } from '../../../../widgets/my_image';
import { SHOOT_SUGGEST } from '../../base/result_grid';
import { ResultButton, ResultLayout, UnitResultTile } from '../../components/result_layout';
import { GrowUpProgress, taskShare } from '../../../medal/components/grow_up_progress';
import { NOT_RECORDED } from '../../tap/result/view';
import { FreeTrainingResultLogic } from './logic';
import styles from './view.module.css';

/** "/train/free/result": the shots of a free run, who made them and with which ball. */
export const FreeTrainingResultPage = observer(function FreeTrainingResultPage() {
  const argument = useArgument(RouteName.freeResult);
  const { run } = argument;
  const user = container.find(UserService).user;
  // The player and device names are read when the factory runs and stay fixed in that logic. The
  // portrait and level further down are read from the user again on each render.
  const logic = usePageLogic(
    FreeTrainingResultLogic,
    () =>
      new FreeTrainingResultLogic(argument, {
        playerName: user.displayName,
        deviceName: container.find(BasketBallLogic).getBskName(),
      }),
  );
  const { dataSet, people } = logic;
  // The data set is the route argument itself, so the run travels along; the detail's decoder
  // checks only the shooting part. Both the tiles and the detail button use this handler, and the
  // button does so even for a run without shots, where the tiles get no link.
  const openDetail = () => void nav.to(RouteName.freeDetail, dataSet);
  // The saved flag drives two things: the recorded mark and what a replay tap does. A saved video
  // is opened by the run's title, so that title has to match the name it was saved under;
  // otherwise a toast appears. In the growth bar, the added value comes from this run's result,
  // while the progress comes from the medal service's task data.
  return (
    <ResultLayout
      title="自由训练完成"
      leadingWidth={220}
      actions={<MyImage path="assets/image/image/share_white.png" width={20} height={20} />}
      avatar={user.portrait}
      playerName={people.playerName}
      subLine={`训练时长：${logic.formatTime(dataSet.result.totalTime)}`}
      recorded={run.isVideoSaved}
      onReplay={() =>
        run.isVideoSaved
          ? void nav.to(RouteName.videoPlayer, { videoName: run.title })
          : showToast(NOT_RECORDED)
      }
      statsHeading={<span className={styles.heading}>本次训练统计</span>}
      gridWidth={305}
      tiles={logic.gridList.map((tile) => (
        <UnitResultTile key={tile.title} tile={tile} onLink={openDetail} />
      ))}
      growth={
        <div className={styles.growth}>
          <GrowUpProgress
            level={user.playerLevel}
            progress={taskShare(container.find(MedalService).upgradeTaskData)}
            addedGrowthValue={logic.growth}
          />
        </div>
      }
      adviceHeading="训练纠正与建议："
      advice={SHOOT_SUGGEST}
      footer="——来自澜岳跃动"
      deviceName={people.deviceName}
      buttons={
        <>
          <ResultButton label="训练明细" filled={false} wide onTap={openDetail} />
          <ResultButton label="退出" filled onTap={() => nav.back()} />
        </>
      }
    />
  );
});
