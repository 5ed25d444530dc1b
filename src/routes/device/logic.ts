import type { DeviceConnectionManager } from '../../service/bluetooth/device_connection_manager';
import { BLEType } from '../../service/bluetooth/bean/ble_type';
import { showSimpleConfirmDialog } from '../../widgets/simple_confirm_dialog';

/** The look of one device card. */
export interface DeviceViewConfig {
  readonly primaryColor: string;
  readonly secondaryColor: string;
  readonly backgroundImage: string;
}

/** Card index of each kind, top to bottom. */
export const DeviceCard = { basketball: 0, band: 1, rope: 2 } as const;

const CONFIGS: readonly DeviceViewConfig[] = [
  {
    primaryColor: '#8952E9',
    secondaryColor: '#8952E9',
    backgroundImage: 'assets/image/image/device_listitem_bg_basketball.png',
  },
  {
    primaryColor: '#31C69D',
    secondaryColor: '#8AC5B5',
    backgroundImage: 'assets/image/image/device_listitem_bg_band.png',
  },
  {
    primaryColor: '#B934CD',
    secondaryColor: '#C286CC',
    backgroundImage: 'assets/image/image/device_listitem_bg_rope.png',
  },
];

export const UNBIND_TITLE = '确定要解绑该设备';

/** What the rope's unbinding needs of the app-wide rope controller. */
export interface RopeUnbinding {
  unbindRopeDevice(): void;
}

/**
 * "/device": the device cards. It is the connection screen of the wristband and the rope, so its
 * closing ends their pending waits with whether one is connected then.
 */
export class DevicePageLogic {
  constructor(private readonly connectionManager: Pick<DeviceConnectionManager, 'completeConnection'>) {}

  onClose(): void {
    this.connectionManager.completeConnection(BLEType.Band);
    this.connectionManager.completeConnection(BLEType.Rope);
  }

  getItemConfig(index: number): DeviceViewConfig {
    const config = CONFIGS[index];
    if (!config) throw new RangeError(`Unknown item type: ${index}`);
    return config;
  }

  /** "解绑" on the rope card: asks first; "确定" unbinds. */
  showUnbindRopeDialog(rope: RopeUnbinding): void {
    showSimpleConfirmDialog(UNBIND_TITLE, '', { onRightPressed: () => rope.unbindRopeDevice() });
  }
}
