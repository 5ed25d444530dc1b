import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { RopeLogic } from '../../../logic/rope_logic';
import { BluetoothState } from '../../../service/bluetooth/rope/bluetooth_state';
import {
  DeviceSearchHeader,
  DeviceSearching,
  DeviceSearchList,
  DeviceSearchPanel,
  DeviceSearchRow,
} from '../../../widgets/device_search';
import { ROPE_DIALOG_TAG, RopePageLogic, signalIconOf } from './logic';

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
    <DeviceSearchPanel listing={listing}>
      <DeviceSearchHeader onClose={() => logic.close()} />
      {listing ? (
        <DeviceSearchList>
          {rope.visibleRopes.map((device) => (
            <DeviceSearchRow
              key={device.uuid}
              title={device.name}
              subtitle={rope.editRopeData(device.data)}
              titleColor="#B934CD"
              signalIcon={signalIconOf(device.rssi)}
              onTap={() => logic.ropeTapped(device)}
            />
          ))}
        </DeviceSearchList>
      ) : (
        <DeviceSearching
          background="assets/image/rope/sb_search_background.png"
          runner="assets/image/rope/sb_search_runner.png"
        />
      )}
    </DeviceSearchPanel>
  );
});
