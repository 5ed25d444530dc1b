// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '../../../test/dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { container } from '../../../kit/container';
import { overlay } from '../../../kit/overlay/overlay';
import { OverlayView } from '../../../kit/overlay/overlay_view';
import { BluetoothState } from '../../../logic/rz7_band_state';
import { bandHarness, SCAN_SETTLES_MS } from '../../../logic/testing';
import { BAND_DIALOG_TAG, bandSignalIconOf, RZ7BandPageLogic } from './logic';
import { showRZ7BandDialog } from './view';

// Scans, pairing and timeouts run on timers, so the tests move time by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Opens the dialog the way the app does: the harness gets `showRZ7BandDialog` as its opener, and
 * `bandAreaClick` brings it up. The overlay view is rendered first so that the dialog has a place
 * to appear.
 */
async function openDialog() {
  const h = await bandHarness([{ alias: 'C3D4' }], showRZ7BandDialog);
  render(<OverlayView overlay={overlay} />);
  // The first lookup's own scan, then the card tap's.
  await act(() => vi.advanceTimersByTimeAsync(0));
  act(() => h.band.bandAreaClick());
  // Forgets the stops made while opening, so the counts in the tests start from an open dialog.
  h.stopScan.mockClear();
  return h;
}

/**
 * Advancing inside `act` lets the promises and timers started by the click finish and React render
 * before the next expectation. With 0 ms, just the work already due runs.
 */
const tapText = async (text: string, ms = 0) => {
  fireEvent.click(screen.getByText(text));
  await act(() => vi.advanceTimersByTimeAsync(ms));
};

describe('the pairing dialog', () => {
  // The pairs sit on both sides of the limits, which are inclusive: -50 still has 4 bars and -51
  // drops to 3.
  it.each([
    [-50, 4],
    [-51, 3],
    [-65, 3],
    [-80, 2],
    [-81, 1],
  ])('a wristband at RSSI %i shows %i bars', (rssi, bars) => {
    expect(bandSignalIconOf(rssi)).toBe(`assets/image/band/sb_icon_xinhao${bars}.png`);
  });

  it('walks searching -> list -> pairing -> success -> wearing hint -> closed, keeping the band', async () => {
    const h = await openDialog();
    expect(screen.getByText('正在搜寻设备...')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    await tapText('RZ7-C3D4');
    expect(screen.getByText('正在配对...')).toBeTruthy();
    // This one stop comes from `bandTapped`, which ends the scan before it connects.
    expect(h.stopScan).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('配对成功')).toBeTruthy();
    await tapText('完成');
    expect(screen.getByText('佩戴提醒')).toBeTruthy();
    await tapText('我知道了');
    expect([overlay.isOpen(BAND_DIALOG_TAG), container.isRegistered(RZ7BandPageLogic)]).toEqual([
      false,
      false,
    ]);
    // The clean-up puts the state back to searching for the next dialog. It leaves the link alone
    // here, because it unbinds just when closed in the pairing state.
    expect([h.band.dialogState, h.band.isConnected(), h.storage.getLastConnectBand()?.uuid]).toEqual([
      BluetoothState.searching,
      true,
      h.sim.remoteId,
    ]);
  });

  it('the close icon while searching releases two scan requests; a mask tap does nothing', async () => {
    const h = await openDialog();
    const dialog = overlay.dialogs.find((d) => d.tag === BAND_DIALOG_TAG);
    // The fallback -1 stands for a dialog that wasn't found; the check that it is still open would
    // then fail on its own.
    act(() => overlay.maskTapped(dialog?.id ?? -1));
    expect(overlay.isOpen(BAND_DIALOG_TAG)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // One stop comes from the controller's clean-up, which `dismiss` triggers while the state is
    // still searching, the other from `close` itself.
    expect([h.stopScan.mock.calls.length, h.band.dialogState]).toEqual([2, BluetoothState.searching]);
    expect(overlay.isOpen(BAND_DIALOG_TAG)).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
  });

  it('dismissed while listing in another way releases no scan request', async () => {
    const h = await openDialog();
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    // Goes past `close`, so just the clean-up runs; in the listing state it has no scan to stop.
    act(() => overlay.dismiss(BAND_DIALOG_TAG));
    expect(h.stopScan).not.toHaveBeenCalled();
  });

  it('closed during pairing after link-up unbinds the wristband', async () => {
    const h = await openDialog();
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    // The pair answer never comes: the dialog stays in pairing with the link up.
    h.sim.failReplies('silence', 10);
    await tapText('RZ7-C3D4', 1000);
    // Both conditions for the unbinding in the clean-up must hold before the dialog is dismissed,
    // or the test would prove nothing.
    expect([h.band.dialogState, h.band.isConnected()]).toEqual([BluetoothState.pairing, true]);
    act(() => overlay.dismiss(BAND_DIALOG_TAG));
    // Gives the unbinding ample time to finish although the simulated wristband still leaves
    // requests unanswered.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect([h.storage.lastBand, h.band.isConnected(), h.sim.isConnected]).toEqual(['', false, false]);
  });

  it('refused: "配对失败", then "重新配对" opens a new dialog searching with a scan', async () => {
    const h = await openDialog();
    h.sim.refusePairing();
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
    await tapText('RZ7-C3D4', 2000);
    expect(screen.getByText('配对失败')).toBeTruthy();
    // Cleared so that the single scan counted below is the one started by the retry.
    h.startScan.mockClear();
    await tapText('重新配对');
    expect(screen.getByText('正在搜寻设备...')).toBeTruthy();
    expect([h.startScan.mock.calls.length, overlay.isOpen(BAND_DIALOG_TAG), h.storage.lastBand]).toEqual([
      1,
      true,
      '',
    ]);
    await act(() => vi.advanceTimersByTimeAsync(SCAN_SETTLES_MS));
  });
});
