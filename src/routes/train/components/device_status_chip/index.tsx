import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { container } from '../../../../kit/container';
import { pt } from '../../../../kit/design';
import { BasketBallLogic, batteryImageOf } from '../../../../logic/basketball_logic';
import { RopeLogic } from '../../../../logic/rope_logic';
import { ellipsis } from '../../../../utils/text_util';
import { MyImage } from '../../../../widgets/my_image';
import { BskAnimatedWidget, RopeAnimatedWidget } from './device_icons';
import styles from './view.module.css';

export { BskAnimatedWidget, RopeAnimatedWidget } from './device_icons';
export { BskAnimationLogic, RopeAnimationLogic } from './device_pulse_logic';

const NOT_CONNECTED = '未连接';

/** Layers aligned to the chip's right edge, `right` design points in. */
function Layer({ right, children, battery }: { right: number; children: ReactNode; battery?: string }) {
  return (
    <span className={styles.layer} style={{ right: pt(right) }} data-battery={battery}>
      {children}
    </span>
  );
}

const Battery = ({ path }: { path: string }) => (
  <Layer right={10} battery={path}>
    <MyImage path={path} width={24} fit="contain" />
  </Layer>
);

const NotConnected = ({ right }: { right: number }) => (
  <Layer right={right}>
    <span className={styles.notConnected}>{NOT_CONNECTED}</span>
  </Layer>
);

/** App-bar chip of the ball: its battery, or "未连接" with a pulsing icon; a tap opens its screen. */
export const MyBskStatusWidget = observer(function MyBskStatusWidget() {
  const basketball = container.find(BasketBallLogic);
  const connected = basketball.connectedBasketball !== undefined;
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={basketball.bskAreaClick}
      aria-label={`智能篮球${basketball.getBskStatus()}`}
    >
      <Layer right={25}>
        <BskAnimatedWidget iconSize={39} pulseScale={1.7} />
      </Layer>
      {connected ? <Battery path={basketball.getBatteryImage()} /> : <NotConnected right={5} />}
    </button>
  );
});

/** App-bar chip of the rope: its battery, or "未连接"; a tap starts the rope search while none is connected. */
export const MyRopeStatusWidget = observer(function MyRopeStatusWidget() {
  const rope = container.find(RopeLogic);
  return (
    <button
      type="button"
      className={styles.chip}
      onClick={rope.ropeAreaClick}
      aria-label={`智能跳绳${rope.getRopeStatus()}`}
    >
      <Layer right={25}>
        <RopeAnimatedWidget iconSize={30} />
      </Layer>
      {rope.isConnected() ? <Battery path={batteryImageOf(rope.battery)} /> : <NotConnected right={5} />}
    </button>
  );
});

/** The ball's chip with its name instead of the battery, and no tap (mine tab, examination ready page). */
export const MyBskStatusMineWidget = observer(function MyBskStatusMineWidget() {
  const basketball = container.find(BasketBallLogic);
  const connected = basketball.connectedBasketball !== undefined;
  return (
    <div className={styles.chip}>
      <Layer right={40}>
        <BskAnimatedWidget iconSize={39} pulseScale={1.5} />
      </Layer>
      <Layer right={10}>
        <span className={styles.mineStatus}>
          {connected ? (
            <span className={styles.name}>{ellipsis(basketball.getBskName())}</span>
          ) : (
            <span className={styles.notConnected}>{NOT_CONNECTED}</span>
          )}
          <span className={`${styles.dot} ${connected ? styles.dotOn : ''}`} />
        </span>
      </Layer>
    </div>
  );
});
