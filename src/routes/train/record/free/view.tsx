/*
 * Sets the look and column titles of the free-run table and hands them, with the page's logic, to
 * the shared record screen, which does the drawing.
 */
import { container } from '../../../../kit/container';
import { usePageLogic } from '../../../../kit/navigator/page';
import { TrainService } from '../../../../service/train/train_service';
import { RecordScreen, RecordTable, type RecordColumn, type RecordHeaderStyle } from '../table/layout';
import { TrainRecordFreeLogic } from './logic';

/**
 * `caption` names the large figure, which `freeTotals` fills with the summed time; the captions of
 * the three smaller items come from `freeTotals` itself.
 */
const HEADER: RecordHeaderStyle = {
  image: 'assets/image/image/train_record_top_free.png',
  heightRatio: 0.414,
  caption: '训练时长',
  frostFrom: '#FFFFFF33',
  frostTo: '#D0DAFBBB',
  frostOutline: '#D8D0FB',
  valueColor: '#1C2150',
  captionColor: '#57608D',
};

/**
 * Titles pair with the cells of `rowCells` by position: the fifth is the run's duration, the sixth
 * its date.
 */
const COLUMNS: readonly RecordColumn[] = [
  { title: '项目', weight: 3 },
  { title: '运球数', weight: 2 },
  { title: '投篮数', weight: 2 },
  { title: '进球数', weight: 2 },
  { title: '训练时长', weight: 3 },
  { title: '训练时间', weight: 3 },
];

/** "/train/record/free" "自由训练记录": the free runs in a table. */
export function TrainRecordFreePage() {
  const logic = usePageLogic(
    TrainRecordFreeLogic,
    () => new TrainRecordFreeLogic(container.find(TrainService)),
  );
  return (
    <RecordScreen title="自由训练记录">
      <RecordTable logic={logic} header={HEADER} columns={COLUMNS} />
    </RecordScreen>
  );
}
