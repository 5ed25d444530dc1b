/*
 * Checks that the service lets a command through only while the device's record is connected. Each
 * situation brings a simulated ball to one state, then a write must be refused before it reaches
 * the manager. The last test sends the same command over a live link and looks at the ball itself
 * for the effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BleErrorCode } from '../../../platform/ble/errors';
import { BasketballPeripheral } from '../../../platform/ble/sim/basketball_peripheral';
import { SIM_SCAN_INTERVAL_MS } from '../../../platform/ble/sim/sim_central';
import { BSKModeParam } from '../ball/bsk_command';
import { SportMode } from '../ball/sport_mode';
import { ConnectState } from './ble_type';
import { SCAN_RESTART_PAUSE_MS } from './const';
import { serviceHarness } from '../testing';

beforeEach(() => {
  // The scan's waits run on timers, so time moves only when a test advances it.
  vi.useFakeTimers();
});

type Harness = ReturnType<typeof serviceHarness>;

/**
 * Each row holds the test name, the record state it must lead to (undefined for no record) and the
 * steps that get there.
 */
const situations: [
  string,
  ConnectState | undefined,
  (h: Harness, d: BasketballPeripheral) => Promise<void>,
][] = [
  ['never seen', undefined, () => Promise.resolve()],
  [
    'seen by a scan',
    ConnectState.idle,
    async (h) => {
      h.basketball.startScan();
      // `startScan` returns before scanning begins, so the clock has to pass the restart pause and
      // then one interval of the simulated central.
      await vi.advanceTimersByTimeAsync(SCAN_RESTART_PAUSE_MS + SIM_SCAN_INTERVAL_MS);
    },
  ],
  [
    'connected once and lost',
    ConnectState.offline,
    async (h, d) => {
      await h.connect(d);
      d.dropLink();
      // Advancing by 0 ms lets pending promise callbacks run, so the lost link reaches the record
      // before the write.
      await vi.advanceTimersByTimeAsync(0);
    },
  ],
];

describe('command writes', () => {
  it.each(situations)(
    'to a device %s fail with "设备未连接" and write nothing',
    async (_name, state, reach) => {
      const device = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01' });
      const harness = serviceHarness(device);
      await reach(harness, device);
      // Confirms that the steps led to the intended state; otherwise the refusal below could pass
      // for another reason.
      expect(harness.basketball.findDevice(device.remoteId)?.state).toBe(state);
      const queued = vi.spyOn(harness.manager, 'writeData');
      const write = harness.basketball.writeData(device.remoteId, new BSKModeParam(SportMode.dibble, 0));
      await expect(write).rejects.toMatchObject({ code: BleErrorCode.notConnected, message: '设备未连接' });
      expect(queued).not.toHaveBeenCalled();
    },
  );

  it('to a connected device go through its queue', async () => {
    const device = new BasketballPeripheral({ remoteId: 'C4:BA:11:00:00:01' });
    const { basketball, connect } = serviceHarness(device);
    await connect(device);
    await expect(
      basketball.writeData(device.remoteId, new BSKModeParam(SportMode.dibble, 0)),
    ).resolves.toBeNull();
    // A resolved write alone would not show that the command arrived; the ball's own mode does.
    expect(device.modeCode).toBe(SportMode.dibble);
  });
});
