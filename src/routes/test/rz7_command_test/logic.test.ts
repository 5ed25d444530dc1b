/*
 * Runs the page logic against a simulated wristband and checks both ends: the requests the
 * simulator received and the toasts the user would see. `open` wires the logic to the simulator, a
 * stubbed download and a toast list, but leaves the wristband unconnected until a test calls
 * `connect`. Time is faked, so replies and delayed sends happen only when a test advances the
 * clock. A test therefore starts an operation, moves time forward and only then awaits the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { endWithTest } from '../../../kit/testing';
import { BandPeripheral } from '../../../platform/ble/sim/band_peripheral';
import { SimPermissions } from '../../../platform/permissions/sim_permissions';
import { GetBatteryPowerCommand } from '../../../service/bluetooth/band/commands/cmd_0x06';
import { serviceHarness } from '../../../service/bluetooth/testing';
import { sha256Hex } from '../../../utils/encrypt_utils';
import { FIND_DEVICE_OFF_MS } from './const';
import { RZ7CommandTestLogic } from './logic';

beforeEach(() => {
  vi.useFakeTimers();
});

/** A header announcing version 2.0.7, then two packages. */
const IMAGE = Uint8Array.from({ length: 12 + 4096 + 100 }, (_, i) =>
  i < 3 ? [2, 0, 7][i]! : i < 12 ? 0 : i & 0xff,
);
/**
 * Only passed through to the stubbed download and to forgetDownload; no request goes out to it.
 */
const URL = 'http://127.0.0.1/sport-qv/file/RZ7_diff_upgrade.bin';

/**
 * `served` is what the download yields: the good image by default, other bytes to stand for a
 * damaged file, or an Error to make the download fail.
 */
function open(served: Uint8Array | Error = IMAGE) {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:05' });
  const harness = serviceHarness(sim);
  const toasts: string[] = [];
  const files = {
    downloadFile: vi.fn(async () => {
      if (served instanceof Error) throw served;
      // Hands out a copy, so nothing done to the downloaded file can reach the bytes the test
      // holds.
      return new File([served.slice()], 'RZ7_diff_upgrade.bin');
    }),
    forgetDownload: vi.fn(),
  };
  // The published digest is that of IMAGE whatever `served` holds, which is why any other
  // non-empty content must be refused.
  const logic = new RZ7CommandTestLogic({
    service: harness.band,
    permissions: new SimPermissions(),
    errorTips: { showErrorDialog: vi.fn() },
    files,
    firmware: { url: URL, sha256: sha256Hex(IMAGE) },
    toast: (text) => toasts.push(text),
    longToast: (text) => toasts.push(`long ${text}`),
  });
  endWithTest(() => logic.onClose());
  const connect = () => harness.connect(sim);
  // The bodies of the requests received under one command code, in order of arrival, copied to
  // plain arrays so that toEqual can compare them.
  const sent = (code: number) => sim.requests.filter((r) => r.code === code).map((r) => [...r.body]);
  const settle = () => vi.advanceTimersByTimeAsync(500);
  return { sim, logic, toasts, files, connect, sent, settle };
}

describe('the wristband command page', () => {
  it('without a wristband shows the long error; connected, the battery as a success', async () => {
    const { logic, toasts, connect, settle } = open();
    await logic.send(new GetBatteryPowerCommand());
    await connect();
    // Not awaited yet: the reply needs the fake clock to move, so awaiting here would wait for a
    // settle that never comes.
    const result = logic.send(new GetBatteryPowerCommand());
    await settle();
    await result;
    expect(toasts).toEqual([
      'long Error:设备未连接',
      'Success:BandCommandResult{code: CmdCode.success, msg: 命令正确, data: 78}',
    ]);
  });

  it('find device pressed twice within 5 s sends on, on, then off, off 5 s after each press', async () => {
    const { logic, connect, sent, settle } = open();
    await connect();
    logic.findDevice();
    await vi.advanceTimersByTimeAsync(2000);
    logic.findDevice();
    await settle();
    expect(sent(0x03)).toEqual([[1], [1]]);
    // 2000 ms and the 500 ms of settle have passed, so this adds 2500 and stops at 5000 ms, when
    // the first press's off is due. The second press was at 2000 ms, so its off follows at 7000
    // ms.
    await vi.advanceTimersByTimeAsync(FIND_DEVICE_OFF_MS - 2000 - 500);
    expect(sent(0x03)).toEqual([[1], [1], [0]]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent(0x03)).toEqual([[1], [1], [0], [0]]);
    await settle();
  });

  it.each(['', '1234', '12a45', '123456'])('sends no lock password for "%s"', async (password) => {
    const { logic, connect, sent, settle } = open();
    await connect();
    // The check is synchronous and its result tells the dialog whether to close; the settle
    // afterwards gives a wrongly sent command time to show up.
    expect(logic.setPasswordLock(password)).toBe(false);
    await settle();
    expect(sent(0x40)).toEqual([]);
  });

  it('sends the five digits typed, lock on removal off', async () => {
    const { logic, connect, sent, settle } = open();
    await connect();
    expect(logic.setPasswordLock('27051')).toBe(true);
    await settle();
    // The body is the digit count, the digits as character codes and a 0 for the lock that stays
    // off: 5, 50, 55, 48, 53, 49, 0.
    expect(sent(0x40)).toEqual([[5, ...new TextEncoder().encode('27051'), 0]]);
  });

  it('upgrades the wristband with the published image: its version changes', async () => {
    const { sim, logic, toasts, connect } = open();
    await connect();
    const done = logic.upgradeFirmware();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(sim.firmwareVersion).toEqual([2, 0, 7]);
    expect(toasts).toEqual([]);
  });

  it('refuses a tampered image before sending anything, and forgets it for the next press', async () => {
    const tampered = IMAGE.slice();
    // Flipping every bit guarantees a changed byte, here 244 to 11, while the length and the
    // version header stay as they were, so only the digest can tell the images apart.
    tampered[500] = (tampered[500] ?? 0) ^ 0xff;
    const { sim, logic, toasts, files, connect, sent } = open(tampered);
    await connect();
    await logic.upgradeFirmware();
    expect(toasts).toEqual(['固件升级失败：BandUpgradeError: image SHA-256 differs from the published one']);
    expect(sent(0x73)).toEqual([]);
    expect(sim.firmwareVersion).toEqual([1, 2, 3]);
    expect(files.forgetDownload).toHaveBeenCalledWith(URL);
  });

  it('names the failed download in the failure toast', async () => {
    const { logic, toasts } = open(new Error('HTTP 404'));
    await logic.upgradeFirmware();
    // Two layers add their prefix: getFirmwareFile wraps the download error in a new Error, and
    // upgradeFailed puts the upgrade text before that.
    expect(toasts).toEqual(['固件升级失败：Error: 文件获取失败：Error: HTTP 404']);
  });

  it('shows a failure inside a started upgrade', async () => {
    const { sim, logic, toasts, connect } = open();
    await connect();
    sim.failUpgradeStep(1, 'status');
    const done = logic.upgradeFirmware();
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(toasts).toHaveLength(1);
    // Only the beginning is matched: it shows that the error came from a group of the running
    // upgrade, not from the download or the digest check.
    expect(toasts[0]).toMatch(/^固件升级失败：BandUpgradeError: group 0: /);
  });

  it('an empty image starts nothing', async () => {
    const { logic, toasts, sent } = open(new Uint8Array(0));
    // No wristband is connected, yet the toast is about the empty file, because the length is
    // checked before the upgrade is started.
    await logic.upgradeFirmware();
    expect(toasts).toEqual(['升级文件为空！']);
    expect(sent(0x73)).toEqual([]);
  });
});
