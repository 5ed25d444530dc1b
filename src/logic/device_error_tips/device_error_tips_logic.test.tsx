// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../test/dom';
import { beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '../../kit/overlay/overlay';
import { OverlayView } from '../../kit/overlay/overlay_view';
import { SimPermissions } from '../../platform/permissions/sim_permissions';
import { ErrorStatus } from '../../service/bluetooth/permission/error_status';
import { DeviceErrorTipsLogic, ERROR_TIPS_DIALOG_TAG } from './device_error_tips_logic';
import { testApp } from '../../kit/testing';

let overlay: Overlay;
let permissions: SimPermissions;
let tips: DeviceErrorTipsLogic;

beforeEach(() => {
  const navigator = testApp().nav;
  navigator.configure([{ name: '/main', page: () => null }], { name: '/unknown', page: () => null });
  void navigator.to('/main');
  overlay = testApp().overlay;
  permissions = new SimPermissions();
  // Built directly with this test's overlay and permissions, so nothing has to be registered in
  // the container.
  tips = new DeviceErrorTipsLogic(permissions, overlay);
});

const openCount = () => overlay.dialogs.filter((d) => d.tag === ERROR_TIPS_DIALOG_TAG).length;

describe('the device error tips', () => {
  it('shows one dialog at a time; after a tap outside the next show opens one again', () => {
    tips.showErrorDialog(ErrorStatus.OpenBluetooth);
    // Returns early because the first call has already set the mark. The second status is dropped,
    // not queued.
    tips.showErrorDialog(ErrorStatus.OpenGpsService);
    expect([openCount(), tips.isShowing]).toEqual([1, true]);
    // A tap outside does not go through `hideErrorDialog`; the mark is cleared by the dialog's
    // `onDismiss`.
    overlay.maskTapped(overlay.dialogs[0]?.id ?? -1);
    expect([openCount(), tips.isShowing]).toEqual([0, false]);
    // Would open nothing if the mark had stayed set after the tap.
    tips.showErrorDialog(ErrorStatus.OpenGpsService);
    expect(openCount()).toBe(1);
  });

  it('hiding with no dialog open closes nothing else', () => {
    overlay.showDialog(() => null, { tag: 'other' });
    // The mark is false, so this returns before it reaches the overlay.
    tips.hideErrorDialog();
    expect(overlay.dialogs.map((d) => d.tag)).toEqual(['other']);
  });

  it.each([
    [ErrorStatus.OpenBluetooth, ['确定'], /连接澜岳智能篮球前\s+请打开手机蓝牙/],
    [ErrorStatus.OpenGpsService, ['取消', '确定'], /在位置设置中打开GPS和无线网络/],
    [ErrorStatus.OpenGpsPermission, ['取消', '确定'], /开启位置权限$/],
    [ErrorStatus.OpenGpsAndScanPermission, ['取消', '确定'], /开启位置和附近设备权限/],
  ])('%s shows its text and buttons', (status, buttons, text) => {
    tips.showErrorDialog(status);
    render(<OverlayView overlay={overlay} />);
    // The whole list is compared, so order counts, and the Bluetooth tip must have no cancel
    // button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('"确定" on a permission tip closes it and opens the app settings; "取消" only closes', () => {
    tips.showErrorDialog(ErrorStatus.OpenGpsPermission);
    render(<OverlayView overlay={overlay} />);
    fireEvent.click(screen.getByText('确定'));
    // The button closes the dialog first and then asks for the settings, which the simulated
    // permissions count.
    expect([openCount(), tips.isShowing, permissions.settingsOpened]).toEqual([0, false, 1]);

    // The overlay is already rendered, so the change is wrapped in `act` to have the new dialog in
    // the DOM before the next query.
    act(() => tips.showErrorDialog(ErrorStatus.OpenGpsAndScanPermission));
    fireEvent.click(screen.getByText('取消'));
    // The count is still the 1 from the first half; cancelling adds nothing.
    expect([openCount(), permissions.settingsOpened]).toEqual([0, 1]);
  });

  it('"确定" on the Bluetooth tip only closes it', () => {
    tips.showErrorDialog(ErrorStatus.OpenBluetooth);
    render(<OverlayView overlay={overlay} />);
    fireEvent.click(screen.getByText('确定'));
    // Permissions are new for each test, so 0 means this button never asked for the settings.
    expect([openCount(), permissions.settingsOpened]).toEqual([0, 0]);
  });
});
