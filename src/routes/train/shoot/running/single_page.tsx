/*
 * Draws the single-shot page of a running session as an observer, so it renders again when
 * observable state it reads changes. The court angle, result line and figures come from the latest
 * sample on the logic. The flight takes another path: BasketballShot subscribes to the logic's hit
 * stream itself and is mounted only while the page is shown. The advice is keyed by its id and
 * text, so a new suggestion mounts a fresh widget instead of updating the old one.
 */
import { observer } from 'mobx-react-lite';
import { MyImage } from '../../../../widgets/my_image';
import { AiSuggestWidget } from '../../components/ai_suggest_widget';
import { VerticalDivider } from '../../components/running_frame';
import type { ShootTrainingRunningLogic } from './logic';
import { BasketballShot } from './trajectory/basketball_shot';
import styles from './view.module.css';

/** Page 0: the court with the latest shot's flight, its result and figures, and the advice. */
export const SingleShotPage = observer(function SingleShotPage({
  logic,
  shown,
}: {
  /**
   * Its shotToggle flips at every shot, so two shots in a row show different shooter pictures.
   */
  logic: ShootTrainingRunningLogic;
  /** The flight is only alive while its page is in view; shown again it starts idle. */
  shown: boolean;
}) {
  // Without a sample the court angle is left out and the result line shows the aiming prompt. The
  // three figures still render, so doubleFormat has to accept undefined and return text for it.
  const sample = logic.trainData;
  return (
    <div className={styles.single}>
      <div className={styles.court}>
        <MyImage path="assets/image/image/img_bsk_bac_h.png" className={styles.courtBg} fit="fill" />
        {sample && (
          <span className={styles.courtAngle} data-testid="shot-angle">
            <b>{logic.doubleFormat(sample.angle)}</b>°
          </span>
        )}
        <span className={styles.hint}>最佳投篮角度:55度</span>
        <div className={styles.scene}>
          <MyImage
            path={
              logic.shotToggle
                ? 'assets/image/image/img_person_whole_shoot_2.png'
                : 'assets/image/image/img_persion_whole_shoot.png'
            }
            className={styles.shooter}
          />
          <MyImage path="assets/image/image/img_rim.png" className={styles.rim} />
          {shown && <BasketballShot hits={logic.hitStateStream} className={styles.trajectory} />}
        </div>
      </div>
      <div className={styles.result} data-testid="shot-result">
        {sample ? (
          <>
            <span className={styles.muted}>本次投篮结果</span>
            {sample.hasMade ? (
              <span className={styles.made}>【进球】</span>
            ) : (
              <span className={styles.missed}>【未进球】</span>
            )}
            <span>，具体数据如下：</span>
          </>
        ) : (
          <span className={styles.muted}>瞄准蓝框，准备投篮！</span>
        )}
      </div>
      <div className={styles.figures}>
        <ShotFigure label="角度" value={logic.doubleFormat(sample?.angle)} unit="°" />
        <VerticalDivider height={65} />
        <ShotFigure label="力量(kg)" value={logic.doubleFormat(sample?.strength)} />
        <VerticalDivider height={65} />
        <ShotFigure label="转速(r/s)" value={logic.doubleFormat(sample?.spinSpeed)} />
      </div>
      <div className={styles.advice}>
        <AiSuggestWidget key={`${logic.aiSuggest.id}:${logic.aiSuggest.text}`} text={logic.aiSuggest.text} />
      </div>
    </div>
  );
});

/**
 * The unit is drawn as a superscript and left out when not given: only the angle passes one, while
 * strength and spin carry theirs in the label. The label is also the data-figure attribute, so
 * rewording it changes what a lookup by that attribute finds.
 */
function ShotFigure({ label, value, unit }: { label: string; value: string; unit?: string }) {
  return (
    <div className={styles.shotFigure} data-figure={label}>
      <span className={styles.shotValue}>
        {value}
        {unit && <sup className={styles.shotUnit}>{unit}</sup>}
      </span>
      <span className={styles.shotLabel}>{label}</span>
    </div>
  );
}
