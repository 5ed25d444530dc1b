import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { pt } from '../../../kit/design';
import { ONE_TURN, useCompositorLoop } from '../../../widgets/animation/compositor_loop';
import { useAnimationController } from '../../../widgets/animation/hooks';
import { MyImage } from '../../../widgets/my_image';

const LIGHT = 'assets/image/image/medal_detail_light_bg.png';
/** One turn of the light. */
const LIGHT_TURN_MS = 6000;

/** The light behind an earned medal or a level emblem, one turn every 6 s. */
export const RotatingLight = observer(function RotatingLight({
  size,
  image = LIGHT,
}: {
  size: number;
  image?: string;
}) {
  const turn = useAnimationController({ duration: LIGHT_TURN_MS });
  const light = useRef<HTMLDivElement>(null);
  useEffect(() => turn.repeat(), [turn]);
  useCompositorLoop(light, turn, ONE_TURN);
  return (
    <div ref={light} style={{ width: pt(size), height: pt(size) }}>
      <MyImage path={image} width={size} height={size} />
    </div>
  );
});
