import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { pt } from '../../../kit/design';
import { useAnimationController } from '../../../widgets/animation/hooks';

/** Where the stars twinkle in a 100 x 100 box, how large each is, and when in the loop it peaks. */
const STARS = [
  { x: 14, y: 22, size: 9, phase: 0 },
  { x: 84, y: 12, size: 7, phase: 0.2 },
  { x: 92, y: 62, size: 10, phase: 0.45 },
  { x: 8, y: 74, size: 6, phase: 0.6 },
  { x: 58, y: 92, size: 7, phase: 0.8 },
];

/** A four-pointed star of radius 1 around the origin. */
const STAR_PATH = 'M0-1Q.12-.12 1 0Q.12 .12 0 1Q-.12 .12-1 0Q-.12-.12 0-1Z';

/**
 * The honour head's star loop (the "assets/lottie/star.json" decoration): stars that grow and
 * fade in turn around the last medal, one round every 2.4 s.
 */
export const StarLoop = observer(function StarLoop({ size }: { size: number }) {
  const loop = useAnimationController({ duration: 2400 });
  useEffect(() => loop.repeat(), [loop]);
  return (
    <svg width={pt(size)} height={pt(size)} viewBox="0 0 100 100" aria-hidden="true">
      {STARS.map((star) => {
        const glow = Math.sin(Math.PI * ((loop.value + star.phase) % 1));
        return (
          <path
            key={`${star.x},${star.y}`}
            d={STAR_PATH}
            fill="#fff6c8"
            opacity={glow}
            transform={`translate(${star.x} ${star.y}) scale(${star.size * (0.4 + 0.6 * glow)})`}
          />
        );
      })}
    </svg>
  );
});
