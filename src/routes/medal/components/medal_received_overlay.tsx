import { AppConfig } from '../../../config/app_config';
import { overlay } from '../../../kit/overlay/overlay';
import { rarityBadge } from '../../../models/dto/medal';
import { MyImage } from '../../../widgets/my_image';
import { MyImageButton } from '../../../widgets/my_image_button';
import { Tap } from '../../../widgets/view_ext';
import { RotatingLight } from './rotating_light';
import styles from './medal_received_overlay.module.css';

const TAG = 'medalReceived';
/** The overlay always shows the precious "basketball experts" medal. */
const PRECIOUS = 30;

function MedalReceived() {
  return (
    <div className={styles.body} role="dialog" aria-label="恭喜你！">
      <div className={styles.panel}>
        <div className={styles.congrats}>恭喜你！</div>
        <div className={styles.level}>成为2级球员！</div>
        <div className={styles.medal}>
          <div className={styles.light}>
            <RotatingLight size={260} />
          </div>
          <div className={styles.front}>
            <MyImage path={AppConfig.medalReceivedImageUrl} width={140} height={140} />
          </div>
          <div className={styles.badge}>
            <MyImage path={rarityBadge(PRECIOUS)} width={44} height={20} />
          </div>
        </div>
        <div className={styles.condition}>累计运球1000次或投篮100次</div>
      </div>
      <Tap className={styles.button} onTap={() => overlay.dismiss(TAG)} label="好的">
        <MyImageButton
          width={160}
          height={44}
          background="assets/image/image/common_sure_btn_bg.png"
          text="好的"
          textColor="#FFFFFF"
          fontSize={18}
        />
      </Tap>
    </div>
  );
}

/** Laid over everything with fixed content; only "好的" takes it away. */
export function showMedalReceived(): void {
  overlay.showDialog(() => <MedalReceived />, {
    tag: TAG,
    keepSingle: true,
    clickMaskDismiss: false,
    bindPage: false,
    maskColor: 'rgba(0, 0, 0, 0.7)',
  });
}
