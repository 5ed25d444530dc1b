/*
 * Shows a congratulation whose texts and rarity are fixed in the code and whose picture address
 * comes from AppConfig. Opening takes no arguments, and the button closes it through the shared
 * tag.
 */
import { AppConfig } from '../../../config/app_config';
import { overlay } from '../../../kit/overlay/overlay';
import { rarityBadge } from '../../../models/medal/medal';
import { MyImage } from '../../../widgets/my_image';
import { LitMedal } from './lit_medal';
import { SureButton } from './sure_button';
import styles from './medal_received_overlay.module.css';

/**
 * Must be the same for opening and dismissing. Taps on the mask are turned off, so a button using
 * another tag would leave the overlay standing.
 */
const TAG = 'medalReceived';
/** The overlay always shows the precious "basketball experts" medal. */
const PRECIOUS = 30;

function MedalReceived() {
  return (
    <div className={styles.body} role="dialog" aria-label="恭喜你！">
      <div className={styles.panel}>
        <div className={styles.congrats}>恭喜你！</div>
        <div className={styles.level}>成为2级球员！</div>
        <LitMedal width={260} height={200} lightSize={260} badge={rarityBadge(PRECIOUS)}>
          <MyImage path={AppConfig.medalReceivedImageUrl} width={140} height={140} />
        </LitMedal>
        <div className={styles.condition}>累计运球1000次或投篮100次</div>
      </div>
      <SureButton className={styles.button} onTap={() => overlay.dismiss(TAG)} />
    </div>
  );
}

/** Laid over everything with fixed content; only "好的" takes it away. */
export function showMedalReceived(): void {
  // Options that set it apart from the achievement dialog are clickMaskDismiss and bindPage, both
  // switched off.
  overlay.showDialog(() => <MedalReceived />, {
    tag: TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    bindPage: false,
    maskColor: 'rgba(0, 0, 0, 0.7)',
  });
}
