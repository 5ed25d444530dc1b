import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { pt } from '../../../kit/design';
import { useAnimationController } from '../../../widgets/animation/hooks';
import { MyImage } from '../../../widgets/my_image';

const LIGHT = 'assets/image/image/medal_detail_light_bg.png';

/** The light behind an earned medal or a level emblem, one turn every 6 s. */
export const RotatingLight = observer(function RotatingLight({
  size,
  image = LIGHT,
}: {
  size: number;
  image?: string;
}) {
  const turn = useAnimationController({ duration: 6000 });
  useEffect(() => turn.repeat(), [turn]);
  return (
    <div style={{ width: pt(size), height: pt(size), transform: `rotate(${turn.value}turn)` }}>
      <MyImage path={image} width={size} height={size} />
    </div>
  );
});
