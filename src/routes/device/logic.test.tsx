// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../kit/overlay/overlay';
import { OverlayView } from '../../kit/overlay/overlay_view';
import { RopeLogic } from '../../logic/rope_logic';
import { RopePeripheral } from '../../platform/ble/sim/rope_peripheral';
import { SimPermissions } from '../../platform/permissions/sim_permissions';
import { BLEType } from '../../service/bluetooth/link/ble_type';
import { SCAN_RESTART_PAUSE_MS } from '../../service/bluetooth/link/const';
import { serviceHarness } from '../../service/bluetooth/testing';
import { DeviceCard, DevicePageLogic, UNBIND_TIP_TITLE, UNBIND_TITLE, unbindTipLines } from './logic';
import { endWithTest } from '../../kit/testing';

// Scan pauses and dialog promises then move on only as far as a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

describe('the device list', () => {
  it('reports the wristband, then the rope, when it closes', () => {
    const completeConnection = vi.fn();
    // The recorded calls are compared as an ordered list, so swapping the two completions in
    // onClose would fail this test as well.
    new DevicePageLogic({ completeConnection }).onClose();
    expect(completeConnection.mock.calls).toEqual([[BLEType.Band], [BLEType.Rope]]);
  });

  it('has a look for each card and refuses any other index', () => {
    const logic = new DevicePageLogic({ completeConnection: vi.fn() });
    expect(logic.getItemConfig(DeviceCard.rope).primaryColor).toBe('#B934CD');
    // The looks sit at indexes 0 to 2, which makes 3 the first index without one.
    expect(() => logic.getItemConfig(3)).toThrow('Unknown item type: 3');
  });
});

describe('unbinding the rope', () => {
  // Builds a real RopeLogic over a simulated rope, connects the two through the harness and
  // renders the overlay, so that the dialog's buttons can be found and clicked. Storage reports no
  // earlier rope, so the one remembered later comes from this connection.
  async function connectedRope() {
    const peripheral = new RopePeripheral({ remoteId: 'E6:70:9E:00:00:01' });
    const harness = serviceHarness(peripheral);
    const rope = new RopeLogic({
      storage: { getLastConnectRope: () => undefined },
      ropeService: harness.rope,
      errorTips: { showErrorDialog: vi.fn(), hideErrorDialog: vi.fn() },
      permissions: new SimPermissions(),
      showRopeDialog: vi.fn(),
    });
    rope.onInit();
    // Registered before the awaits below, so a step that throws there does not keep the controller
    // from being closed.
    endWithTest(() => rope.onClose());
    await harness.connect(peripheral);
    // The controller's first scan is through its restart pause.
    await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS);
    render(<OverlayView overlay={overlay} />);
    return { peripheral, rope, logic: new DevicePageLogic({ completeConnection: vi.fn() }) };
  }

  it('"确定" disconnects the rope and forgets it; the card then shows it not connected', async () => {
    const { peripheral, rope, logic } = await connectedRope();
    // Establishes the starting state; without it the false values after unbinding could also come
    // from a rope that was not connected at all.
    expect([rope.isConnected(), rope.getRopeName()]).toEqual([true, '0007']);
    act(() => logic.showUnbindRopeDialog(rope));
    expect(screen.getByText(UNBIND_TITLE)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Advancing by zero lets pending promises and zero-delay timers run, and act applies the
    // resulting renders before the checks.
    await act(() => vi.advanceTimersByTimeAsync(0));

    // Looks at both ends of the link: the controller's state and its remembered rope, and the
    // simulated device itself.
    expect([rope.isConnected(), rope.lastRope, peripheral.isConnected]).toEqual([false, undefined, false]);
    expect(screen.queryByText(UNBIND_TITLE)).toBeNull();
  });

  it('"取消" keeps the rope', async () => {
    const { peripheral, rope, logic } = await connectedRope();
    act(() => logic.showUnbindRopeDialog(rope));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([rope.isConnected(), peripheral.isConnected]).toEqual([true, true]);
  });
});

describe('unbinding the wristband', () => {
  it('"确定" unbinds and names the wristband read before, then "已知晓" closes the tip', async () => {
    const unbindBandDevice = vi.fn();
    render(<OverlayView overlay={overlay} />);
    const logic = new DevicePageLogic({ completeConnection: vi.fn() });
    // A plain object is enough here because showUnbindDialog needs just these two members of the
    // wristband controller.
    act(() => logic.showUnbindDialog({ getBandName: () => 'A1B2', unbindBandDevice }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(unbindBandDevice).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(UNBIND_TITLE)).toBeNull();
    expect(screen.getByText(UNBIND_TIP_TITLE)).toBeTruthy();
    // The pattern finds the tip by the end of its first line; the comparison then covers the whole
    // text, including the line break and the second step.
    expect(screen.getByText(/选择我的设备"RZ7-A1B2"。/).textContent).toBe(unbindTipLines('A1B2'));
    fireEvent.click(screen.getByRole('button', { name: '已知晓' }));
    // No timer is advanced after the click, so the tip has to close within the click itself.
    expect(screen.queryByText(UNBIND_TIP_TITLE)).toBeNull();
  });
});
