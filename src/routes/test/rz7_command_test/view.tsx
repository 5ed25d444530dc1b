/*
 * Draws the wristband test page and connects its buttons to the logic. Each entry of BAND_BUTTONS
 * becomes a button whose press goes through `press`, which sends a command, runs the entry's own
 * operation or opens the password dialog. Outcomes come back as toasts raised by the logic, so the
 * buttons keep no state. The list beside them shows the logic's devices and toggles them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '../../../config/app_config';
import { container } from '../../../kit/container';
import { usePageLogic } from '../../../kit/navigator/page';
import { overlay } from '../../../kit/overlay/overlay';
import { showLongToast, showToast } from '../../../kit/overlay/toast';
import { platform } from '../../../platform/platform';
import { BasicsService } from '../../../service/basics/basics_service';
import { BandBleService } from '../../../service/bluetooth/band/band_service';
import { currentDeviceErrorTips } from '../../../logic/device_error_tips/device_error_tips_logic';
import { DeviceTestList } from '../components/device_test_list';
import { TestDialog, dialogStyles, showTestDialog } from '../components/test_dialog';
import { CommandPanes, TestButton, TestPage } from '../components/test_page';
import { BAND_BUTTONS, type BandButton } from './buttons';
import { LOCK_PASSWORD } from './const';
import { RZ7CommandTestLogic } from './logic';

/**
 * The only place where the logic meets the app's real services, configuration and toasts; the
 * tests build it with substitutes instead.
 */
function createLogic(): RZ7CommandTestLogic {
  return new RZ7CommandTestLogic({
    service: container.find(BandBleService),
    permissions: platform().permissions,
    errorTips: currentDeviceErrorTips,
    files: container.find(BasicsService),
    firmware: { url: AppConfig.bandFirmwareUrl, sha256: AppConfig.bandFirmwareSha256 },
    toast: showToast,
    longToast: showLongToast,
  });
}

/** Asks for the five digits of the lock password; nothing is sent without them. */
function PasswordDialog({ title, logic }: { title: string; logic: RZ7CommandTestLogic }) {
  const [password, setPassword] = useState('');
  return (
    <TestDialog
      title={title}
      cancelLabel="取消"
      confirmLabel="确定"
      confirmDisabled={!LOCK_PASSWORD.test(password)}
      onConfirm={() => {
        // The logic checks the digits again, and on false the dialog stays open. The dialog is
        // dismissed by its title, so the title must equal the name given to showTestDialog.
        if (logic.setPasswordLock(password)) overlay.dismiss(title);
      }}
    >
      <input
        className={dialogStyles.field}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={5}
        value={password}
        placeholder="5 位数字密码"
        aria-label="锁屏密码"
        onChange={(e) => setPassword(e.currentTarget.value.replace(/\D/g, ''))}
      />
    </TestDialog>
  );
}

function press(logic: RZ7CommandTestLogic, button: BandButton): unknown {
  // The time is taken here, at the press and not at rendering, so commands that carry a date are
  // up to date.
  if ('command' in button) return logic.send(button.command(new Date()));
  if ('press' in button) return button.press(logic);
  // Reached only by the askPassword entry, which has neither key. The label is both the dialog's
  // name and its title, as the dismissal requires.
  showTestDialog(button.label, () => <PasswordDialog title={button.label} logic={logic} />);
  return undefined;
}

/** "/test/band": every wristband command by hand, beside the wristbands found. */
export const RZ7CommandTestPage = observer(function RZ7CommandTestPage() {
  const logic = usePageLogic(RZ7CommandTestLogic, createLogic);
  return (
    <TestPage
      title="RZ7 手环指令测试"
      body={
        <CommandPanes
          buttons={BAND_BUTTONS.map((button) => (
            <TestButton key={button.label} onPress={() => press(logic, button)}>
              {button.label}
            </TestButton>
          ))}
          list={<DeviceTestList devices={logic.devices} onToggle={logic.toggle} />}
        />
      }
    />
  );
});
