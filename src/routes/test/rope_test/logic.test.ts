/*
 * Exercises `RopeTestLogic` with a rope service made of spies and a simulated permission platform.
 * `open` takes the script that decides which permission check fails, builds the logic and calls
 * `onReady`, so the opening check is already under way when a case begins. The cases then ask for
 * a scan, stop one or push devices, and look at the spies and the logic's state.
 */
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../kit/testing';
import { SimPermissions, type SimPermissionsScript } from '../../../platform/permissions/sim_permissions';
import { ErrorStatus } from '../../../service/bluetooth/permission/error_status';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { RopeTestLogic } from './logic';

function open(script: SimPermissionsScript = {}) {
  // The stream is a real `Subject`, which lets a case play the part of the service reporting
  // devices.
  const rope = {
    deviceStream: new Subject<BLEDevice[]>(),
    startScan: vi.fn(),
    stopScan: vi.fn(),
    connect: vi.fn(),
    disconnect: vi.fn(),
    startTrain: vi.fn(() => Promise.resolve()),
    stopTrain: vi.fn(() => Promise.resolve()),
  };
  const errorTips = { showErrorDialog: vi.fn() };
  const logic = new RopeTestLogic({ service: rope, permissions: new SimPermissions(script), errorTips });
  logic.onReady();
  endWithTest(() => logic.onClose());
  return { logic, rope, errorTips };
}

describe('RopeTestLogic', () => {
  it('checks at opening without scanning; "StartScan" scans after the check', async () => {
    const { logic, rope } = open();
    // The opening check has run through.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rope.startScan).not.toHaveBeenCalled();
    await logic.doCheckPermission({ scan: true });
    // Exactly one call: the scan belongs to the request above, and the opening check has added
    // none.
    expect(rope.startScan).toHaveBeenCalledOnce();
  });

  it('a failed check opens the error tips with its status and starts no scan', async () => {
    const { logic, rope, errorTips } = open({ locationService: false });
    await logic.doCheckPermission({ scan: true });
    expect(rope.startScan).not.toHaveBeenCalled();
    expect(logic.errorStatus).toBe(ErrorStatus.OpenGpsService);
    // Looks at the last call because the opening check runs under the same script and may have
    // shown the tips too.
    expect(errorTips.showErrorDialog).toHaveBeenLastCalledWith(ErrorStatus.OpenGpsService);
  });

  it('stops the scan keeping the list, and follows the device stream', () => {
    const { logic, rope } = open();
    logic.stopScan();
    expect(rope.stopScan).toHaveBeenCalledWith({ clearCache: false });
    // A `Subject` does not replay past values, so the push has to come after `open` has set the
    // logic up.
    rope.deviceStream.next([]);
    expect(logic.devices).toEqual([]);
  });
});
