/*
 * Puts a simulated ball behind the real Bluetooth service and reads the card's values from
 * `BasketBallLogic` as the ball connects, changes its level and drops its link. `setUp` wires
 * device, service and navigator together, starts the logic by hand and closes it when the test
 * ends. The battery picture is also checked alone at its bounds.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteName } from '../config/route_names';
import { BasketballPeripheral } from '../platform/ble/sim/basketball_peripheral';
import { serviceHarness } from '../service/bluetooth/testing';
import { BasketBallLogic, BatteryImage, BskIcon, batteryImageOf } from './basketball_logic';
import { endWithTest, testApp } from '../kit/testing';

beforeEach(() => {
  vi.useFakeTimers();
});

function setUp() {
  const device = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01', alias: 'AB12', battery: 64 });
  const harness = serviceHarness(device);
  const navigator = testApp().nav;
  const page = () => null;
  navigator.configure(
    [RouteName.main, RouteName.basketball, RouteName.basketballDetail].map((name) => ({ name, page })),
    { name: '/unknown', page },
  );
  void navigator.to(RouteName.main);
  const logic = new BasketBallLogic(harness.basketball, navigator);
  logic.onInit();
  // `onInit` was called directly here, so the matching `onClose` has to be arranged as well.
  endWithTest(() => logic.onClose());
  return { device, logic, navigator, ...harness };
}

const shown = (logic: BasketBallLogic) => [
  logic.getBskName(),
  logic.getBatteryValue(),
  logic.getBskStatus(),
  logic.getBasketBallIcon(),
  logic.getBatteryImage(),
];

describe('the basketball card', () => {
  it('before any ball connects: no name, no level, and a tap opens the connection screen', () => {
    const { logic, navigator } = setUp();
    expect(shown(logic)).toEqual(['', -1, '未连接', BskIcon.disconnected, BatteryImage.empty]);
    logic.bskAreaClick();
    expect(navigator.current?.name).toBe(RouteName.basketball);
  });

  it('follows the connected ball, its battery in place, and a tap opens its details', async () => {
    const { logic, navigator, device, connect } = setUp();
    await connect(device);
    expect([logic.connected, ...shown(logic)]).toEqual([
      true,
      'AB12',
      64,
      '已连接',
      BskIcon.connected,
      BatteryImage.high,
    ]);

    const levels: number[] = [];
    // The ball's record is changed in place, so this reruns only because the logic announces each
    // event, not because the object differs.
    autorun(() => levels.push(logic.getBatteryValue()));
    device.setBattery(80);
    // Advancing by zero runs what is already due, including pending promises, without moving the
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    // Checked before the link drops, which would add -1 to the list.
    expect(levels).toEqual([64, 80]);

    logic.bskAreaClick();
    expect(navigator.current?.name).toBe(RouteName.basketballDetail);
    device.dropLink();
    await vi.advanceTimersByTimeAsync(0);
    expect([logic.connected, logic.getBskName(), logic.getBatteryValue()]).toEqual([false, '', -1]);
  });

  // Rows stand in pairs on both sides of each bound: 75 and 74, 45 and 44, 10 and 9.
  it.each([
    [100, BatteryImage.full],
    [75, BatteryImage.full],
    [74, BatteryImage.high],
    [45, BatteryImage.high],
    [44, BatteryImage.low],
    [10, BatteryImage.low],
    [9, BatteryImage.empty],
    [-1, BatteryImage.empty],
  ])('battery %d shows %s', (battery, image) => {
    expect(batteryImageOf(battery)).toBe(image);
  });
});
