import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { container, type Type } from '../../../../kit/container';
import { pt } from '../../../../kit/design';
import { BasketBallLogic, BskIcon } from '../../../../logic/basketball_logic';
import { ROPE_ICON, RopeLogic } from '../../../../logic/rope_logic';
import { MyImage } from '../../../../widgets/my_image';
import { useCompositorLoop } from '../../../../widgets/animation/compositor_loop';
import {
  BskAnimationLogic,
  DEVICE_PULSE_EASING,
  ROPE_PULSE_SCALE,
  RopeAnimationLogic,
  type DevicePulseLogic,
} from './device_pulse_logic';
import styles from './view.module.css';

const iconsShown = new Map<Type<unknown>, number>();

/**
 * The shared pulse of a device kind for an icon on screen. The first icon registers it (so its
 * pulse scale holds for all); it is dropped when the last icon of any page has left, so no icon
 * keeps a pulse that a closed page took with it.
 */
function useSharedPulse<T extends DevicePulseLogic>(type: Type<T>, create: () => T): T {
  const [logic] = useState(() => container.tryFind(type) ?? container.put(type, create()));
  useEffect(() => {
    iconsShown.set(type, (iconsShown.get(type) ?? 0) + 1);
    return () => {
      iconsShown.set(type, (iconsShown.get(type) ?? 1) - 1);
      // Only after the whole change: an icon that came in with it already holds this pulse.
      queueMicrotask(() => {
        if (iconsShown.get(type) === 0 && container.tryFind(type) === logic) container.delete(type);
      });
    };
  }, [type, logic]);
  return logic;
}

interface IconProps {
  /** Width of the device picture in design points. */
  iconSize: number;
}

/** The growing, fading copy of the picture, on the compositor in the phase of its kind's pulse. */
const PulseLayer = observer(function PulseLayer({
  pulse,
  picture,
  iconSize,
}: {
  pulse: DevicePulseLogic;
  picture: string;
  iconSize: number;
}) {
  const copy = useRef<HTMLSpanElement>(null);
  useCompositorLoop(copy, pulse.controller, pulse.keyframes, DEVICE_PULSE_EASING);
  return (
    <span className={styles.layer}>
      <span ref={copy} className={styles.pulseCopy} data-testid="device-pulse">
        <MyImage path={picture} width={iconSize} fit="contain" />
      </span>
    </span>
  );
});

interface AnimatedIconProps extends IconProps {
  connected: boolean;
  /** The picture while connected and while not. */
  connectedPicture: string;
  disconnectedPicture: string;
  boxScale: number;
  pulse: DevicePulseLogic;
}

function AnimatedIcon({
  iconSize,
  connected,
  connectedPicture,
  disconnectedPicture,
  boxScale,
  pulse,
}: AnimatedIconProps) {
  const box = pt(iconSize * boxScale);
  return (
    <span className={styles.iconBox} style={{ width: box, height: box }} data-connected={connected}>
      {connected ? (
        <span className={styles.layer}>
          <MyImage path={connectedPicture} width={iconSize} fit="contain" />
        </span>
      ) : (
        <>
          <PulseLayer pulse={pulse} picture={disconnectedPicture} iconSize={iconSize} />
          <span className={styles.layer}>
            <MyImage path={disconnectedPicture} width={iconSize} fit="contain" />
          </span>
        </>
      )}
    </span>
  );
}

/** The ball's icon: still while a ball is connected, pulsing while none is. */
export const BskAnimatedWidget = observer(function BskAnimatedWidget({
  iconSize,
  pulseScale,
}: IconProps & { pulseScale: number }) {
  const basketball = container.find(BasketBallLogic);
  const pulse = useSharedPulse(BskAnimationLogic, () => new BskAnimationLogic(pulseScale, basketball));
  return (
    <AnimatedIcon
      iconSize={iconSize}
      boxScale={pulseScale}
      connected={basketball.connected}
      connectedPicture={basketball.getBasketBallIcon()}
      disconnectedPicture={BskIcon.disconnected}
      pulse={pulse}
    />
  );
});

/** The rope's icon: one picture for both states, pulsing while no rope is connected. */
export const RopeAnimatedWidget = observer(function RopeAnimatedWidget({ iconSize }: IconProps) {
  const rope = container.find(RopeLogic);
  const pulse = useSharedPulse(RopeAnimationLogic, () => new RopeAnimationLogic(rope));
  return (
    <AnimatedIcon
      iconSize={iconSize}
      boxScale={ROPE_PULSE_SCALE}
      connected={rope.isConnected()}
      connectedPicture={rope.getRopeIcon()}
      disconnectedPicture={ROPE_ICON}
      pulse={pulse}
    />
  );
});
