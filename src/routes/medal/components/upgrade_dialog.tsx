/*
 * Announces a new level in one of two layouts, upright or turned, both fed by the same
 * UpgradeTask. Each layout draws the emblem through Emblem and the sentence through levelUpText,
 * and both close through one function. Category lookups go through categoryOf, so picture and text
 * agree even when the task has no category.
 */
import { overlay } from '../../../kit/overlay/overlay';
import type { UpgradeTask } from '../../../models/medal/medal';
import { MyImage } from '../../../widgets/my_image';
import { MyImageButtonV2 } from '../../../widgets/my_image_button';
import { Tap } from '../../../widgets/view_ext';
import { categoryOf, levelUpText } from './level_up_text';
import { RotatingLight } from './rotating_light';
import { SureButton } from './sure_button';
import styles from './upgrade_dialog.module.css';

const TAG = 'upgradeLevel';

/**
 * Size is that of the light; the emblem in front takes 55 % of it, so 300 gives 165 and 220 gives
 * 121. The box multiplies by the --pt variable itself, while the image and light components take
 * plain design points.
 */
function Emblem({ task, size }: { task: UpgradeTask; size: number }) {
  const category = categoryOf(task);
  return (
    <div
      className={styles.emblem}
      style={{ width: `calc(${size} * var(--pt))`, height: `calc(${size} * var(--pt))` }}
    >
      <div className={styles.light}>
        <RotatingLight size={size} image={category.lightImage} />
      </div>
      <div className={styles.front}>
        <MyImage path={category.levelImage} width={size * 0.55} height={size * 0.55} />
      </div>
    </div>
  );
}

/**
 * One function serves both layouts because both dialogs open under TAG; giving either its own tag
 * would need a separate close.
 */
const close = () => overlay.dismiss(TAG);

/** Portrait: the new level's emblem, "恭喜你", the level-up text and "好的". */
function MedalAchieveWidget({ task }: { task: UpgradeTask }) {
  return (
    <div className={styles.portrait} role="dialog" aria-label="等级提升">
      <Emblem task={task} size={300} />
      <div className={styles.congrats}>恭喜你</div>
      <div className={styles.text}>{levelUpText(task)}</div>
      <Tap className={styles.button} onTap={close} label="好的">
        <MyImageButtonV2 text="好的" />
      </Tap>
    </div>
  );
}

/** Landscape: the same card laid out for a turned screen. */
function MedalAchievePortraitWidget({ task }: { task: UpgradeTask }) {
  // Puts emblem and texts in one block, with a smaller light of 220 instead of 300, and uses
  // SureButton, which brings its own Tap.
  return (
    <div className={styles.landscape} role="dialog" aria-label="等级提升">
      <div className={styles.landscapeEmblem}>
        <Emblem task={task} size={220} />
        <div className={styles.landscapeTexts}>
          <div className={styles.congrats}>恭喜你</div>
          <div className={styles.text}>{levelUpText(task)}</div>
        </div>
      </div>
      <SureButton onTap={close} />
    </div>
  );
}

export function showUpgradeDialog(task: UpgradeTask): void {
  overlay.showDialog(() => <MedalAchieveWidget task={task} />, {
    tag: TAG,
    keepSingle: true,
    maskColor: 'rgba(0, 0, 0, 0.8)',
  });
}

/** Opened by the examination run over its turned screen: a black mask at 85 %. */
export function showUpgradeLandscapeDialog(task: UpgradeTask): void {
  overlay.showDialog(() => <MedalAchievePortraitWidget task={task} />, {
    tag: TAG,
    keepSingle: true,
    maskColor: 'rgba(0, 0, 0, 0.85)',
  });
}
