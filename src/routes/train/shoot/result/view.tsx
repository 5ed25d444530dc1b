import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { showToast } from '../../../../kit/overlay/toast';
import { BasketBallLogic } from '../../../../logic/basketball_logic';
import { UserService } from '../../../../service/user/user_service';
import { MyImage } from '../../../../widgets/my_image';
import { ResultButton, ResultLayout, UnitResultTile } from '../../components/result_layout';
import { NOT_RECORDED } from '../../tap/result/view';
import { ShootTrainingResultLogic } from './logic';
import styles from './view.module.css';

/** "/train/shoot/result": the figures of a finished shooting run; "下一步" lists its shots. */
export const ShootTrainingResultPage = observer(function ShootTrainingResultPage() {
  const dataSet = useArgument(RouteName.shootResult);
  const user = container.find(UserService).user;
  const logic = usePageLogic(
    ShootTrainingResultLogic,
    () =>
      new ShootTrainingResultLogic(dataSet, {
        playerName: user.displayName,
        deviceName: container.find(BasketBallLogic).getBskName(),
      }),
  );
  const { shots, run, isVideoSaved } = logic.dataSet;
  const openDetail = () => void nav.to(RouteName.shootDetail, { shots, run });
  return (
    <ResultLayout
      title={logic.title}
      leadingWidth={220}
      actions={<MyImage path="assets/image/image/share_white.png" width={20} height={20} />}
      avatar={user.portrait}
      playerName={logic.header.playerName}
      subLine={`训练时长：${logic.formatTime(logic.dataSet.result.totalTime)}`}
      recorded={isVideoSaved}
      onReplay={() =>
        isVideoSaved
          ? void nav.to(RouteName.videoPlayer, { videoName: logic.videoName })
          : showToast(NOT_RECORDED)
      }
      statsHeading={<span className={styles.heading}>本次训练统计</span>}
      gridWidth={305}
      tiles={logic.gridList.map((tile) => (
        <UnitResultTile key={tile.title} tile={tile} onLink={openDetail} />
      ))}
      adviceHeading="投篮纠正与建议："
      advice={logic.header.suggest}
      footer="——来自澜岳跃动"
      deviceName={logic.header.ballName}
      buttons={<ResultButton label="下一步" filled width={165} onTap={openDetail} />}
    />
  );
});
