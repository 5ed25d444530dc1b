import { pt } from '../../../kit/design';
import { MyImage } from '../../../widgets/my_image';
import styles from './medal_progress.module.css';

/** The clip of the colour picture: its lower `progress` part. */
export function myClipper(height: number, progress: number): { top: number; bottom: number } {
  return { top: height * (1 - Math.min(1, Math.max(0, progress))), bottom: height };
}

export interface MedalProgressProps {
  width: number;
  height: number;
  grayImage: string;
  colorImage: string;
  /** 0 to 1: how much of the colour picture covers the grey one, from the bottom up. */
  progress: number;
}

/** A medal's colour picture filling its grey one from the bottom. */
export function MedalProgress({ width, height, grayImage, colorImage, progress }: MedalProgressProps) {
  const { top } = myClipper(height, progress);
  return (
    <div className={styles.stack} style={{ width: pt(width), height: pt(height) }}>
      {grayImage && <MyImage path={grayImage} width={width} height={height} fit="cover" />}
      {colorImage && progress > 0 && (
        <div className={styles.color} style={{ clipPath: `inset(${pt(top)} 0 0 0)` }}>
          <MyImage path={colorImage} width={width} height={height} fit="cover" />
        </div>
      )}
    </div>
  );
}
