/*
 * Tests the choice of readiness status and the check built on it. The first group calls
 * errorStatusOf directly with fixed flags; the second runs PermissionChecker against
 * SimPermissions, whose script sets what is granted or switched on and how a prompt is answered.
 * Both callbacks of a scripted check write to one list, so their order can be compared as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { SimPermissions, type SimPermissionsScript } from '../../../platform/permissions/sim_permissions';
import { ErrorStatus, errorStatusOf } from './error_status';
import { PermissionChecker } from './permission_checker';

describe('the readiness decision', () => {
  // Rows with several things missing fix the order of precedence: with both permissions missing,
  // the scan permission decides the status.
  const cases: [boolean, boolean, boolean, boolean, ErrorStatus][] = [
    // location, scan, location service, Bluetooth
    [true, true, true, true, ErrorStatus.None],
    [true, true, true, false, ErrorStatus.OpenBluetooth],
    [true, true, false, true, ErrorStatus.OpenGpsService],
    [true, true, false, false, ErrorStatus.OpenGpsService],
    [true, false, true, true, ErrorStatus.OpenGpsAndScanPermission],
    [true, false, false, false, ErrorStatus.OpenGpsAndScanPermission],
    [false, true, true, true, ErrorStatus.OpenGpsPermission],
    [false, true, false, false, ErrorStatus.OpenGpsPermission],
    [false, false, true, true, ErrorStatus.OpenGpsAndScanPermission],
  ];
  it.each(cases)('location %s, scan %s, location service %s, Bluetooth %s: %s', (l, s, g, b, status) => {
    // bluetoothSupported stays true here, since false would decide the result before the four
    // flags are looked at.
    expect(
      errorStatusOf({
        bluetoothSupported: true,
        location: l,
        scan: s,
        locationService: g,
        bluetoothService: b,
      }),
    ).toBe(status);
  });

  it('a browser without Bluetooth outranks everything', () => {
    // With the other four flags false too, errorStatusOf would return OpenGpsAndScanPermission if
    // support were not tested first.
    const nothing = { location: false, scan: false, locationService: false, bluetoothService: false };
    expect(errorStatusOf({ bluetoothSupported: false, ...nothing })).toBe(ErrorStatus.BluetoothUnsupported);
  });
});

async function check(script: SimPermissionsScript) {
  const permissions = new SimPermissions(script);
  const calls: string[] = [];
  await new PermissionChecker(permissions)
    .success(() => calls.push('success'))
    .error((status) => calls.push(status))
    .start();
  return { calls, permissions };
}

describe('a readiness check on the phone', () => {
  // The last two columns are the expected callbacks in order and the expected prompts. A location
  // denied for good expects 0 prompts although the checker still makes its request, so prompts
  // does not count requests.
  it.each<[string, SimPermissionsScript, string[], number]>([
    ['everything ready', {}, ['success'], 0],
    [
      'only Bluetooth off: both callbacks, error first',
      { bluetoothService: false },
      ['OpenBluetooth', 'success'],
      0,
    ],
    ['location service off', { locationService: false }, ['OpenGpsService'], 0],
    ['no Bluetooth in this browser: no scan', { bluetoothSupported: false }, ['BluetoothUnsupported'], 0],
    ['scan denied, granted at the prompt', { bluetoothScan: 'denied' }, ['success'], 1],
    [
      'scan denied again at the prompt',
      { bluetoothScan: 'denied', promptAnswer: 'deny' },
      ['OpenGpsAndScanPermission'],
      1,
    ],
    ['location denied for good: no prompt', { location: 'permanentlyDenied' }, ['OpenGpsPermission'], 0],
    [
      'both denied, then denied for good',
      { location: 'denied', bluetoothScan: 'denied', promptAnswer: 'denyForever' },
      ['OpenGpsAndScanPermission'],
      1,
    ],
  ])('%s', async (_name, script, calls, prompts) => {
    const result = await check(script);
    expect([result.calls, result.permissions.prompts]).toEqual([calls, prompts]);
  });

  it('waits for an asynchronous success callback', async () => {
    let done = false;
    await new PermissionChecker(new SimPermissions())
      .success(async () => {
        await Promise.resolve();
        done = true;
      })
      .start();
    // Holds because recheck awaits what the callback returns before start resolves.
    expect(done).toBe(true);
  });

  it('ignores new callbacks and a second start while it runs, and forgets its callbacks after', async () => {
    const permissions = new SimPermissions({ locationService: false });
    const first = vi.fn();
    const later = vi.fn();
    const checker = new PermissionChecker(permissions).error(first);
    const running = checker.start();
    // start sets its running flag before its first await, so these setters are already ignored.
    checker.error(later).success(later);
    await checker.start();
    await running;
    // This third start does run a check, but the first one cleared the callbacks when it ended, so
    // first keeps its single call.
    await checker.start();
    expect([first.mock.calls, later.mock.calls.length]).toEqual([[[ErrorStatus.OpenGpsService]], 0]);
  });

  it('a failing phone ends the check quietly', async () => {
    const permissions = new SimPermissions();
    // The rejection interrupts recheck before a status is worked out; start catches and logs it,
    // so success is not reached.
    vi.spyOn(permissions, 'isLocationServiceEnabled').mockRejectedValue(new Error('no service'));
    const success = vi.fn();
    await expect(new PermissionChecker(permissions).success(success).start()).resolves.toBeUndefined();
    expect(success).not.toHaveBeenCalled();
  });
});
