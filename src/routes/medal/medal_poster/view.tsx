/*
 * Lays out an earned medal as a poster and puts a share sheet with two WeChat targets and a cancel
 * button over it. The poster element is held in a ref, and the logic gets a function that turns
 * that element into PNG bytes when a share needs them. A tap goes through tapShare, which checks
 * for WeChat, captures the poster and hands the picture over. The sheet is a sibling of the
 * captured element, which keeps it out of the picture.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppConfig } from '../../../config/app_config';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { useArgument, usePageLogic } from '../../../kit/navigator/page';
import { platform } from '../../../platform/platform';
import { UserService } from '../../../service/user/user_service';
import { TimeFormat } from '../../../utils/time_format';
import { capturePng } from '../../../widgets/capture/capture_png';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { RouteName } from '../../../config/route_names';
import { LitMedal } from '../components/lit_medal';
import { showMedalReceived } from '../components/medal_received_overlay';
import { MedalPosterLogic } from './logic';
import styles from './view.module.css';

/**
 * Split into characters so that each gets its own span; the character is also the React key, so a
 * repeated one would clash.
 */
const SCAN_TO_JOIN = ['扫', '码', '加', '入'];

/**
 * Formats the achieve time for the poster, giving an empty string when the formatter throws, so
 * that a bad date costs the date line and not the whole page.
 */
function dateOf(iso: string | undefined): string {
  try {
    // A missing time is passed on as an empty string and takes the same path as an unreadable one.
    return TimeFormat.formatDate2_ISO(iso ?? '');
  } catch {
    return '';
  }
}

/**
 * The label serves twice, as the visible caption and as the label of the tap area.
 */
function ShareButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }) {
  return (
    <Tap className={styles.shareButton} onTap={onTap} label={label}>
      <MyImage path={image} width={50} height={50} />
      <span>{label}</span>
    </Tap>
  );
}

/** "/medal/medalPoster": an earned medal as a picture to share; the sheet below is not in it. */
export const MedalPosterPage = observer(function MedalPosterPage() {
  const medal = useArgument(RouteName.medalPoster);
  // Null until the poster div is mounted, which is why the capture function below tests it.
  const poster = useRef<HTMLDivElement>(null);
  // The capture function reads poster.current when it is called, not when the logic is built,
  // because the first render has no element yet. If the element is gone, the promise rejects;
  // tapShare catches that, logs it and accepts taps again.
  const logic = usePageLogic(
    MedalPosterLogic,
    () =>
      new MedalPosterLogic(medal, platform().wechat, () =>
        poster.current ? capturePng(poster.current) : Promise.reject(new Error('the poster is not shown')),
      ),
  );
  const { medalInfo } = logic;
  const name = container.find(UserService).user.name;
  return (
    <div className={styles.page}>
      {/* Drawn whole for its capture: the sheet lies over its bottom on purpose. */}
      <div ref={poster} className={styles.poster} data-covered-on-purpose>
        <div className={styles.title}>{name}获得荣誉勋章</div>
        <div className={styles.medal}>
          <LitMedal width={240} height={240} badge={logic.getMedalLevelAsset()}>
            <MyImage path={medalInfo.achieveImageUrl ?? ''} width={220} height={220} />
          </LitMedal>
        </div>
        <Tap className={styles.name} onTap={showMedalReceived}>
          {medalInfo.medalName}
        </Tap>
        <div className={styles.date}>{dateOf(medalInfo.achieveTime)}</div>
        <div className={styles.band}>
          <div className={styles.brand}>
            <MyImage path="assets/image/image/ic_app_logo.png" width={44} height={44} radius={10} />
            <MyImage path="assets/image/image/medal_poster_share_text.png" width={150} height={40} />
          </div>
          <div className={styles.qr}>
            <MyImage path={AppConfig.posterQrCodeUrl} width={72} height={72} />
            <div className={styles.scan}>
              {SCAN_TO_JOIN.map((c) => (
                <span key={c}>{c}</span>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div className={styles.sheet}>
        <div className={styles.shareRow}>
          <ShareButton
            image="assets/image/image/share_wechat_friend.png"
            label="微信好友"
            onTap={() => void logic.tapShare('session')}
          />
          <ShareButton
            image="assets/image/image/share_wechat_moment.png"
            label="朋友圈"
            onTap={() => void logic.tapShare('timeline')}
          />
        </div>
        <Tap className={styles.cancel} onTap={() => nav.back()}>
          取消
        </Tap>
      </div>
    </div>
  );
});
