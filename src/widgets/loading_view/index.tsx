import { pt } from '../../kit/design';
import styles from './view.module.css';

/** A spinning ring; `light` for dark grounds (the players), otherwise grey on white. */
export function Spinner({ size = 28, light = false }: { size?: number; light?: boolean }) {
  return (
    <span
      className={`${styles.spinner} ${light ? styles.light : ''}`}
      style={{ width: pt(size), height: pt(size) }}
      aria-hidden
    />
  );
}

/** A spinner above a text, centred in its box: "加载中..." while a page waits. */
export function LoadingView({ text = '加载中...', light = false }: { text?: string; light?: boolean }) {
  return (
    <div className={`${styles.loading} ${light ? styles.lightText : ''}`} role="status">
      <Spinner light={light} />
      <span>{text}</span>
    </div>
  );
}
