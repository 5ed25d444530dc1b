/*
 * Draws the result of a dribble run or examination from the route argument, which carries the
 * figures and the process state. The logic prepares header and grid, while titles, category, rule
 * link and video flag are read straight from the state. Whether the state has an examineScore
 * decides which score is displayed and where.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../../kit/navigator/page';
import { showToast } from '../../../../kit/overlay/toast';
import { BasketBallLogic } from '../../../../logic/basketball_logic';
import { UserService } from '../../../../service/user/user_service';
import { showExamineResultDialog } from '../../components/examine_result_dialog';
import { ResultButton, ResultLayout, ResultTile } from '../../components/result_layout';
import { TapTrainingResultLogic } from './logic';
import styles from './view.module.css';

/**
 * Shown as a toast when replay is tapped and the state has no saved video.
 */
export const NOT_RECORDED = '本场训练未录制';

/** "/train/tap/result": the figures of a dribble or wrap run, or the examination's score. */
export const TapTrainingResultPage = observer(function TapTrainingResultPage() {
  // The result is renamed to run because it only feeds the factory; the drawing below uses
  // logic.result, the object the logic was built with.
  const { result: run, state } = useArgument(RouteName.tapResult);
  // The portrait is read from this user at each render, but the name is copied into the header
  // when the logic is constructed.
  const user = container.find(UserService).user;
  const logic = usePageLogic(
    TapTrainingResultLogic,
    () =>
      new TapTrainingResultLogic(run, {
        processState: state,
        people: { playerName: user.displayName, deviceName: container.find(BasketBallLogic).getBskName() },
        showExamineResultDialog,
      }),
  );
  const { result, header } = logic;
  // With a score, the line under the name shows it and the statistics heading is left out. Without
  // one, that line shows the training time and the heading shows the result's overall score.
  const score = state.examineScore;
  // The logic builds the count tile's title from the same category, so tile and advice heading
  // agree: 运球 gives 运球数 above and 运球纠正与建议 below.
  const category = state.getMainCategoryName();
  return (
    <ResultLayout
      title={state.getTrainingDesc()}
      leadingWidth={320}
      avatar={user.portrait}
      playerName={header.playerName}
      subLine={score ? `考核得分：${score.score}` : `训练时长：${logic.formatTime(result.totalTime)}`}
      recorded={state.isVideoSaved}
      onReplay={() =>
        state.isVideoSaved
          ? void nav.to(RouteName.videoPlayer, { videoName: state.getTrainingDesc() })
          : showToast(NOT_RECORDED)
      }
      statsHeading={
        score ? undefined : (
          <>
            综合得分:<span className={styles.score}>{result.score}</span>
          </>
        )
      }
      gridWidth={304}
      tiles={logic.gridList.map((tile) => (
        <ResultTile key={tile.title} tile={tile} />
      ))}
      adviceHeading={`${category}纠正与建议：`}
      advice={header.suggest}
      footer="来自澜岳跃动"
      deviceName={header.ballName}
      buttons={
        <>
          <ResultButton
            label={state.getRuleTitle()}
            filled={false}
            onTap={() => void nav.to(RouteName.web, { url: state.getRuleURL(), title: state.getRuleTitle() })}
          />
          <ResultButton label="退出" filled onTap={() => nav.back()} />
        </>
      }
    />
  );
});
