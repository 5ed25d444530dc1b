import styles from './view.module.css';

/** The app bar's "跳过" of the onboarding steps. */
export function SkipAction({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.skip} onClick={onTap}>
      跳过
    </button>
  );
}
