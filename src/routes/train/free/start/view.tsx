/*
 * Draws the start screen of free training: the item card, the figure tiles, the time limit choice
 * and the GO area. The page creates the controller and passes every tap on to it, except the two
 * ways to the records, which navigate directly. The limit chosen here is what the controller later
 * hands to the running screen.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../../config/route_names';
import { container } from '../../../../kit/container';
import { nav } from '../../../../kit/navigator/navigator';
import { usePageLogic } from '../../../../kit/navigator/page';
import { platform } from '../../../../platform/platform';
import { TrainService } from '../../../../service/train/train_service';
import { Tap } from '../../../../widgets/view_ext';
import { MyBskStatusWidget } from '../../components/device_status_chip';
import {
  Gap,
  ItemCard,
  OptionSelector,
  SectionTitle,
  StartBottomArea,
  StartScreen,
} from '../../components/start_blocks';
import { FreeTrainingStartLogic, type StatisticTile } from './logic';
import styles from './view.module.css';

/**
 * Shared by the statistics panel and the records tab, so both lead to the same place.
 */
const openRecords = () => void nav.to(RouteName.recordFree);

/** The tile whose figure is set smaller: a time in seconds runs long. */
const SMALL_FIGURE_TILE = '训练时长';

/**
 * The value is an empty string until the statistics arrive, and stays so if loading fails; the
 * title shows from the start.
 */
function Tile({ tile }: { tile: StatisticTile }) {
  // The small size is picked by comparing titles, so the constant has to match the controller's
  // tile title exactly; changing one alone brings back the large figure.
  return (
    <div className={styles.tile}>
      <span className={`${styles.figure} ${tile.title === SMALL_FIGURE_TILE ? styles.figureSmall : ''}`}>
        {tile.value}
      </span>
      <span className={styles.tileName}>{tile.title}</span>
    </div>
  );
}

/** "/train/free/start": a time limit, the player's training figures and the way to the records. */
export const FreeTrainingStartPage = observer(function FreeTrainingStartPage() {
  // The factory looks up its services when it runs, so they must be registered in the container
  // before this page opens.
  const logic = usePageLogic(
    FreeTrainingStartLogic,
    () =>
      new FreeTrainingStartLogic({
        trainService: container.find(TrainService),
        audio: platform().audioPlayer(),
      }),
  );
  const item = logic.trainingItem;
  return (
    <StartScreen name="自由训练" chip={<MyBskStatusWidget />}>
      <div className={styles.card}>
        <ItemCard item={item} inset={15} pictureHeight={140} textWidth={196} />
      </div>
      <SectionTitle title="本月训练统计" inset={15} />
      <Gap height={10} />
      <Tap className={styles.statistics} onTap={openRecords}>
        {logic.statisticTiles.map((tile) => (
          <Tile key={tile.title} tile={tile} />
        ))}
      </Tap>
      <Gap height={10} />
      <OptionSelector
        title="选择时间"
        labels={item.durationItems.map((o) => o.label)}
        selected={item.durationIndex}
        onSelected={(i) => logic.onDurationSelected(i)}
      />
      <StartBottomArea
        onGo={() => logic.readyTraining()}
        isRecordMode={logic.isRecordMode}
        onRecordModeTapped={() => logic.switchRadioMode()}
      >
        <Tap className={styles.recordsTab} onTap={openRecords}>
          训练记录
        </Tap>
      </StartBottomArea>
    </StartScreen>
  );
});
