/*
 * Draws the device screen: the level carousel under a transparent app bar, and below them one card
 * for each kind of device. The page is an observer, so it redraws when observable state it reads
 * from the three device controllers changes. Those controllers come from the container, while the
 * page's own logic handles the level toasts, the scanner and the unbind dialogs. A tap on a card
 * goes straight to its device controller; unbinding goes through the page logic, which asks for
 * confirmation first.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, MouseEvent } from 'react';
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { BasketBallLogic } from '../../logic/basketball_logic';
import { RopeLogic } from '../../logic/rope_logic';
import { RZ7BandLogic } from '../../logic/rz7_band_logic';
import { assetUrl } from '../../resource/assets';
import { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import { StorageService } from '../../service/storage/storage_service';
import { UserService } from '../../service/user/user_service';
import { INSTALLATION_PARAMETER_KEY } from '../../service/vip/const';
import { useVipPopupLogic } from '../scan_qrcode/card_flow';
import { MyAppBar } from '../../widgets/app_bar';
import { MyImage } from '../../widgets/my_image';
import { Tap } from '../../widgets/view_ext';
import { DeviceCard, DevicePageLogic, type DeviceViewConfig } from './logic';
import { LevelCarousel } from './level_carousel';
import styles from './view.module.css';

const BLUETOOTH_ICON = 'assets/image/image/icon_device_bluetooth.png';

/**
 * `connected` decides which of the other values count. A connected card shows the battery and, if
 * given, the unbind button, and ignores onReconnect; a card that is not connected ignores battery
 * and onUnbind.
 */
interface CardProps {
  config: DeviceViewConfig;
  name: string;
  onTap: () => void;
  connected: boolean;
  battery: number;
  /** Offered as "解绑" on a connected card. */
  onUnbind?: () => void;
  /** Offered as "重新连接" on a card that is not connected. */
  onReconnect?: (() => void) | undefined;
}

/** One device card: the kind's picture, its name and either its battery or "未连接". */
function DeviceItem({ config, name, onTap, connected, battery, onUnbind, onReconnect }: CardProps) {
  const url = assetUrl(config.backgroundImage);
  // Without a URL the style stays empty, so the card keeps what its stylesheet gives it and no
  // broken url() is written.
  const style: CSSProperties = url ? { backgroundImage: `url("${url}")` } : {};
  // A tappable text runs only its own action, not the card's tap as well.
  const only = (action: (() => void) | undefined) => (e: MouseEvent) => {
    // The buttons are children of the card's Tap, so the click would otherwise bubble up to its
    // onTap.
    e.stopPropagation();
    action?.();
  };
  // The name takes the kind's colour only while connected; undefined leaves the colour to the
  // stylesheet. In the other state the line is a reconnect button or plain text, depending on
  // onReconnect: the wristband passes it once there is a last band, while the basketball and the
  // rope pass none and so show "未连接".
  return (
    <Tap className={styles.card} style={style} onTap={onTap}>
      <div className={styles.info}>
        <div className={styles.nameLine}>
          <span className={styles.name} style={{ color: connected ? config.primaryColor : undefined }}>
            {name}
          </span>
          {connected && onUnbind && (
            <button
              type="button"
              className={styles.unbind}
              style={{ color: config.secondaryColor }}
              onClick={only(onUnbind)}
            >
              解绑
            </button>
          )}
        </div>
        {connected ? (
          <div className={styles.stateLine} style={{ color: config.primaryColor }}>
            <MyImage path={BLUETOOTH_ICON} width={14} height={14} color={config.primaryColor} />
            <span>已连接</span>
            <MyImage
              path="assets/image/image/icon_battery.png"
              width={18}
              height={10}
              color={config.primaryColor}
            />
            <span>{`${battery}%`}</span>
          </div>
        ) : (
          <div className={`${styles.stateLine} ${styles.off}`}>
            <MyImage path={BLUETOOTH_ICON} width={14} height={14} color="#999999" />
            {onReconnect ? (
              <button type="button" className={styles.reconnect} onClick={only(onReconnect)}>
                重新连接
              </button>
            ) : (
              <span>未连接</span>
            )}
          </div>
        )}
      </div>
    </Tap>
  );
}

/** "/device": "我的设备", the smart basketball, wristband and smart rope cards. */
export const DevicePage = observer(function DevicePage() {
  // Called before usePageLogic because the factory below closes over its result, and at the top
  // level because it is a hook.
  const cards = useVipPopupLogic();
  const logic = usePageLogic(
    DevicePageLogic,
    () =>
      new DevicePageLogic(container.find(DeviceConnectionManager), {
        logic: cards,
        // Passed as a function, so storage is read when the logic's onInit asks for the code and
        // not while the page renders.
        installCode: () => container.find(StorageService).readText(INSTALLATION_PARAMETER_KEY),
        // Looked up at each call, so a level that changes while the screen is open counts from the
        // next settled swipe.
        vipLevel: () => container.find(UserService).account.vipLevel,
      }),
  );
  const basketball = container.find(BasketBallLogic);
  const band = container.find(RZ7BandLogic);
  const rope = container.find(RopeLogic);
  // Several handlers are handed over without a wrapper, so they have to work when called apart
  // from their object. For logic.onIndexChanged this is why it is an arrow property; its identity
  // also stays the same across renders, which keeps the carousel's effect from subscribing again
  // each time. The unbind handlers are wrapped because they need the controller as an argument.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <LevelCarousel onIndexChanged={logic.onIndexChanged} />
        <div className={styles.bar}>
          <MyAppBar
            title="我的设备"
            titleColor="#FFFFFF"
            iconColor="#FFFFFF"
            backgroundColor="transparent"
            actions={
              <button
                type="button"
                className={styles.scan}
                aria-label="扫码"
                onClick={() => void logic.scanQrCode()}
              >
                <MyImage path="assets/image/image/icon_qrcode_scan_white.png" width={24} height={24} />
              </button>
            }
          />
        </div>
      </div>
      <div className={styles.panel}>
        <DeviceItem
          config={logic.getItemConfig(DeviceCard.basketball)}
          name="芯片篮球"
          onTap={basketball.bskAreaClick}
          connected={basketball.connectedBasketball !== undefined}
          battery={basketball.getBatteryValue()}
        />
        <DeviceItem
          config={logic.getItemConfig(DeviceCard.band)}
          name="智能手环"
          onTap={band.bandAreaClick}
          connected={band.isConnected()}
          battery={band.batteryLevel}
          onUnbind={() => logic.showUnbindDialog(band)}
          onReconnect={band.lastBand ? band.reconnect : undefined}
        />
        <DeviceItem
          config={logic.getItemConfig(DeviceCard.rope)}
          name="智能跳绳"
          onTap={rope.ropeAreaClick}
          connected={rope.isConnected()}
          battery={rope.battery}
          onUnbind={() => logic.showUnbindRopeDialog(rope)}
        />
      </div>
    </div>
  );
});
