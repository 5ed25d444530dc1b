/*
 * Shows the privacy text with its tick box and the buttons to agree or leave, and wires them to
 * the rest of the app. `showProtectedDialog` registers a controller built on real services, then
 * opens the dialog around it; the view reads the tick from that controller and sends every button
 * press back to it. Dismissing the dialog drops the controller again.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { overlay } from '../../../kit/overlay/overlay';
import { AccountLogic } from '../../../logic/account_logic';
import { platform } from '../../../platform/platform';
import { MyService } from '../../../service/init/my_service';
import { RouteName } from '../../../config/route_names';
import { LegalPages, openWebPage } from '../../web/legal_pages';
import { ProtectedDialogLogic } from './logic';
import styles from './view.module.css';

export const PROTECTED_DIALOG_TAG = 'protected_dialog';

/**
 * Each text doubles as its React key, so the paragraphs must stay distinct.
 */
const PARAGRAPHS = [
  '感谢您使用澜岳篮球产品与服务。根据最新法律法规及监管政策要求，我们更新了《隐私政策》，特向您推送本提示。请您仔细阅读并充分理解相关条款。',
  '澜岳篮球采用严格等数据安全措施保护您的个人信息。通过《隐私政策》帮助您了解我们使用、存储个人信息的情况及您的相关权利。',
  '在您使用澜岳篮球进行运动时，我们需要获取您的相机权限、位置权限等，并收集您的设备信息（包括设备MAC地址、Android_ID）、操作日志及浏览记录等信息。',
  '完成运动后我们将为您生成含视频的训练报告，视频报告可根据您的选择不生成视频、存在本地。',
  '在您使用澜岳篮球分享、收藏服务时，我们需要获取您设备的相机权限，相册权限等信息。',
  '您可以在相关页面访问、修改、删除您的个人信息或管理您的授权。',
  '您选择「同意」即是充分阅读、理解并接受相关条款。在您同意后，澜岳篮球将尽全力保障您的合法权益并为您提供优质的产品和服务。',
];

/** A round tick box; `label` names it for screen readers (its visible text lies beside it). */
export function Checkbox({
  checked,
  onChange,
  label,
}: {
  /**
   * The caller owns the tick: a click just calls `onChange`, and the mark changes once a new value
   * is passed in.
   */
  checked: boolean;
  onChange: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      className={`${styles.checkbox} ${checked ? styles.checked : ''}`}
      onClick={onChange}
    >
      {checked && '✓'}
    </button>
  );
}

/** The first-run privacy dialog. */
export const ProtectedDialog = observer(function ProtectedDialog({ logic }: { logic: ProtectedDialogLogic }) {
  // `toggle` and `disagree` can be passed as bare handlers because the controller binds its
  // methods. The agree button stays enabled without a tick, since the controller itself refuses
  // with a toast.
  return (
    <div className={styles.card} role="dialog" aria-label="个人信息保护政策">
      <div className={styles.title}>个人信息保护政策</div>
      <div className={styles.text}>
        {PARAGRAPHS.map((p) => (
          <p key={p}>{p}</p>
        ))}
      </div>
      <div className={styles.agreement}>
        <Checkbox checked={logic.checked} onChange={logic.toggle} label="我已阅读并同意用户协议、隐私政策" />
        <span>
          我已阅读并同意
          <a className={styles.link} onClick={() => openWebPage(LegalPages.userAgreement())}>
            《用户协议》
          </a>
          、
          <a className={styles.link} onClick={() => openWebPage(LegalPages.privacyPolicy())}>
            《隐私政策》
          </a>
        </span>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.decline} onClick={logic.disagree}>
          不同意并退出
        </button>
        <button type="button" className={styles.agree} onClick={() => void logic.agree()}>
          同意
        </button>
      </div>
    </div>
  );
});

/** Opens the privacy dialog at the bottom; neither Back nor a tap outside closes it. */
export function showProtectedDialog(): void {
  // A repeated call while the controller is still registered reuses it, which keeps the tick the
  // player has already set.
  if (!container.isRegistered(ProtectedDialogLogic)) {
    container.put(
      ProtectedDialogLogic,
      new ProtectedDialogLogic({
        // Looked up when the player agrees, not when the dialog opens, so the account controller
        // need not exist before then.
        makeAgreedUserPolicy: () => container.find(AccountLogic).makeAgreedUserPolicy(),
        initServices: () => MyService.initServices(platform()),
        // `void` drops the navigation's promise: `agree` finishes without waiting for the main
        // route.
        openMain: () => void nav.offAll(RouteName.main),
        exitApp: () => platform().process.exit(0),
      }),
    );
  }
  const logic = container.find(ProtectedDialogLogic);
  overlay.showDialog(() => <ProtectedDialog logic={logic} />, {
    tag: PROTECTED_DIALOG_TAG,
    keepSingle: true,
    alignment: 'bottom',
    clickMaskDismiss: false,
    backDismiss: false,
    // Without this the next dialog would find the old controller and open with its earlier tick.
    onDismiss: () => container.delete(ProtectedDialogLogic),
  });
}
