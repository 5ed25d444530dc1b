/*
 * Shows the agreement checkbox row and holds back sign-in until it is ticked. The row and the gate
 * share one AgreementLogic through the container, so it must be registered there before the gate
 * is called. If the box is unticked, the gate opens a bottom sheet that keeps the action waiting;
 * accepting ticks the shared box, so later attempts pass straight through.
 */
import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { overlay } from '../../../kit/overlay/overlay';
import { Checkbox } from '../../other/protect/view';
import type { WebPageArgs } from '../../web/args';
import { LegalPages, openWebPage } from '../../web/legal_pages';
import { AgreementLogic } from './logic';
import styles from './view.module.css';

export const AGREEMENT_POPUP_TAG = 'agreement_popup';

/** The sign-in agreement row; its controller lives as long as the screen that shows it. */
export const AgreementWidget = observer(function AgreementWidget() {
  const logic = usePageLogic(AgreementLogic, () => new AgreementLogic());
  return (
    <div className={styles.row}>
      <Checkbox checked={logic.checked} onChange={logic.toggle} label="我已阅读并同意用户协议和隐私协议" />
      <span className={styles.text}>
        我已阅读并同意
        <a className={styles.link} onClick={() => openWebPage(LegalPages.userAgreement())}>
          《用户协议》
        </a>
        和
        <a className={styles.link} onClick={() => openWebPage(LegalPages.privacyPolicy())}>
          《隐私协议》
        </a>
      </span>
    </div>
  );
});

/** Runs a sign-in way at once when the agreement is ticked, else after the sheet's "同意并继续". */
export function showAgreementPopupIfDisagree(action: () => void): void {
  if (container.find(AgreementLogic).checked) action();
  else showAgreementPopup(action);
}

function showAgreementPopup(action: () => void): void {
  const logic = container.find(AgreementLogic);
  // Ticks the box before running the action, so a further gate call finds it agreed, and closes
  // the sheet first so it does not lie over what the action opens. This is the sheet's only path
  // to the action: closed another way, the action is dropped.
  const accept = () => {
    logic.agree();
    overlay.dismiss(AGREEMENT_POPUP_TAG);
    action();
  };
  overlay.showDialog(() => <AgreementSheet onAccept={accept} onRead={openWebPage} />, {
    tag: AGREEMENT_POPUP_TAG,
    keepSingle: true,
    alignment: 'bottom',
  });
}

/**
 * Holds no state. The links only call onRead and neither tick the box nor dismiss the sheet, so
 * the user still has to press the button after reading.
 */
function AgreementSheet({ onAccept, onRead }: { onAccept: () => void; onRead: (page: WebPageArgs) => void }) {
  return (
    <div className={styles.sheet} role="dialog" aria-label="请阅读并同意以下条款">
      <div className={styles.sheetTitle}>请阅读并同意以下条款</div>
      <div className={styles.sheetLinks}>
        <a className={styles.link} onClick={() => onRead(LegalPages.userAgreement())}>
          《用户协议》
        </a>
        <a className={styles.link} onClick={() => onRead(LegalPages.privacyPolicy())}>
          《隐私协议》
        </a>
      </div>
      <button type="button" className={styles.accept} onClick={onAccept}>
        同意并继续
      </button>
    </div>
  );
}
