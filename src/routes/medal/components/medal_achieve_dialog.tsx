/*
 * Presents one earned medal with its picture, name and condition in an overlay dialog. The opening
 * function and the button share a tag, so the button can close the dialog without being handed a
 * reference to it.
 */
import type { MedalViewModel } from '../../../models/medal/medal';
import { rarityBadge } from '../../../models/medal/medal';
import { overlay } from '../../../kit/overlay/overlay';
import { MyImage } from '../../../widgets/my_image';
import { MyImageButtonV2 } from '../../../widgets/my_image_button';
import { Tap } from '../../../widgets/view_ext';
import { LitMedal } from './lit_medal';
import styles from './medal_achieve_dialog.module.css';

const TAG = 'medalAchieve';

/**
 * A medal without achieveImageUrl still opens the dialog; the picture then receives an empty path,
 * and the rest is drawn as usual.
 */
function MedalAchieveWidget({ medal }: { medal: MedalViewModel }) {
  return (
    <div className={styles.body} role="dialog" aria-label="获得勋章">
      <LitMedal width={300} height={260} lightSize={300} badge={rarityBadge(medal.medalLevel)}>
        <MyImage path={medal.achieveImageUrl ?? ''} width={150} height={150} />
      </LitMedal>
      <div className={styles.congrats}>恭喜你</div>
      <div className={styles.title}>获得{medal.medalName}勋章</div>
      <div className={styles.condition}>{medal.condition}</div>
      <Tap onTap={() => overlay.dismiss(TAG)} label="好的">
        <MyImageButtonV2 text="好的" />
      </Tap>
    </div>
  );
}

/** Greets a newly earned medal over a dark mask. */
export function showMedalAchieveDialog(medal: MedalViewModel): void {
  // The builder closes over the medal, so the dialog keeps showing the one passed to this call.
  overlay.showDialog(() => <MedalAchieveWidget medal={medal} />, {
    tag: TAG,
    keepSingle: true,
    maskColor: 'rgba(0, 0, 0, 0.8)',
  });
}
