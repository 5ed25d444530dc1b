/*
 * Tests BlueTestState against a hand-made service of mocks and rxjs subjects, and deviceText on
 * the same sample ball. start() builds the state, subscribes it as the page would and registers
 * its closing for the end of the test. The returned service shows which commands were sent, and
 * the devices subject lets a test decide when a list arrives.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../kit/testing';
import { BSKModeParam, BSKNameParam } from '../../../service/bluetooth/ball/bsk_command';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { BLEType, ConnectResult, ConnectState } from '../../../service/bluetooth/link/ble_type';
import { BlueTestState, DIALOG_MODES } from './blue_test_state';
import { deviceText } from '../components/device_test_list';

/**
 * Shared by all the tests, and already connected with battery 0 and some manufacturer data, so
 * each part of the entry's text has something to print.
 */
const ball = new BLEDevice(BLEType.Basketball, 'QV-BALL-A1B2', 'u1', 0, '0A0B', {
  rssi: -60,
  state: ConnectState.connected,
});

/**
 * The write is the one behaviour a test can swap; by default it succeeds with a null answer.
 */
function start(
  write: (uuid: string, command: unknown) => Promise<Uint8Array | null> = () => Promise.resolve(null),
) {
  // A plain Subject emits nothing on subscribing, so devices stays undefined until next() is
  // called. The BehaviorSubject below delivers true at once, which is why the adapter text is
  // complete right after start().
  const devices = new Subject<BLEDevice[]>();
  const service = {
    stateStream: new BehaviorSubject(true),
    deviceStream: devices,
    startScan: vi.fn(),
    stopScan: vi.fn(),
    connect: vi.fn(() => Promise.resolve(new ConnectResult(true, ''))),
    disconnect: vi.fn(() => Promise.resolve()),
    writeData: vi.fn(write),
    // Finds the ball by its uuid alone, so rename() gets this same object back after the write and
    // can hand it to disconnect.
    findDevice: (uuid: string) => (uuid === ball.uuid ? ball : undefined),
    findLastConnectedDevice: () => undefined,
    connectLastConnectedDevice: () => Promise.resolve(new ConnectResult(false, '没有最近一次连接过的设备')),
  };
  const state = new BlueTestState(service);
  state.onInit();
  endWithTest(() => state.onClose());
  return { state, service, devices };
}

describe('BlueTestState', () => {
  it('offers every mode but stop, keeps the chosen one, and falls back to crossOver', () => {
    const { state } = start();
    expect(DIALOG_MODES).toEqual(['crossOver', 'dibble', 'figureEightWrap', 'spotUpShoot', 'aroundWrap']);
    state.setMode('figureEightWrap');
    expect(state.currentMode).toBe('figureEightWrap');
    // 'stop' is a real SportMode key but is filtered out of DIALOG_MODES, so the lookup finds
    // nothing and the default replaces the earlier choice.
    state.setMode('stop');
    expect(state.currentMode).toBe('crossOver');
  });

  it('shows the adapter and waits for the first list of balls', () => {
    const { state, devices } = start();
    expect(state.adapterText).toBe('状态 state：active , open : true');
    expect(state.devices).toBeUndefined();
    devices.next([ball]);
    expect(state.devices).toEqual([ball]);
  });

  it('renames by writing the name, then dropping the link', async () => {
    const { state, service } = start();
    // An empty name is not filtered: it goes to the ball as typed, and the link is dropped just
    // the same.
    await state.rename(ball.uuid, '');
    expect(service.writeData).toHaveBeenCalledWith(ball.uuid, new BSKNameParam(''));
    expect(service.disconnect).toHaveBeenCalledWith(ball);
  });

  it('a failed name write keeps the link', async () => {
    const { state, service } = start(() => Promise.reject(new Error('设备未连接')));
    // The rejection leaves rename() at its first await, so the disconnect after it is never
    // reached and the caller sees the error.
    await expect(state.rename(ball.uuid, 'AB')).rejects.toThrow('设备未连接');
    expect(service.disconnect).not.toHaveBeenCalled();
  });

  it('stops with duration 0', async () => {
    const { state, service } = start();
    await state.writeMode(ball.uuid, SportMode.stop, 0);
    expect(service.writeData).toHaveBeenCalledWith(ball.uuid, new BSKModeParam(SportMode.stop, 0));
  });

  it('writes an entry with the alias, rssi, uuid, battery and manufacturer data', () => {
    // The string is compared whole, so the double spaces, the full-width colon after uuid and the
    // ">>" before the data all count.
    expect(deviceText(ball)).toBe(`name :${ball.name}  rssi :-60 \nuuid：u1  \nbattery:0 , value:>>0A0B`);
  });
});
