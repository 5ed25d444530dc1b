import type { ReactNode } from 'react';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { ConnectState } from '../../../service/bluetooth/link/ble_type';
import styles from './device_test_list.module.css';

/** An entry's text, as the device advertises itself. */
export function deviceText(device: BLEDevice): string {
  const value = device.data ? `>>${device.data}` : '';
  return `name :${device.name}  rssi :${device.rssi} \nuuid：${device.uuid}  \nbattery:${device.battery} , value:${value}`;
}

const colorOf = (device: BLEDevice) =>
  device.state === ConnectState.connected ? 'red' : device.state === ConnectState.offline ? 'grey' : 'black';

export interface DeviceTestListProps {
  /** The latest list; undefined until the stream has delivered one. */
  devices: readonly BLEDevice[] | undefined;
  /** Connects or disconnects the device, as its connected state says. */
  onToggle: (device: BLEDevice) => void;
  /** More buttons for an entry. */
  actions?: (device: BLEDevice) => ReactNode;
}

/** The developer pages' list of devices found: text coloured by state, "连接" / "断开". */
export function DeviceTestList({ devices, onToggle, actions }: DeviceTestListProps) {
  if (devices === undefined) return <div>扫描中....</div>;
  return (
    <ul className={styles.list} aria-label="设备列表">
      {devices.map((device) => (
        <li key={device.uuid} className={styles.entry}>
          <div className={styles.text} style={{ color: colorOf(device) }}>
            {deviceText(device)}
          </div>
          <div className={styles.actions}>
            <button type="button" className={styles.link} onClick={() => onToggle(device)}>
              {device.state === ConnectState.connected ? '断开' : '连接'}
            </button>
            {actions?.(device)}
          </div>
        </li>
      ))}
    </ul>
  );
}

export const deviceListStyles = styles;
