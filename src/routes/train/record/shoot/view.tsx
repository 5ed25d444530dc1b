/*
 * Joins the shooting logic to the shared table, with the header's look and the column titles kept
 * here as constants.
 */
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { RecordScreen, RecordTable, type RecordColumn, type RecordHeaderStyle } from '../table/layout';
import { TrainRecordShootLogic } from './logic';

/**
 * The last two hex digits of the frost colours are opacity: 33 is 20 percent, 66 is 40 percent.
 */
const HEADER: RecordHeaderStyle = {
  image: 'assets/image/image/train_record_top_shoot.png',
  heightRatio: 0.414,
  caption: '投篮命中率',
  frostFrom: '#FFFFFF33',
  frostTo: '#D0E6FB66',
  frostOutline: '#D0E6FB',
  valueColor: '#1C2150',
  captionColor: '#57608D',
};

/**
 * One entry per cell of the logic's rowCells, in the same order; adding or moving one means
 * changing both.
 */
const COLUMNS: readonly RecordColumn[] = [
  { title: '项目', weight: 4 },
  { title: '命中率', weight: 2 },
  { title: '投篮数', weight: 2 },
  { title: '进球数', weight: 2 },
  { title: '连续命中', weight: 3 },
  { title: '训练时间', weight: 4 },
];

/** "/train/record/shoot" "投篮训练记录": the shooting records in a table. */
export function TrainRecordShootPage() {
  const logic = usePageLogic(
    TrainRecordShootLogic,
    () => new TrainRecordShootLogic(container.find(TrainService)),
  );
  // The table draws cell units only with withUnits set; without it the hit rate would lose its
  // percent sign.
  return (
    <RecordScreen title="投篮训练记录">
      <RecordTable logic={logic} header={HEADER} columns={COLUMNS} withUnits />
    </RecordScreen>
  );
}
