/*
 * Checks the differential upgrade from cutting an image into packages to the full exchange with a
 * simulated wristband. `image` and `installedWithout` make a new image and the differing copy the
 * wristband starts from; `upgradeOn` connects the two sides and returns readers over the requests
 * the simulator recorded. Timers are faked, so waits end only when `run` advances the clock. The
 * last suite swaps the simulator for a hand-written link that answers with a resend map the image
 * cannot satisfy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BandPeripheral, type BandUpgradeFault } from '../../../../../platform/ble/sim/band_peripheral';
import { sha256Hex } from '../../../../../utils/encrypt_utils';
import { serviceHarness } from '../../../testing';
import { BandCommandResult, CmdCode } from '../../band_command_result';
import {
  BandUpgradeError,
  checksumGroups,
  cutPackages,
  DifferentialUpgradeDataCommandHelp,
  UPGRADE_GROUP_PACKAGES,
  UPGRADE_PACKAGE_BYTES,
  type UpgradeLink,
} from './differential_upgrade_help';

beforeEach(() => {
  vi.useFakeTimers();
});

/**
 * Twelve bytes, the length the upgrade splits off as header; the leading 2, 0, 7 come back as the
 * firmware version after a successful run.
 */
const HEADER = [2, 0, 7, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/** A header and `packages` packages, package k filled with k's low byte (the last one `lastBytes` long). */
function image(packages: number, lastBytes = UPGRADE_PACKAGE_BYTES): Uint8Array {
  // For 2052 packages with a last one of 100 bytes this is 2051 * 4096 + 100 = 8400996.
  const payload = packages === 0 ? 0 : (packages - 1) * UPGRADE_PACKAGE_BYTES + lastBytes;
  const out = new Uint8Array(12 + payload);
  out.set(HEADER);
  // `fill` clamps its end to the array length, so a short last package needs no special case.
  for (let k = 0; k < packages; k++)
    out.fill(k & 0xff, 12 + k * UPGRADE_PACKAGE_BYTES, 12 + (k + 1) * UPGRADE_PACKAGE_BYTES);
  return out;
}

/** The same image with these packages changed, as the wristband holds it. */
function installedWithout(img: Uint8Array, differing: number[]): Uint8Array {
  const copy = img.slice();
  // One changed byte is enough to change the package's CRC-16. It must really change: a package
  // whose number has low byte 0xee already holds that value.
  for (const p of differing) copy[12 + p * UPGRADE_PACKAGE_BYTES] = 0xee;
  return copy;
}

async function upgradeOn(installed: Uint8Array) {
  const sim = new BandPeripheral({ remoteId: 'D4:7A:2C:00:00:09', firmwareImage: installed });
  const harness = serviceHarness(sim);
  await harness.connect(sim);
  const packageProgress: [number, number][] = [];
  const verifyProgress: [number, number][] = [];
  const help = new DifferentialUpgradeDataCommandHelp(
    harness.band,
    (j, n) => packageProgress.push([j, n]),
    (g, n) => verifyProgress.push([g, n]),
  );
  /** Runs the upgrade to its end; resolves with its error, if any. */
  const run = async (img: Uint8Array, digest = sha256Hex(img)): Promise<unknown> => {
    // Both outcomes are handled before the clock moves, so a rejection while timers advance is not
    // reported as unhandled.
    const done = help.upgrade(img, digest).then(
      () => undefined,
      (e: unknown) => e,
    );
    // Sixty simulated seconds must cover the whole run, reply timeouts included; otherwise `done`
    // would stay pending on the stopped clock.
    await vi.advanceTimersByTimeAsync(60_000);
    return done;
  };
  // All sub-commands share code 0x73 and differ in the first body byte. The readers look at the
  // requests when called, so call them after `run`.
  const sent = () => sim.requests.filter((r) => r.code === 0x73);
  const subs = () => sent().map((r) => r.body[0]);
  const offsets = () =>
    sent()
      .filter((r) => r.body[0] === 2)
      .map((r) => new DataView(r.body.buffer, r.body.byteOffset).getUint32(1, true));
  return { sim, run, subs, sent, offsets, packageProgress, verifyProgress };
}

describe('cutting an image', () => {
  it.each([
    [4096, [4096]],
    [4097, [4096, 1]],
    [0, []],
  ])('a payload of %i bytes gives packages of %j bytes', (bytes, sizes) => {
    expect(cutPackages(new Uint8Array(bytes)).map((p) => p.length)).toEqual(sizes);
  });

  it.each([
    [2048, [4096]],
    [2049, [4096, 2]],
  ])('%i packages give checksum groups of %j bytes', (packages, sizes) => {
    // Only the number of packages matters here: each adds two checksum bytes, so 2049 give 4098,
    // split as 4096 and 2.
    const list = Array.from({ length: packages }, () => new Uint8Array(1));
    expect(checksumGroups(list).map((g) => g.length)).toEqual(sizes);
  });
});

describe('an upgrade on the simulated wristband', () => {
  it('sends exactly the packages of the map 01 05 and installs the image', async () => {
    const img = image(8);
    const band = await upgradeOn(installedWithout(img, [0, 2]));
    expect(await band.run(img)).toBeUndefined();
    expect(band.subs()).toEqual([0, 1, 2, 2, 3]);
    expect(band.offsets()).toEqual([0, 2 * 4096]);
    // Progress is reported for each map position, marked or not: eight calls although two packages
    // are sent.
    expect(band.packageProgress).toEqual(Array.from({ length: 8 }, (_, j) => [j, 8]));
    expect(band.verifyProgress).toEqual([[0, 1]]);
    expect(band.sim.firmwareVersion).toEqual([2, 0, 7]);
  });

  it('verifies 2052 packages in two groups and sends package 2051 of group 1 at its offset', async () => {
    const img = image(UPGRADE_GROUP_PACKAGES + 4, 100);
    const band = await upgradeOn(installedWithout(img, [2051]));
    expect(await band.run(img)).toBeUndefined();
    expect(band.verifyProgress).toEqual([
      [0, 2],
      [1, 2],
    ]);
    // Header 1 + 12; group 0 has 2048 checksums of two bytes, group 1 has four; the package
    // follows its sub-command byte and four offset bytes.
    expect(band.sent().map((r) => r.body.length)).toEqual([13, 2 + 4096, 2 + 8, 5 + 100, 1]);
    expect(band.offsets()).toEqual([2051 * 4096]);
  });

  it('skips a group whose resend map is empty and still finishes', async () => {
    const img = image(UPGRADE_GROUP_PACKAGES + 4, 100);
    const band = await upgradeOn(installedWithout(img, [1, 2051]));
    // The refusal leaves group 0 with an empty map, so package 1 is not sent although it differs;
    // the eight progress calls below come from group 1 alone.
    band.sim.failUpgradeStep(1, 'refuse');
    expect(await band.run(img)).toBeUndefined();
    expect(band.subs()).toEqual([0, 1, 1, 2, 3]);
    expect(band.offsets()).toEqual([2051 * 4096]);
    expect(band.packageProgress).toHaveLength(8);
  });

  it('of a 12-byte image sends the header and the finish only', async () => {
    const band = await upgradeOn(image(0));
    expect(await band.run(image(0))).toBeUndefined();
    expect(band.subs()).toEqual([0, 3]);
  });

  it.each([
    ['a wrong digest', 'ab'.repeat(32)],
    ['no published digest', ''],
  ])('with %s sends nothing', async (_, digest) => {
    const band = await upgradeOn(image(0));
    expect(await band.run(image(2), digest)).toMatchObject({ step: 'digest' });
    expect(band.sent()).toEqual([]);
  });

  // A refusal reads "refused" because the reply decodes to false; a bad status or silence yields
  // no data, so the message carries the result code's text instead.
  it.each<[0 | 1 | 2 | 3, BandUpgradeFault, string, number[]]>([
    [0, 'refuse', 'header refused', [0]],
    [0, 'silence', 'header: 指令收发超时错误', [0]],
    [1, 'status', 'group 0: 数据无效', [0, 1]],
    [2, 'status', 'package 0: 数据无效', [0, 1, 2]],
    [2, 'refuse', 'package 0 refused', [0, 1, 2]],
    [3, 'silence', 'finish: 指令收发超时错误', [0, 1, 2, 2, 3]],
  ])('stops when sub-command %i meets %s: "%s", nothing sent after', async (sub, fault, message, subs) => {
    const img = image(8);
    const band = await upgradeOn(installedWithout(img, [0, 2]));
    band.sim.failUpgradeStep(sub, fault);
    const error = await band.run(img);
    expect(error).toBeInstanceOf(BandUpgradeError);
    expect((error as Error).message).toBe(message);
    expect(band.subs()).toEqual(subs);
    // The old version stays even in the last case, where both packages were delivered but the
    // finish went unanswered.
    expect(band.sim.firmwareVersion).toEqual([1, 2, 3]);
  });
});

describe('an upgrade told to send a package the image lacks', () => {
  it('fails naming the position and sends no package', async () => {
    const commands: number[] = [];
    const link: UpgradeLink = {
      findConnectDeviceUuid: () => 'band',
      command: <T>(_uuid: string, cmd: { buildCommandData(): Uint8Array }) => {
        // Byte 4 of the built frame is the first body byte, the sub-command.
        const sub = cmd.buildCommandData()[4] as number;
        commands.push(sub);
        // Two packages, but the map marks position 2.
        const data = sub === 1 ? { index: 0, data: '00100000' } : true;
        return Promise.resolve(new BandCommandResult(CmdCode.success, '', data as T));
      },
    };
    const help = new DifferentialUpgradeDataCommandHelp(link, vi.fn(), vi.fn());
    const img = image(2);
    await expect(help.upgrade(img, sha256Hex(img))).rejects.toThrow(
      'group 0 position 2 asks for package 2, the image has 2',
    );
    // Package 2 is looked up before its command is built, so the run ends after the header and the
    // one checksum group.
    expect(commands).toEqual([0, 1]);
  });
});
