/*
 * Runs BasketballDetailLogic against a simulated ball on fake time and checks what the screen
 * shows, what reaches the ball and which route is on top. openDetail links the ball before it
 * creates the logic, so onReady can already find a cached record; each test then acts on the
 * returned objects. Work in flight moves on when a test advances the clock, so changes at the ball
 * are followed by an advance before the check. Toasts are read from the imported overlay, dialogs
 * from the one passed in.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { overlay as toasts } from '../../../kit/overlay/overlay';
import { BasketballPeripheral } from '../../../platform/ble/sim/basketball_peripheral';
import { BLEType } from '../../../service/bluetooth/link/ble_type';
import { serviceHarness } from '../../../service/bluetooth/testing';
import {
  BasketballDetailLogic,
  CHANGE_NAME_DIALOG_TAG,
  RenameMessage,
  SWITCH_REFUSED_TRAINING,
} from './logic';
import { endWithTest, testApp } from '../../../kit/testing';

// advanceTimersByTimeAsync works with mocked timers, so they must be installed before openDetail
// first advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
});

const Page = () => null;

/** What a view bound to the value shows over time: the record changes in place. */
function watch<T>(read: () => T): T[] {
  // autorun runs at once, so the list starts with the current value. The text getters are MobX
  // computeds: an event of the ball that leaves the text unchanged adds no entry.
  const seen: T[] = [];
  autorun(() => seen.push(read()));
  return seen;
}

async function openDetail(
  options: { training?: boolean; argument?: 'uuid' | 'none'; connected?: boolean } = {},
) {
  const ball = new BasketballPeripheral({
    remoteId: 'C4:BA:11:00:00:01',
    alias: 'XY34',
    battery: 47,
    firmware: 'V1.3.2',
    hardware: 'HW2.0',
  });
  const harness = serviceHarness(ball);
  // With `connected: false` the ball exists but was never linked, which leaves the logic without a
  // record when no uuid is given either.
  if (options.connected ?? true) await harness.connect(ball);
  await vi.advanceTimersByTimeAsync(0);
  const navigator = testApp().nav;
  navigator.configure(
    [RouteName.main, RouteName.basketball, RouteName.basketballDetail].map((name) => ({ name, page: Page })),
    { name: '/unknown', page: Page },
  );
  // The detail route lies directly on main, so a test that ends on the connection screen got there
  // through the switch and not by going back.
  void navigator.to(RouteName.main);
  void navigator.to(RouteName.basketballDetail);
  const dialogs = testApp().overlay;
  const connectionManager = { completeConnection: vi.fn() };
  const training = { isTraining: options.training ?? false };
  // navigator and dialogs replace the shared defaults, but showToast takes nothing from these
  // deps; that is why refusals are looked up in `toasts`.
  const logic = new BasketballDetailLogic({
    service: harness.basketball,
    connectionManager,
    training,
    uuid: options.argument === 'none' ? undefined : ball.remoteId,
    navigator,
    dialogs,
  });
  logic.onReady();
  endWithTest(() => logic.onClose());
  return { ball, harness, navigator, dialogs, connectionManager, training, logic };
}

describe('the basketball detail screen', () => {
  it("shows the connected ball's name, battery and versions; without an argument it finds the connected ball", async () => {
    // Each pass builds its own ball and screen. 'none' leaves uuid undefined, so onReady asks
    // findConnectDeviceUuid instead.
    for (const argument of ['uuid', 'none'] as const) {
      const { logic } = await openDetail({ argument });
      expect([logic.basketballName, logic.batteryStr, logic.firmwareVersion, logic.hardwareVersion]).toEqual([
        'XY34',
        '47%',
        'V1.3.2',
        'HW2.0',
      ]);
    }
  });

  it('without a ball record it shows no versions, no battery text and the lowest battery', async () => {
    // Without a record battery falls back to -1, which is below 1, so batteryStr is empty rather
    // than "-1%".
    const { logic } = await openDetail({ argument: 'none', connected: false });
    expect([
      logic.basketballName,
      logic.battery,
      logic.batteryStr,
      logic.firmwareVersion,
      logic.hardwareVersion,
    ]).toEqual(['', -1, '', '', '']);
  });

  // The two values sit on either side of the limit in batteryStr: 0 < 1 gives no text, 1 gives
  // "1%". The ball starts at 47, so both are real changes.
  it.each([
    [0, ''],
    [1, '1%'],
  ])('a battery notification of %i reads "%s" at once', async (battery, text) => {
    const { logic, ball } = await openDetail();
    const shown = watch(() => logic.batteryStr);
    ball.setBattery(battery);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.at(-1)).toBe(text);
  });
});

describe('renaming the ball', () => {
  // Each text fails for its own reason: empty has its own message, "A" is one character short, "AB
  // 1" contains a space, and "篮球12" has a valid length but characters outside ASCII.
  it.each([
    ['', RenameMessage.empty],
    ['A', RenameMessage.invalid],
    ['AB 1', RenameMessage.invalid],
    ['篮球12', RenameMessage.invalid],
  ])('"%s" is refused with "%s" and nothing is written', async (text, message) => {
    const { logic, ball, dialogs } = await openDetail();
    logic.showChangeNameDialog();
    await logic.confirmName(text);
    expect(toasts.currentToast?.text).toBe(message);
    // The ball's own name carries the model prefix, while the screen shows just "XY34"; comparing
    // the full name proves that nothing was written.
    expect([ball.name, dialogs.isOpen(CHANGE_NAME_DIALOG_TAG)]).toEqual(['G-A1-VEMO XY34', true]);
  });

  it('"AB12" is written, closes the dialog and becomes the shown name; the ball keeps its model prefix', async () => {
    const { logic, ball, dialogs } = await openDetail();
    const shown = watch(() => logic.basketballName);
    logic.showChangeNameDialog();
    // The promise is kept and awaited later: awaiting it here would stop the test from moving the
    // clock while the write is under way.
    const done = logic.confirmName('AB12');
    await vi.advanceTimersByTimeAsync(3000);
    await done;
    // Exactly two entries: the name on opening and the new one, with no blank or repeated name
    // between them.
    expect([shown, dialogs.isOpen(CHANGE_NAME_DIALOG_TAG)]).toEqual([['XY34', 'AB12'], false]);
    expect(ball.name).toBe('G-A1-VEMO AB12');
  });

  it('a failed write (the ball is gone) leaves the dialog open', async () => {
    const { logic, ball, dialogs } = await openDetail();
    // The loss of the link is let through before the rename starts. confirmName catches the
    // rejected write and logs it, so the await below resolves and the closing step is skipped.
    ball.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    logic.showChangeNameDialog();
    await logic.confirmName('AB12');
    expect(dialogs.isOpen(CHANGE_NAME_DIALOG_TAG)).toBe(true);
  });
});

describe('switching the ball', () => {
  it('is refused during a training: a toast, the screen stays and the ball wait is left alone', async () => {
    // The refusal returns before completeOnClose is cleared, so this screen keeps the duty to
    // report when it closes.
    const { logic, navigator, connectionManager } = await openDetail({ training: true });
    logic.goBasketballListPage();
    expect(toasts.currentToast?.text).toBe(SWITCH_REFUSED_TRAINING);
    expect(navigator.current?.name).toBe(RouteName.basketballDetail);
    expect(connectionManager.completeConnection).not.toHaveBeenCalled();
  });

  it('otherwise replaces the screen by the connection screen, which reports from then on', async () => {
    const { logic, navigator, connectionManager } = await openDetail();
    logic.goBasketballListPage();
    expect(navigator.current?.name).toBe(RouteName.basketball);
    // goBasketballListPage cleared completeOnClose before navigating, so this close reports
    // nothing; the connection screen now has that duty.
    logic.onClose();
    expect(connectionManager.completeConnection).not.toHaveBeenCalled();
  });

  it('leaving with the back arrow reports the ball', async () => {
    const { logic, connectionManager } = await openDetail();
    logic.onClose();
    expect(connectionManager.completeConnection).toHaveBeenCalledWith(BLEType.Basketball);
  });
});
