import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { RopeLogic } from '../../../logic/rope_logic';
import { BluetoothState } from '../../../service/bluetooth/bean/bluetooth_state';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { ROPE_DIALOG_TAG, RopePageLogic, signalIconOf } from './logic';
import styles from './view.module.css';

/** Shows the rope search dialog over whatever is open; its controller goes with it. */
export function showRopeDialog(): void {
  overlay.showDialog(() => <RopePage />, {
    tag: ROPE_DIALOG_TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    maskColor: 'rgba(0, 0, 0, 0.35)',
    onDismiss: () => container.delete(RopePageLogic),
  });
}

/** The rope search dialog: searching, then the visible ropes; a tap connects one. */
export const RopePage = observer(function RopePage() {
  const [logic] = useState(() => container.put(RopePageLogic, new RopePageLogic(container.find(RopeLogic))));
  const { rope } = logic;
  // Entering pairing closes the dialog (the controller does it); nothing is drawn meanwhile.
  if (rope.dialogState === BluetoothState.pairing) return null;
  const listing = rope.dialogState === BluetoothState.displayingList;
  return (
    <div
      className={`${styles.panel} ${listing ? styles.listing : ''}`}
      role="dialog"
      aria-label="选择一个设备"
    >
      <div className={styles.header}>
        <span className={styles.title}>选择一个设备</span>
        <button type="button" className={styles.close} onClick={() => logic.close()} aria-label="关闭">
          <MyImage path="assets/image/image/close.png" width={20} height={20} />
        </button>
      </div>
      {listing ? (
        <div className={styles.list}>
          {rope.visibleRopes.map((device) => (
            <Tap key={device.uuid} className={styles.row} onTap={() => logic.ropeTapped(device)}>
              <div className={styles.rowText}>
                <span className={styles.ropeName}>{device.name}</span>
                <span className={styles.ropeData}>{rope.editRopeData(device.data)}</span>
              </div>
              <MyImage path={signalIconOf(device.rssi)} width={20} height={16} />
            </Tap>
          ))}
        </div>
      ) : (
        <div className={styles.searching}>
          <div className={styles.radar}>
            <MyImage path="assets/image/rope/sb_search_background.png" width={150} height={150} />
            <span className={styles.runner}>
              <MyImage path="assets/image/rope/sb_search_runner.png" width={150} height={150} />
            </span>
          </div>
          <span className={styles.searchText}>正在搜寻设备...</span>
          <span className={styles.searchHint}>取出设备，充电激活，并且靠近手机</span>
        </div>
      )}
    </div>
  );
});
