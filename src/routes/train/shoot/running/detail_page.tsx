import { observer } from 'mobx-react-lite';
import { pt } from '../../../../kit/design';
import type { ShootItemData } from '../../../../models/train/training_result';
import { MyImage } from '../../../../widgets/my_image';
import { BasketballListRow, RowType, type ShotRowData } from '../../components/basketball_list_row';
import { int, real } from '../../components/basketball_list_row/row_number';
import { CoordinateChart } from './angle_chart';
import type { ShootTrainingRunningLogic } from './logic';
import styles from './view.module.css';

/** Each row of the live table is exactly this high. */
const ITEM_HEIGHT = 50;

/** The row of the shot at index `index` of the run. */
function liveShotRow(slot: ShootItemData, index: number): ShotRowData {
  const data = slot.data;
  return {
    index,
    angle: int(Math.trunc(data?.angle ?? 0)),
    strength: real(data?.strength ?? 0),
    spinSpeed: real(data?.spinSpeed ?? 0),
    hasMade: data?.hasMade ?? false,
  };
}

/** Page 1: the angle chart and the table of the shots taken, newest first. */
export const ShotDetailPage = observer(function ShotDetailPage({
  logic,
}: {
  logic: ShootTrainingRunningLogic;
}) {
  const shots = logic.getRealShootData();
  const n = shots.length;
  // At every shot the rows slide down one row; the newest comes out from under the title.
  const slide = (logic.detailDataController.value - 1) * ITEM_HEIGHT;
  return (
    <div className={styles.detail}>
      <div className={styles.chartBlock}>
        <MyImage path="assets/image/image/img_bsk_bac.png" className={styles.chartBg} fit="cover" />
        <MyImage
          path="assets/image/image/img_persion_shoot.png"
          width={42}
          height={66}
          className={styles.chartShooter}
        />
        <CoordinateChart items={logic.angleItems} size={145} className={styles.chart} />
        <span className={styles.legend}>
          <span className={styles.legendDot} />
          命中
        </span>
      </div>
      <div className={styles.table} role="table">
        <div className={styles.tableTitle}>
          <BasketballListRow rowType={RowType.title} />
        </div>
        <div className={styles.tableList} data-testid="live-shot-table" role="rowgroup">
          {shots.map((_, i) => {
            const index = n - 1 - i;
            const slot = shots[index];
            if (!slot) return null;
            return (
              <div
                key={index}
                className={styles.tableItem}
                style={{ height: pt(ITEM_HEIGHT), transform: `translateY(${pt(slide)})` }}
              >
                <BasketballListRow rowType={RowType.content} {...liveShotRow(slot, index)} />
                <div className={styles.tableRule} />
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});
