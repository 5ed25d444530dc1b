/*
 * Draws three device cards and a shop card for the home tab. DeviceGroup reads connection, status
 * and battery from the three device logics in the container and passes them down as plain values.
 * A tap goes to HomeMainTabLogic.openDevice together with the device's own click handler, which
 * runs just when no device is connected.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { container } from '../../../kit/container';
import { BasketBallLogic } from '../../../logic/basketball_logic';
import { RopeLogic } from '../../../logic/rope_logic';
import { RZ7BandLogic } from '../../../logic/rz7_band_logic';
import { assetUrl } from '../../../resource/assets';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import type { HomeMainTabLogic } from './logic';
import styles from './view.module.css';

/**
 * battery is a percentage and shows while connected is true; status shows in both cases and is
 * also part of the tap label.
 */
interface DeviceCardProps {
  name: string;
  background: string;
  connected: boolean;
  status: string;
  battery: number;
  onTap: () => void;
}

/**
 * This is no observer, so it depends on plain props: DeviceGroup has to read the observable values
 * in its own render.
 */
function DeviceCard({ name, background, connected, status, battery, onTap }: DeviceCardProps) {
  const url = assetUrl(background);
  // Without a URL for the asset the style stays empty, which avoids a background that points at
  // the text "undefined".
  const style: CSSProperties = url ? { backgroundImage: `url("${url}")` } : {};
  return (
    <Tap className={styles.deviceCard} style={style} onTap={onTap} label={`${name} ${status}`}>
      <span className={styles.deviceName}>{name}</span>
      <span className={`${styles.deviceState} ${connected ? styles.on : ''}`}>
        <MyImage
          path="assets/image/image/icon_device_bluetooth.png"
          width={12}
          height={12}
          color={connected ? '#8952E9' : '#999999'}
        />
        {status}
      </span>
      {connected && (
        <span className={`${styles.deviceState} ${styles.on}`}>
          <MyImage path="assets/image/image/icon_battery.png" width={16} height={9} color="#8952E9" />
          {`${battery}%`}
        </span>
      )}
    </Tap>
  );
}

/** The device cards: the basketball, the wristband, the rope and the shop. */
export const DeviceGroup = observer(function DeviceGroup({ logic }: { logic: HomeMainTabLogic }) {
  const basketball = container.find(BasketBallLogic);
  const rope = container.find(RopeLogic);
  const band = container.find(RZ7BandLogic);
  // The ball's connection is read once per render and used for both the card and its tap, while
  // the band and the rope are asked again at the moment of the tap.
  const ballConnected = basketball.connectedBasketball !== undefined;
  // openDevice calls the click handlers as plain functions, so a handler that uses this must
  // already be bound. startWXStore is passed bare as well and relies on autoBind in
  // HomeMainTabLogic.
  return (
    <div className={styles.deviceGrid}>
      <DeviceCard
        name="芯片篮球"
        background="assets/image/image/card_bg_device_basketball.png"
        connected={ballConnected}
        status={basketball.getBskStatus()}
        battery={basketball.getBatteryValue()}
        onTap={() => logic.openDevice(ballConnected, basketball.bskAreaClick)}
      />
      <DeviceCard
        name="智能手环"
        background="assets/image/image/card_bg_device_band.png"
        connected={band.isConnected()}
        status={band.getBandStatus()}
        battery={band.batteryLevel}
        onTap={() => logic.openDevice(band.isConnected(), band.bandAreaClick)}
      />
      <DeviceCard
        name="智能跳绳"
        background="assets/image/image/card_bg_device_rope.png"
        connected={rope.isConnected()}
        status={rope.getRopeStatus()}
        battery={rope.battery}
        onTap={() => logic.openDevice(rope.isConnected(), rope.ropeAreaClick)}
      />
      <Tap className={styles.shopCard} onTap={logic.startWXStore} label="设备商城">
        <MyImage path="assets/image/image/device_store.png" className={styles.shopImage} fit="cover" />
      </Tap>
    </div>
  );
});
