// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { OverlayView } from '../../../kit/overlay/overlay_view';
import { RopeLogic } from '../../../logic/rope_logic';
import { RopePeripheral } from '../../../platform/ble/sim/rope_peripheral';
import { SimPermissions } from '../../../platform/permissions/sim_permissions';
import { BluetoothState } from '../../../service/bluetooth/rope/bluetooth_state';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { ROPE_CONNECTING, ROPE_DIALOG_TAG, RopePageLogic, signalIconOf } from './logic';
import { showRopeDialog } from './view';

// The scan, the connection and the loading overlay all depend on timers, which the tests below
// step through by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

/** Long enough for a scan restart, a scan report and the cache's once-a-second publish. */
const SCAN_SETTLES_MS = 3000;

/**
 * Puts the rope controller into the container because RopePage looks it up there, and hands it the
 * real showRopeDialog, so a tap on the card opens the dialog in the rendered overlay. The
 * simulated rope's alias and remoteId are the texts the list is expected to show.
 */
async function openDialog() {
  const peripheral = new RopePeripheral({ remoteId: 'E6:70:9E:12:34:56', alias: '0042', rssi: -70 });
  const harness = serviceHarness(peripheral);
  const rope = container.put(
    RopeLogic,
    new RopeLogic({
      storage: { getLastConnectRope: () => undefined },
      ropeService: harness.rope,
      errorTips: { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() },
      permissions: new SimPermissions(),
      showRopeDialog,
    }),
  );
  render(<OverlayView overlay={overlay} />);
  // The first lookup's own scan, then the card tap's.
  await act(() => vi.advanceTimersByTimeAsync(0));
  act(() => rope.ropeAreaClick());
  return { peripheral, harness, rope };
}

describe('the rope dialog', () => {
  // The pairs sit on both sides of a limit: -50 still gets the strongest picture and -51 the next
  // one; -80 is the last value before the weakest picture, which -81 gets.
  it.each([
    [-50, 'assets/image/rope/sb_icon_xinhao4.png'],
    [-51, 'assets/image/rope/sb_icon_xinhao3.png'],
    [-80, 'assets/image/rope/sb_icon_xinhao2.png'],
    [-81, 'assets/image/band/sb_icon_xinhao1.png'],
  ])('a rope at RSSI %i shows %s', (rssi, icon) => {
    expect(signalIconOf(rssi)).toBe(icon);
  });

  it('goes searching -> list -> "正在连接..." -> "连接成功！"', async () => {
    const { rope, harness } = await openDialog();
    expect(screen.getByText('正在搜寻设备...')).toBeTruthy();

    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    expect(rope.dialogState).toBe(BluetoothState.displayingList);
    expect(screen.getByText('0042')).toBeTruthy();
    expect(screen.getByText('E6:70:9E:12:34:56')).toBeTruthy();

    fireEvent.click(screen.getByText('0042'));
    // Checked right after the click with no time advanced: entering pairing must dismiss the
    // dialog and put up the loading text in the same step.
    expect([overlay.isOpen(ROPE_DIALOG_TAG), overlay.loadingText]).toEqual([false, ROPE_CONNECTING]);
    // Dismissing the dialog runs its onDismiss, which deletes the page controller from the
    // container.
    expect(container.isRegistered(RopePageLogic)).toBe(false);

    // Moves in steps of 100 ms and stops as soon as the loading text is gone, so the result toast
    // is read soon after it appears and the test needs no fixed connection time.
    while (overlay.loadingText !== null) await act(() => vi.advanceTimersByTimeAsync(100));
    expect([overlay.loadingText, overlay.currentToast?.text, rope.isConnected()]).toEqual([
      null,
      '连接成功！',
      true,
    ]);
    expect(harness.rope.findConnectDeviceUuid()).toBe('E6:70:9E:12:34:56');
  });

  it('a tap on the mask does nothing; the close icon ends the dialog and its scan', async () => {
    const { harness } = await openDialog();
    const dialog = overlay.dialogs.find((d) => d.tag === ROPE_DIALOG_TAG);
    // If the dialog were not found, -1 would be passed instead and the isOpen check below would
    // catch it.
    act(() => overlay.maskTapped(dialog?.id ?? -1));
    expect(overlay.isOpen(ROPE_DIALOG_TAG)).toBe(true);

    // Still searching: the icon stops the card tap's scan, the controller's close the first lookup's.
    const discovery = vi.spyOn(harness.central, 'startScan');
    // The spy above was set after the dialog opened, so it counts only discoveries started from
    // here on.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([
      overlay.isOpen(ROPE_DIALOG_TAG),
      container.isRegistered(RopePageLogic),
      harness.rope.isScanning,
    ]).toEqual([false, false, false]);
    // Closed during the scan's restart pause: the discovery never starts.
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    // The three seconds advanced above outlast the restart pause, so a start that was still
    // pending would have shown up by now.
    expect(discovery).not.toHaveBeenCalled();
  });
});
