/*
 * Draws the ball connection screen from the observable state of one `BasketballConnectLogic`; the
 * components here keep no state of their own. Taps go back into that logic, and the page, being an
 * observer, renders again when a value it read changes. Two values shape the layout: while the
 * play guide is up it replaces the search ring and the device list, and otherwise the list shows
 * either rows or a "no ball" text. The two small picture components leave their motion to
 * `useFreeLoop`, which works on the element behind a ref.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { container } from '../../kit/container';
import { usePageLogic } from '../../kit/navigator/page';
import { batteryImageOf } from '../../logic/basketball_logic';
import { platform } from '../../platform/platform';
import { BasketBallBleService } from '../../service/bluetooth/ball/basketball_service';
import { DeviceConnectionManager } from '../../service/bluetooth/link/device_connection_manager';
import { currentDeviceErrorTips } from '../../logic/device_error_tips/device_error_tips_logic';
import { StorageService } from '../../service/storage/storage_service';
import { ONE_TURN, useFreeLoop } from '../../widgets/animation/compositor_loop';
import { MyAppBar } from '../../widgets/app_bar';
import { MyImage } from '../../widgets/my_image';
import { Tap } from '../../widgets/view_ext';
import { BasketballConnectLogic, type BallRow, type ConnectButton } from './logic';
import styles from './view.module.css';

/**
 * Typed as a full `Record`, so a new `ConnectButton` value fails to compile until it has a label
 * and a style here. The `?? ''` keeps the text "undefined" out of the class name when the style
 * module lacks an entry.
 */
const BUTTON: Readonly<Record<ConnectButton, { label: string; className: string }>> = {
  disconnect: { label: '断开', className: styles.buttonDisconnect ?? '' },
  connecting: { label: '连接中', className: styles.buttonConnecting ?? '' },
  connect: { label: '连接', className: styles.buttonConnect ?? '' },
};

/**
 * Used both as plain text and as the label of the chooser button. HTML collapses the `\n` to a
 * space unless the style of the element preserves line breaks.
 */
const NO_BALL = '未搜索到智能篮球\n(需确认篮球有可用电量)';

/**
 * Row and button are separate targets for the same device: a tap on the row goes to `rowTapped`,
 * one on the button to `buttonTapped`. The battery picture is left out at 0 or below, so a row
 * without a positive reading shows no icon.
 */
function Row({ row, logic }: { row: BallRow; logic: BasketballConnectLogic }) {
  const button = BUTTON[row.button];
  return (
    <Tap className={styles.row} onTap={() => logic.rowTapped(row.device)}>
      <MyImage path="assets/image/image/img_basketball_no_padding.png" width={44} height={44} />
      <div className={styles.rowText}>
        <span className={styles.rowName}>{row.name}</span>
        {row.connected && <span className={styles.rowState}>已连接</span>}
      </div>
      {row.battery > 0 && <MyImage path={batteryImageOf(row.battery)} width={24} height={12} />}
      <button
        type="button"
        className={`${styles.button} ${button.className}`}
        onClick={(e) => {
          // The button lies inside the row's `Tap`; without this the click would bubble on to it
          // and could count as a row tap too.
          e.stopPropagation();
          logic.buttonTapped(row.device);
        }}
      >
        {button.label}
      </button>
    </Tap>
  );
}

const RING_TIMING = { duration: 4000 };
/** The guide's hand tapping the ball: down by 30 % of its height and back. */
const TAP: Keyframe[] = [{ transform: 'none' }, { transform: 'translateY(30%)' }];
/**
 * `alternate` plays each second pass backwards, so 1000 ms covers one direction and a full tap,
 * down and up, takes 2 s.
 */
const TAP_TIMING = { duration: 1000, easing: 'ease-in-out', direction: 'alternate' } as const;

/** Turns once in 4 s while the search runs, holding its angle while it rests. */
function SearchingRing({ turning }: { turning: boolean }) {
  const ring = useRef<HTMLSpanElement>(null);
  // The ring stays mounted while the search rests; `turning` alone tells the loop to run or hold.
  useFreeLoop(ring, ONE_TURN, RING_TIMING, turning);
  return (
    <span ref={ring} className={styles.ring} data-testid="searching-ring">
      <MyImage path="assets/image/image/img_basketball_searching.png" width={210} height={210} />
    </span>
  );
}

/**
 * Mounted just while the guide shows, so its loop needs no running flag as the ring's does.
 */
function TappingHand() {
  const hand = useRef<HTMLSpanElement>(null);
  useFreeLoop(hand, TAP, TAP_TIMING);
  return (
    <span ref={hand} className={styles.hand}>
      <MyImage path="assets/image/image/img_play_ball.png" width={80} height={90} />
    </span>
  );
}

/** "/basketball": readiness, the one-time play guide, the visible balls and their connect buttons. */
export const BasketballConnectPage = observer(function BasketballConnectPage() {
  // The logic gets its collaborators through the constructor, looked up when the factory runs.
  // Several of its methods are passed below as bare references, such as `logic.tipsTapped`, so
  // they must not depend on being called on the object.
  const logic = usePageLogic(
    BasketballConnectLogic,
    () =>
      new BasketballConnectLogic({
        service: container.find(BasketBallBleService),
        storage: container.find(StorageService),
        errorTips: currentDeviceErrorTips,
        permissions: platform().permissions,
        connectionManager: container.find(DeviceConnectionManager),
      }),
  );
  // An absent banner is hidden with `visibility`, which keeps its space, so the content below
  // doesn't jump when a warning comes or goes.
  const { banner, rows } = logic;
  const guide = logic.hasShowPlayGuide;
  // The guide wins over found balls: with three rows and the guide up this is false, and the
  // device area stays empty until the guide is dismissed.
  const listed = rows.length > 0 && !guide;
  return (
    <div className={styles.page}>
      <MyAppBar title="篮球连接" titleColor="#FFFFFF" iconColor="#FFFFFF" backgroundColor="transparent" />
      <div className={styles.banner} style={{ visibility: banner ? 'visible' : 'hidden' }} role="status">
        <MyImage path="assets/image/image/ic_warning_white.png" width={16} height={16} />
        <span className={styles.bannerText}>{banner?.text}</span>
        {banner?.toSettings && (
          <button type="button" className={styles.chip} onClick={logic.showErrorTipsDialog}>
            去设置
          </button>
        )}
      </div>
      <Tap className={styles.tips} onTap={logic.tipsTapped}>
        {logic.tipsText}
      </Tap>
      {!listed && <div className={styles.above} />}
      <div className={styles.ball}>
        {!guide && <SearchingRing turning={!logic.isPauseSearchingAnim} />}
        <MyImage path="assets/image/image/img_basketball.png" width={150} height={150} />
        {guide && <TappingHand />}
      </div>
      <div className={`${styles.devices} ${listed ? '' : styles.devicesEmpty}`}>
        {guide ? null : listed ? (
          rows.map((row) => <Row key={row.device.uuid} row={row} logic={logic} />)
        ) : logic.opensChooser ? (
          <button type="button" className={`${styles.none} ${styles.chooser}`} onClick={logic.chooseBall}>
            {NO_BALL}
          </button>
        ) : (
          <span className={styles.none}>{NO_BALL}</span>
        )}
      </div>
      {guide && (
        <button type="button" className={styles.gotIt} onClick={logic.hidePlayGuide}>
          知道了
        </button>
      )}
    </div>
  );
});
