import type { ReactNode } from 'react';
import { pt } from '../../../kit/design';
import { MyImage } from '../../../widgets/my_image';
import { RotatingLight } from './rotating_light';
import styles from './lit_medal.module.css';

export interface LitMedalProps {
  /** The box the medal is centred in, in design points. */
  width: number;
  height: number;
  /** The turning light behind the medal; without it the medal stands unlit. */
  lightSize?: number;
  /** The rarity badge at the medal's upper right. */
  badge: string;
  /** The medal's picture. */
  children: ReactNode;
}

/** A medal with its rarity badge, over a turning light when it is lit. */
export function LitMedal({ width, height, lightSize, badge, children }: LitMedalProps) {
  return (
    <div className={styles.box} style={{ width: pt(width), height: pt(height) }}>
      {lightSize !== undefined && (
        <div className={styles.light}>
          <RotatingLight size={lightSize} />
        </div>
      )}
      <div className={styles.front}>
        {children}
        <div className={styles.badge}>
          <MyImage path={badge} width={44} height={20} />
        </div>
      </div>
    </div>
  );
}
