import { pt } from '../../kit/design';
import styles from './view.module.css';

export interface CustomIndicatorProps {
  /** Sizes in design points. */
  width?: number;
  height?: number;
  radius?: number;
  color?: string;
}

/**
 * The bar under the selected tab's label. Put it inside the selected tab's box (positioned,
 * with the label's text style): it centres itself horizontally just under a vertically centred
 * line of that text.
 */
export function CustomIndicator({
  width = 25,
  height = 3,
  radius = 20,
  color = '#996CE8',
}: CustomIndicatorProps) {
  return (
    <span
      className={styles.indicator}
      style={{ width: pt(width), height: pt(height), borderRadius: pt(radius), background: color }}
      aria-hidden
    />
  );
}
