import type { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import { BLEType } from '../../service/bluetooth/link/ble_type';
import type { RZ7BandLogic } from '../../logic/rz7_band_logic';
import { showSimpleConfirmDialog } from '../../widgets/simple_confirm_dialog';
import { showToast } from '../../kit/overlay/toast';
import type { VipPopupLogic } from '../../logic/vip_popup_logic';

/** The membership side of the screen: the card flow, the install link's code and the level. */
export interface VipCards {
  logic: Pick<VipPopupLogic, 'offerCard'>;
  installCode(): string;
  vipLevel(): number;
}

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

export const UNBIND_TIP_TITLE = '请完成以下操作';
const UNBIND_TIP_TAG = 'band_unbind_tip';

/** The steps that make the phone forget the wristband, which the app cannot do itself. */
export function unbindTipLines(shortName: string): string {
  return (
    `1. 请在手机设置>蓝牙中选择我的设备"RZ7-${shortName}"。\n` +
    '2. 点击对应设备的"i"标识， 选择"忽略此设备", 此设备即成功断开系统蓝牙。'
  );
}

/** What the wristband's unbinding needs of the app-wide wristband controller. */
export type BandUnbinding = Pick<RZ7BandLogic, 'getBandName' | 'unbindBandDevice'>;

/** What the rope's unbinding needs of the app-wide rope controller. */
export interface RopeUnbinding {
  unbindRopeDevice(): void;
}

/**
 * "/device": the device cards. It is the connection screen of the wristband and the rope, so its
 * closing ends their pending waits with whether one is connected then.
 */
export class DevicePageLogic {
  constructor(
    private readonly connectionManager: Pick<DeviceConnectionManager, 'completeConnection'>,
    private readonly cards?: VipCards,
  ) {}

  /** A card code left by the install link is offered when the screen opens. */
  onInit(): void {
    const code = this.cards?.installCode() ?? '';
    if (code !== '') void this.cards?.logic.offerCard(code);
  }

  /** The QR scanner over the screen; a card code goes to the card controller of `cards`. */
  async scanQrCode(): Promise<void> {
    const { showScanQrcode } = await import('../scan_qrcode/show');
    await showScanQrcode();
  }

  /** The carousel settled on `index`: its level against the account's. */
  onIndexChanged = (index: number): void => {
    const level = (index + 1) * 10;
    const own = this.cards?.vipLevel() ?? 10;
    if (level < own) showToast('已超越该等级');
    else if (level > own) showToast('未达到该等级');
  };

  onClose(): void {
    this.connectionManager.completeConnection(BLEType.Band);
    this.connectionManager.completeConnection(BLEType.Rope);
  }

  getItemConfig(index: number): DeviceViewConfig {
    const config = CONFIGS[index];
    if (!config) throw new RangeError(`Unknown item type: ${index}`);
    return config;
  }

  /** "解绑" on the wristband card: asks first; "确定" unbinds and tells how to forget it on the phone. */
  showUnbindDialog(band: BandUnbinding): void {
    showSimpleConfirmDialog(UNBIND_TITLE, '', {
      onRightPressed: () => {
        const name = band.getBandName();
        this.showUnbindTipDialog(name);
        band.unbindBandDevice();
      },
    });
  }

  private showUnbindTipDialog(shortName: string): void {
    showSimpleConfirmDialog(UNBIND_TIP_TITLE, unbindTipLines(shortName), {
      leftBtnStr: '',
      rightBtnStr: '已知晓',
      tag: UNBIND_TIP_TAG,
    });
  }

  /** "解绑" on the rope card: asks first; "确定" unbinds. */
  showUnbindRopeDialog(rope: RopeUnbinding): void {
    showSimpleConfirmDialog(UNBIND_TITLE, '', { onRightPressed: () => rope.unbindRopeDevice() });
  }
}
