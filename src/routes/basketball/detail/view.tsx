/*
 * Draws the detail screen from a BasketballDetailLogic that is built once the page has its route
 * argument. The services come from the container, the logic follows the ball's record, and the JSX
 * reads its getters while rendering. As the page is an observer, an announced change of the record
 * renders it again; taps go straight to the logic's methods.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { container } from '../../../kit/container';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { RouteName } from '../../../config/route_names';
import { batteryImageOf } from '../../../logic/basketball_logic';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { DeviceConnectionManager } from '../../../service/bluetooth/link/device_connection_manager';
import { TrainService } from '../../../service/train/train_service';
import { MyAppBar } from '../../../widgets/app_bar';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { BasketballDetailLogic } from './logic';
import styles from './view.module.css';

/**
 * Layout only, with no observer of its own: the page reads the logic's values while creating the
 * children, so it is the page that tracks them and renders again.
 */
function Item({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      <span className={styles.label}>{label}</span>
      <div className={styles.value}>{children}</div>
    </div>
  );
}

/** "/basketball/detail": the ball's name, the switch, battery and versions. */
export const BasketballDetailPage = observer(function BasketballDetailPage() {
  // May be undefined when the route was opened without an argument; onReady then looks for the
  // connected ball itself.
  const uuid = useArgument(RouteName.basketballDetail);
  // navigator and dialogs are left out, so the logic uses the shared nav and overlay. TrainService
  // is passed as the training guard, of which the logic reads isTraining alone, at the moment of
  // the switch.
  const logic = usePageLogic(
    BasketballDetailLogic,
    () =>
      new BasketballDetailLogic({
        service: container.find(BasketBallBleService),
        connectionManager: container.find(DeviceConnectionManager),
        training: container.find(TrainService),
        uuid,
      }),
  );
  // The handlers are passed as bare references, which works because the logic is made observable
  // with autoBind; without it they would lose `this`. With no ball, batteryImageOf receives -1 and
  // the text beside the picture is empty.
  return (
    <div className={styles.page}>
      <MyAppBar title="篮球连接" titleColor="#FFFFFF" iconColor="#FFFFFF" backgroundColor="transparent" />
      <div className={styles.body}>
        <div className={styles.picture}>
          <MyImage path="assets/image/image/img_basketball_detail.png" width={200} height={200} />
        </div>
        <div className={styles.panel}>
          <Tap className={styles.row} onTap={logic.showChangeNameDialog}>
            <Item label="智能篮球名称">
              <span className={styles.strong}>{logic.basketballName}</span>
              <MyImage path="assets/image/image/ic_item_arrow_right.png" width={14} height={14} />
            </Item>
          </Tap>
          <div className={styles.row}>
            <Item label="篮球连接">
              <button type="button" className={styles.switch} onClick={logic.goBasketballListPage}>
                <MyImage path="assets/image/image/ic_switch_arrow.png" width={12} height={12} />
                切换
              </button>
            </Item>
          </div>
          <div className={styles.row}>
            <Item label="电量">
              <MyImage path={batteryImageOf(logic.battery)} width={24} height={12} />
              <span className={styles.plain}>{logic.batteryStr}</span>
            </Item>
          </div>
          <div className={styles.row}>
            <Item label="固件版本">
              <span className={styles.note}>已经是最新的固件版本了</span>
              <span className={styles.strong}>{logic.firmwareVersion}</span>
            </Item>
          </div>
          <div className={styles.row}>
            <Item label="硬件版本">
              <span className={styles.strong}>{logic.hardwareVersion}</span>
            </Item>
          </div>
        </div>
      </div>
    </div>
  );
});
