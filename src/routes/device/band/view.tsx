/*
 * Shows the wristband pairing dialog and picks its content from the `dialogState` of the shared
 * wristband controller. The page creates a small controller for itself and registers it in the
 * container; dismissing the dialog removes it there, which runs its clean-up. Taps pass through
 * that controller, which changes the state or closes the overlay, and the observers then draw the
 * next step. Closing has consequences: it can stop a scan or unbind a half-paired wristband, so
 * the order of dismissal and clean-up matters.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { RZ7BandLogic } from '../../../logic/rz7_band_logic';
import { BluetoothState } from '../../../logic/rz7_band_state';
import { BLEUtils } from '../../../service/bluetooth/link/ble_utils';
import { AnimatedDots } from '../../../widgets/animated_dots';
import {
  DeviceSearchHeader,
  DeviceSearching,
  DeviceSearchList,
  DeviceSearchPanel,
  DeviceSearchRow,
} from '../../../widgets/device_search';
import { MyImage } from '../../../widgets/my_image';
import { BAND_DIALOG_TAG, bandSignalIconOf, RZ7BandPageLogic } from './logic';
import styles from './view.module.css';

/** Shows the wristband pairing dialog over whatever is open; its controller goes with it. */
export function showRZ7BandDialog(): void {
  overlay.showDialog(() => <RZ7BandPage />, {
    tag: BAND_DIALOG_TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    maskColor: 'rgba(0, 0, 0, 0.35)',
    // Tied to the dismissal rather than to a button, so the clean-up runs however the dialog is
    // closed. The page registers its controller under this same class; the two must match.
    onDismiss: () => container.delete(RZ7BandPageLogic),
  });
}

/**
 * An observer of its own because it reads the animation value, which changes continually while the
 * picture turns. Read in the page instead, it would render the whole dialog again at each step.
 */
const Searching = observer(function Searching({ logic }: { logic: RZ7BandPageLogic }) {
  return (
    <DeviceSearching
      background="assets/image/band/sb_search_background.png"
      runner="assets/image/band/sb_search_runner.png"
      turn={logic.searchingAnimation.value}
    />
  );
});

/** A picture, a title, an optional note and a button: the outcome states. */
function Outcome(props: { image: string; title: string; note?: string; button: string; onTap: () => void }) {
  return (
    <div className={styles.outcome}>
      <MyImage path={props.image} width={90} height={90} />
      <span className={styles.outcomeTitle}>{props.title}</span>
      {props.note && <span className={styles.note}>{props.note}</span>}
      <button type="button" className={styles.button} onClick={props.onTap}>
        {props.button}
      </button>
    </div>
  );
}

/** The pairing dialog: searching, the wristbands in range, pairing, its outcome and the wearing hint. */
export const RZ7BandPage = observer(function RZ7BandPage() {
  // The `useState` initialiser runs once per mounted dialog, so later renders keep the same
  // controller and don't register another. `RZ7BandLogic` must already be in the container.
  const [logic] = useState(() =>
    container.put(RZ7BandPageLogic, new RZ7BandPageLogic(container.find(RZ7BandLogic))),
  );
  const { band } = logic;
  const state = band.dialogState;
  let content: ReactNode;
  switch (state) {
    // Both states share the header, so the close icon stays in place when the search picture gives
    // way to the list. A device at RSSI -60 gets the picture with 3 bars, since it lies between
    // -65 and -50.
    case BluetoothState.searching:
    case BluetoothState.displayingList:
      content = (
        <>
          <DeviceSearchHeader onClose={() => logic.close()} />
          {state === BluetoothState.searching ? (
            <Searching logic={logic} />
          ) : (
            <DeviceSearchList>
              {band.bandList.map((device) => (
                <DeviceSearchRow
                  key={device.uuid}
                  title={`RZ7-${BLEUtils.getAlias(device.advName)}`}
                  subtitle={band.editBandData(device.data)}
                  titleColor="#31C69D"
                  signalIcon={bandSignalIconOf(device.rssi)}
                  onTap={() => logic.bandTapped(device)}
                />
              ))}
            </DeviceSearchList>
          )}
        </>
      );
      break;
    // Offers no button, and mask taps don't dismiss either, so the user waits here until the state
    // changes.
    case BluetoothState.pairing:
      content = (
        <div className={styles.pairing}>
          <div className={styles.pairingRow}>
            <MyImage path="assets/image/band/sb_connecting_part_left.png" width={64} height={64} />
            <AnimatedDots />
            <MyImage path="assets/image/band/sb_connecting_part_right.png" width={64} height={64} />
          </div>
          <span className={styles.outcomeTitle}>正在配对...</span>
        </div>
      );
      break;
    // `finish` just moves on to the wearing hint; the dialog stays open. The handlers are bound
    // because `Outcome` calls them as plain functions and `RZ7BandPageLogic` doesn't bind its
    // methods itself.
    case BluetoothState.connected:
      content = (
        <Outcome
          image="assets/image/band/sb_icon_tc_peiduichenggong.png"
          title="配对成功"
          note="配对成功，您的运动健康等数据信息将通过App在手表和手机之前同步。"
          button="完成"
          onTap={logic.finish.bind(logic)}
        />
      );
      break;
    case BluetoothState.wearReminder:
      content = (
        <Outcome
          image="assets/image/band/sb_icon_tc_peidaitixing.png"
          title="佩戴提醒"
          note="为了准确的测量数据，和不影响App正常使用，请您尽量常佩戴手表至离腕骨一指距离位置。"
          button="我知道了"
          onTap={logic.dismiss.bind(logic)}
        />
      );
      break;
    // Has no note, so `Outcome` leaves that line out. `retry` dismisses this dialog before it asks
    // for a new one, which therefore starts with a fresh controller.
    case BluetoothState.connectionFailed:
      content = (
        <Outcome
          image="assets/image/band/sb_icon_tc_peiduishibai.png"
          title="配对失败"
          button="重新配对"
          onTap={logic.retry.bind(logic)}
        />
      );
      break;
  }
  return <DeviceSearchPanel listing={state === BluetoothState.displayingList}>{content}</DeviceSearchPanel>;
});
