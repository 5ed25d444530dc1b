/*
 * Checks that asking for a device of some kind answers at once when one is connected, and
 * otherwise opens that kind's screen and answers once the screen is gone. The tests drive a real
 * navigator, while three fake services supply nothing but a connected list that a test fills by
 * hand. The manager reads that list at the moment a wait ends, so a test has to push its device
 * before it closes the screen or reports.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteName } from '../../../config/route_names';
import { Navigator } from '../../../kit/navigator/navigator';
import type { BLEDevice } from './ble_device';
import type { BLEService } from './ble_service';
import { DeviceConnectionManager } from './device_connection_manager';
import { BLEType } from './ble_type';
import { testApp } from '../../../kit/testing';

const Page = () => null;

/** A service whose connected list a test sets. */
const fakeService = () => {
  // The test and the service share this one array, so a push shows at the manager's next look
  // without any event.
  const connected: BLEDevice[] = [];
  return { connected, service: { findConnectDeviceList: () => connected } as unknown as BLEService };
};

let navigator: Navigator;
let ball: ReturnType<typeof fakeService>;
let band: ReturnType<typeof fakeService>;
let rope: ReturnType<typeof fakeService>;
let manager: DeviceConnectionManager;

beforeEach(() => {
  navigator = testApp().nav;
  const names = [RouteName.main, RouteName.basketball, RouteName.basketballDetail, RouteName.device];
  navigator.configure(
    names.map((name) => ({ name, page: Page })),
    { name: '/unknown', page: Page },
  );
  // Main lies below the connection screens, so `back` has a screen to return to.
  void navigator.to(RouteName.main);
  [ball, band, rope] = [fakeService(), fakeService(), fakeService()];
  // The constructor subscribes to the navigator's route closings, so the manager has to be built
  // anew with the navigator of the same test.
  manager = new DeviceConnectionManager(
    { Basketball: ball.service, Band: band.service, Rope: rope.service },
    navigator,
  );
});

/**
 * The manager looks only at the length of the list, so an empty object will do as a device.
 */
const device = {} as BLEDevice;
const top = () => navigator.current?.name;
/** Lets the promise chains and the manager's stack check run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ensuring a connected device', () => {
  it.each([
    [BLEType.Basketball, () => ball],
    [BLEType.Band, () => band],
    [BLEType.Rope, () => rope],
  ])('a connected %s answers true at once and opens nothing', async (type, service) => {
    service().connected.push(device);
    await expect(manager.ensureDeviceConnected(type)).resolves.toBe(true);
    expect(top()).toBe(RouteName.main);
  });

  it.each([
    [BLEType.Basketball, RouteName.basketball, () => ball],
    [BLEType.Band, RouteName.device, () => band],
    [BLEType.Rope, RouteName.device, () => rope],
  ])('without a %s it opens %s and answers when that closes', async (type, route, service) => {
    const answer = manager.ensureDeviceConnected(type);
    // The screen opens before the call first waits, so it can be checked without awaiting
    // anything.
    expect(top()).toBe(route);
    service().connected.push(device);
    navigator.back();
    await expect(answer).resolves.toBe(true);
  });

  it('a screen closed with no device connected answers false', async () => {
    const answer = manager.ensureDeviceConnected(BLEType.Basketball);
    navigator.back();
    await expect(answer).resolves.toBe(false);
  });

  it("the ball's screen handing over to the detail screen keeps the wait until the detail closes", async () => {
    let answered: boolean | undefined;
    void manager.ensureDeviceConnected(BLEType.Basketball).then((v) => (answered = v));
    ball.connected.push(device);
    // `off` closes the ball's screen and puts the detail screen in its place. The manager looks at
    // the stack one microtask later, finds the detail screen, which also counts as a connection
    // screen of the ball, and keeps the wait.
    void navigator.off(RouteName.basketballDetail);
    // The timer fires after the queued microtasks, so an undefined answer below means the stack
    // check ran and left the wait open.
    await settle();
    expect([top(), answered]).toEqual([RouteName.basketballDetail, undefined]);
    navigator.back();
    await settle();
    expect(answered).toBe(true);
  });

  it('a screen that reports before it closes ends the wait then', async () => {
    const answer = manager.ensureDeviceConnected(BLEType.Rope);
    rope.connected.push(device);
    manager.completeConnection(BLEType.Rope);
    await expect(answer).resolves.toBe(true);
    // The report alone ended the wait; the screen is still open.
    expect(top()).toBe(RouteName.device);
  });

  it('a second call for the same kind ends the first with false; the second gets the outcome', async () => {
    const first = manager.ensureDeviceConnected(BLEType.Basketball);
    const second = manager.ensureDeviceConnected(BLEType.Basketball);
    // The first call resumes after the second wait has taken its place in the map. It removes an
    // entry only if it is its own, so the second wait stays reachable.
    await expect(first).resolves.toBe(false);
    // Two calls leave the ball's screen on the stack once, so a single `back` is enough to end the
    // second wait.
    expect(navigator.stack.map((r) => r.name)).toEqual([RouteName.main, RouteName.basketball]);
    ball.connected.push(device);
    navigator.back();
    await expect(second).resolves.toBe(true);
  });

  it('closing the device list ends the wristband and the rope waits together', async () => {
    const bandAnswer = manager.ensureDeviceConnected(BLEType.Band);
    // Both kinds open the same route, so its one closing is checked for both. They answer from
    // their own lists: the band's is empty and gives false, the rope's holds a device and gives
    // true.
    const ropeAnswer = manager.ensureDeviceConnected(BLEType.Rope);
    rope.connected.push(device);
    navigator.back();
    await expect(Promise.all([bandAnswer, ropeAnswer])).resolves.toEqual([false, true]);
  });

  it('a report with no wait does nothing', () => {
    expect(() => manager.completeConnection(BLEType.Band)).not.toThrow();
    // This asks about the ball alone, whatever the other kinds have connected.
    expect(manager.isDeviceConnected()).toBe(false);
  });
});
