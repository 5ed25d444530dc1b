/*
 * A developer page that drives the basketball service by hand. BlueTestPage shows the adapter and
 * the list of balls from BlueTestState, and BallActions adds the command buttons to each connected
 * entry. Two of those buttons open a dialog, which gets the same state object and sends its
 * command through it. Scan, connect and write calls all go by way of that state, so the components
 * keep nothing but the text being typed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { usePageLogic } from '../../../kit/navigator/page';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { ConnectState } from '../../../service/bluetooth/link/ble_type';
import { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { DeviceTestList, deviceListStyles } from '../components/device_test_list';
import { TestButton, TestPage } from '../components/test_page';
import { TestDialog, dialogStyles, showTestDialog } from '../components/test_dialog';
import { BlueTestState, DIALOG_MODES, DIALOG_MODE_DURATION } from './blue_test_state';
import styles from './blue_test_page.module.css';

/**
 * Each title is also the tag its dialog is opened and dismissed with, so the two must differ from
 * one another.
 */
const MODE_DIALOG = '请选择一个模式';
const RENAME_DIALOG = '输入篮球名称';

/**
 * Rendered by the overlay and not inside the page's own render, so it needs its own observer to
 * redraw when currentMode changes.
 */
const ModeDialog = observer(function ModeDialog({ state, uuid }: { state: BlueTestState; uuid: string }) {
  return (
    <TestDialog
      title={MODE_DIALOG}
      cancelLabel="取消"
      confirmLabel="确定"
      onConfirm={() => {
        // currentMode is a key name such as 'crossOver'; indexing SportMode turns it into the
        // value the command takes. The write is not awaited, so the dialog closes at once whatever
        // the outcome.
        void state.writeMode(uuid, SportMode[state.currentMode], DIALOG_MODE_DURATION);
        overlay.dismiss(MODE_DIALOG);
      }}
    >
      <select
        className={dialogStyles.field}
        aria-label="模式"
        value={state.currentMode}
        onChange={(e) => state.setMode(e.currentTarget.value)}
      >
        {DIALOG_MODES.map((name) => (
          <option key={name} value={name}>
            {name}
          </option>
        ))}
      </select>
    </TestDialog>
  );
});

function RenameDialog({ state, device }: { state: BlueTestState; device: BLEDevice }) {
  // Seeds the field once, when the dialog mounts; a later record with another name does not
  // overwrite what is being typed.
  const [text, setText] = useState(device.name);
  return (
    <TestDialog
      title={RENAME_DIALOG}
      cancelLabel="Cancel"
      confirmLabel="Submit"
      onConfirm={async () => {
        // The dialog closes only after both the write and the disconnect are done. If either
        // rejects, the dismiss is not reached and the dialog stays open with the text.
        await state.rename(device.uuid, text);
        overlay.dismiss(RENAME_DIALOG);
      }}
    >
      <input
        className={dialogStyles.field}
        value={text}
        placeholder={RENAME_DIALOG}
        aria-label={RENAME_DIALOG}
        onChange={(e) => setText(e.currentTarget.value)}
      />
    </TestDialog>
  );
}

/** The buttons of a connected ball; each reads the record again at the press. */
function BallActions({ state, device }: { state: BlueTestState; device: BLEDevice }) {
  if (device.state !== ConnectState.connected) return null;
  // Wraps a command into a click handler that looks the ball up by uuid at press time. The device
  // captured at render may be out of date; if the ball has gone or dropped its link since, the
  // press does nothing.
  const whenConnected = (run: (device: BLEDevice) => void) => () => {
    const now = state.connected(device.uuid);
    if (now) run(now);
  };
  const link = deviceListStyles.link;
  return (
    <>
      <button
        type="button"
        className={link}
        onClick={whenConnected((d) =>
          showTestDialog(RENAME_DIALOG, () => <RenameDialog state={state} device={d} />),
        )}
      >
        写名字
      </button>
      <button
        type="button"
        className={link}
        onClick={whenConnected((d) =>
          showTestDialog(MODE_DIALOG, () => <ModeDialog state={state} uuid={d.uuid} />),
        )}
      >
        开始运动
      </button>
      <button
        type="button"
        className={link}
        onClick={whenConnected((d) => void state.writeMode(d.uuid, SportMode.stop, 0))}
      >
        停止运动
      </button>
    </>
  );
}

/** "/test/bsk": the basketball service by hand: adapter, scan, the balls found and their commands. */
export const BlueTestPage = observer(function BlueTestPage() {
  // The state sees the service through the narrower set of members it picks, which is why the
  // tests can pass a plain object instead.
  const state = usePageLogic(BlueTestState, () => new BlueTestState(container.find(BasketBallBleService)));
  return (
    <TestPage title="蓝牙测试">
      <div>{state.adapterText}</div>
      <div className={styles.row}>
        <TestButton onPress={() => state.service.startScan()}>开始扫描</TestButton>
        <TestButton onPress={() => state.service.stopScan()}>停止扫描</TestButton>
      </div>
      <div className={styles.row}>
        <TestButton onPress={() => state.printLastConnected()}>打印最后连过设备</TestButton>
        <TestButton onPress={() => state.connectLast()}>连接最后连过设备</TestButton>
      </div>
      <DeviceTestList
        devices={state.devices}
        onToggle={(device) => state.toggleConnection(device.uuid)}
        actions={(device) => <BallActions state={state} device={device} />}
      />
    </TestPage>
  );
});
