import type { CSSProperties } from 'react';
import { pt } from '../../kit/design';
import styles from './view.module.css';

export interface OutlinedTextProps {
  text: string;
  strokeColor: string;
  fillColor: string;
  /** Size in design points. */
  fontSize: number;
  className?: string;
}

/** Bold text with a 2-point outline and a soft glow in the stroke colour (shot markers). */
export function OutlinedText({ text, strokeColor, fillColor, fontSize, className = '' }: OutlinedTextProps) {
  const style = { '--stroke': strokeColor, '--stroke-width': '2px', fontSize: pt(fontSize) } as CSSProperties;
  return (
    <span className={`${styles.stack} ${styles.outlined} ${className}`} style={style}>
      <span className={styles.stroke} aria-hidden>
        {text}
      </span>
      <span style={{ color: fillColor }}>{text}</span>
    </span>
  );
}

export interface CustomOutlinedTextProps {
  text: string;
  /** Size in design points. */
  fontSize: number;
  fillColor?: string;
  strokeColor?: string;
  /** Outline width in design points. */
  strokeWidth: number;
  className?: string;
}

/** Text filled over its own outline, aligned at the top left (the user card of the mine tab). */
export function CustomOutlinedText(props: CustomOutlinedTextProps) {
  const {
    text,
    fontSize,
    fillColor = '#FFFFFF',
    strokeColor = '#3B1B0D',
    strokeWidth,
    className = '',
  } = props;
  const style = {
    '--stroke': strokeColor,
    '--stroke-width': pt(strokeWidth),
    fontSize: pt(fontSize),
  } as CSSProperties;
  return (
    <span className={`${styles.stack} ${styles.custom} ${className}`} style={style}>
      <span className={styles.stroke} aria-hidden>
        {text}
      </span>
      <span style={{ color: fillColor }}>{text}</span>
    </span>
  );
}
