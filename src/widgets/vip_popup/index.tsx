/*
 * Shows the two dialogs of the card flow: one binds a phone with a code, the other confirms the
 * level received. The bind popup holds no state; it renders the model it is given and sends edits
 * and taps back to it. Opening and closing go through vipDialogs, which hands them to the overlay
 * under one tag per dialog, and a dismissal of the bind popup is reported to the model through
 * close().
 */
import { observer } from 'mobx-react-lite';
import { overlay } from '../../kit/overlay/overlay';
import { MyImage } from '../my_image';
import { TextField } from '../text_field';
import styles from './view.module.css';

/**
 * The tags differ so that dismissing one dialog does not address the other.
 */
const VIP_POPUP_TAG = 'vip-popup';
const VIP_SUCCEED_TAG = 'vip-succeed';
/** The mask and fade of the card flow's dialogs and of the QR scanner. */
export const VIP_MASK = 'rgba(0, 0, 0, 0.35)';
export const VIP_FADE_MS = 200;

/** What the bind-phone popup shows and calls: the card flow's controller. */
export interface VipPopupModel {
  readonly phone: string;
  readonly code: string;
  /**
   * Seconds left before another code may be asked for; a value below 1 means the wait is over.
   */
  readonly countdown: number;
  readonly phoneValid: boolean;
  readonly codeValid: boolean;
  /**
   * Receives the text as typed. The field then shows whatever phone holds, so the model may filter
   * or shorten it.
   */
  setPhone(text: string): void;
  setCode(text: string): void;
  requestVerificationCode(): Promise<void>;
  bindPhone(phone: string, code: string): Promise<void>;
  close(): void;
}

const blurActive = () => (document.activeElement as HTMLElement | null)?.blur();

/** The bind-phone popup: a phone and a code, then the card is received. */
export const VipPopupPage = observer(function VipPopupPage({ logic }: { logic: VipPopupModel }) {
  // A count of 59 reads 重新发送59s and 0 reads 发送验证码. The text is only a label: the button is not
  // disabled while counting, so requestVerificationCode() has to decide whether a tap sends.
  const send = logic.countdown < 1 ? '发送验证码' : `重新发送${logic.countdown}s`;
  return (
    <div className={styles.card} role="dialog" onClick={(e) => e.target === e.currentTarget && blurActive()}>
      <div className={styles.title}>绑定手机号，领取您的专属会员等级</div>
      <TextField
        className={`${styles.field} ${logic.phoneValid ? styles.valid : ''}`}
        placeholder="请输入手机号"
        inputMode="tel"
        aria-label="手机号"
        value={logic.phone}
        onChange={(e) => logic.setPhone(e.target.value)}
      />
      <div className={styles.row}>
        <TextField
          className={`${styles.field} ${logic.codeValid ? styles.valid : ''}`}
          placeholder="请输入验证码"
          inputMode="tel"
          aria-label="验证码"
          value={logic.code}
          onChange={(e) => logic.setCode(e.target.value)}
        />
        <button
          type="button"
          className={`${styles.send} ${logic.phoneValid ? styles.active : ''}`}
          onClick={() => void logic.requestVerificationCode()}
        >
          {send}
        </button>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Takes the focus off the field first, which puts the on-screen keyboard away before
            // the popup goes.
            blurActive();
            vipDialogs.closeVipDialog();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => {
            // The button is not disabled for invalid input; a tap simply does nothing until both
            // the phone and the code are valid.
            if (!logic.phoneValid || !logic.codeValid) return;
            blurActive();
            // The binding is not awaited and the popup is not closed here, so it stays up until
            // the model or the user closes it.
            void logic.bindPhone(logic.phone, logic.code);
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
});

function ReceiveSucceedDialog({ levelName, banner }: { levelName: string; banner: string }) {
  return (
    <div className={styles.card} role="dialog">
      <div className={`${styles.title} ${styles.oneLine}`}>{`成功领取${levelName}，立即开启澜岳体验~`}</div>
      <MyImage path={banner} width={240} height={96} radius={7} fit="cover" className={styles.banner} />
      <button
        type="button"
        className={`${styles.confirm} ${styles.single}`}
        onClick={() => overlay.dismiss(VIP_SUCCEED_TAG)}
      >
        确认
      </button>
    </div>
  );
}

/** The popups of the card flow, over a 35 % black mask that a tap does not close. */
export const vipDialogs = {
  // The model is passed by reference and read on each render, so later changes to it need no
  // second call.
  showVipDialog(logic: VipPopupModel): void {
    overlay.showDialog(() => <VipPopupPage logic={logic} />, {
      tag: VIP_POPUP_TAG,
      keepSingle: true,
      clickMaskDismiss: false,
      maskColor: VIP_MASK,
      fadeMs: VIP_FADE_MS,
      // The cancel button only dismisses the tag; the model learns of it here, so its clean-up
      // belongs in close().
      onDismiss: () => logic.close(),
    });
  },
  closeVipDialog(): void {
    overlay.dismiss(VIP_POPUP_TAG);
  },
  // Takes plain values instead of the model and registers no dismiss callback, so the confirm
  // button just closes the dialog.
  showReceiveSucceedDialog(levelName: string, banner: string): void {
    overlay.showDialog(() => <ReceiveSucceedDialog levelName={levelName} banner={banner} />, {
      tag: VIP_SUCCEED_TAG,
      clickMaskDismiss: false,
      maskColor: VIP_MASK,
      fadeMs: VIP_FADE_MS,
    });
  },
};
