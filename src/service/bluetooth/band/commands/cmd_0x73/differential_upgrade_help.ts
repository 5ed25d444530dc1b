import { logger } from '../../../../../kit/logger';
import { sha256Hex } from '../../../../../utils/encrypt_utils';
import type { BandBleService } from '../../band_service';
import { BLEUtils } from '../../../link/ble_utils';
import type { BandCommand } from '../../band_command';
import { BandCommandException, dataOf } from '../../band_command_result';
import {
  DifferentialUpgradeDataCommand0,
  DifferentialUpgradeDataCommand1,
  DifferentialUpgradeDataCommand2,
  DifferentialUpgradeDataCommand3,
  UPGRADE_CODE,
  type ResendMap,
} from './upgrade_commands';

export const UPGRADE_HEADER_BYTES = 12;
export const UPGRADE_PACKAGE_BYTES = 4096;
/** Two checksum bytes per package: a group's checksums fill one 4096-byte request. */
export const UPGRADE_GROUP_PACKAGES = 2048;

export type UpgradeStep = 'digest' | 'announce' | 'verify' | 'package' | 'finish';

/** An upgrade run that stopped; the message names the step and the group or package. */
export class BandUpgradeError extends Error {
  override readonly name = 'BandUpgradeError';

  constructor(
    readonly step: UpgradeStep,
    message: string,
  ) {
    super(message);
  }
}

/** (position, total) of a step's loop. */
export type UpgradeProgress = (position: number, total: number) => void;

export type UpgradeLink = Pick<BandBleService, 'command' | 'findConnectDeviceUuid'>;

/** The payload after the header, cut into 4096-byte packages; the last may be shorter. */
export function cutPackages(payload: Uint8Array): Uint8Array[] {
  const packages: Uint8Array[] = [];
  for (let at = 0; at < payload.length; at += UPGRADE_PACKAGE_BYTES)
    packages.push(payload.subarray(at, at + UPGRADE_PACKAGE_BYTES));
  return packages;
}

/** Each package's CRC-16/ARC, low byte first, cut into groups of 2048 packages. */
export function checksumGroups(packages: readonly Uint8Array[]): Uint8Array[] {
  const groups: Uint8Array[] = [];
  for (let first = 0; first < packages.length; first += UPGRADE_GROUP_PACKAGES) {
    const slice = packages.slice(first, first + UPGRADE_GROUP_PACKAGES);
    const group = new Uint8Array(slice.length * 2);
    slice.forEach((p, i) => group.set(BLEUtils.getBandCheckCrc(p), i * 2));
    groups.push(group);
  }
  return groups;
}

/**
 * Sends a differential firmware image: announce its header, exchange package checksums group
 * by group, send exactly the packages the wristband marks, then finish. The image must match
 * its published SHA-256 before anything is sent, and every step must be answered yes: a
 * refusal, a failure status or silence ends the run, so a failed upgrade never looks done.
 */
export class DifferentialUpgradeDataCommandHelp {
  private packages: Uint8Array[] = [];
  private results: ResendMap[] = [];

  constructor(
    private readonly band: UpgradeLink,
    private readonly onPackageProgress: UpgradeProgress,
    private readonly onVerifyProgress: UpgradeProgress,
  ) {}

  async upgrade(image: Uint8Array, expectedSha256: string): Promise<void> {
    if (image.length < UPGRADE_HEADER_BYTES)
      throw new BandUpgradeError('announce', `image of ${image.length} bytes has no 12-byte header`);
    const wanted = expectedSha256.trim().toLowerCase();
    if (!wanted) throw new BandUpgradeError('digest', 'no published SHA-256 for the image');
    if (sha256Hex(image) !== wanted)
      throw new BandUpgradeError('digest', 'image SHA-256 differs from the published one');
    await this.sendUpgrade(image.subarray(0, UPGRADE_HEADER_BYTES));
    await this.sendVerifyData(image.subarray(UPGRADE_HEADER_BYTES));
    await this.sendPackageData();
    await this.sendOver();
  }

  private async sendUpgrade(header: Uint8Array): Promise<void> {
    await this.expectYes(new DifferentialUpgradeDataCommand0(header), 'announce', 'header');
  }

  private async sendVerifyData(payload: Uint8Array): Promise<void> {
    this.packages = cutPackages(payload);
    const groups = checksumGroups(this.packages);
    this.results = [];
    for (const [g, checksums] of groups.entries()) {
      this.onVerifyProgress(g, groups.length);
      this.results.push(
        await this.step('verify', `group ${g}`, new DifferentialUpgradeDataCommand1(g, checksums)),
      );
    }
  }

  private async sendPackageData(): Promise<void> {
    // A group with an empty resend map has nothing to send.
    for (const { index, data } of this.results) {
      for (let j = 0; j < data.length; j++) {
        if (data[j] === '1') {
          const p = index * UPGRADE_GROUP_PACKAGES + j;
          const bytes = this.packages[p];
          if (!bytes)
            throw new BandUpgradeError(
              'package',
              `group ${index} position ${j} asks for package ${p}, the image has ${this.packages.length}`,
            );
          await this.expectYes(
            new DifferentialUpgradeDataCommand2(p * UPGRADE_PACKAGE_BYTES, bytes),
            'package',
            `package ${p}`,
          );
        }
        this.onPackageProgress(j, data.length);
      }
    }
  }

  private async sendOver(): Promise<void> {
    await this.expectYes(new DifferentialUpgradeDataCommand3(), 'finish', 'finish');
  }

  private async expectYes(cmd: BandCommand<boolean>, step: UpgradeStep, what: string): Promise<void> {
    if (!(await this.step(step, what, cmd))) throw new BandUpgradeError(step, `${what} refused`);
  }

  /** One sub-command; a result without data stops the run with the step's name and the code's text. */
  private async step<T>(step: UpgradeStep, what: string, cmd: BandCommand<T>): Promise<T> {
    const result = await this.band.command(this.band.findConnectDeviceUuid(), cmd);
    try {
      return dataOf(result, UPGRADE_CODE);
    } catch (e) {
      const reason = e instanceof BandCommandException ? e.message : String(e);
      logger.w(`DifferentialUpgradeDataCommandHelp | ${step} : ${what} ${reason}`);
      throw new BandUpgradeError(step, `${what}: ${reason}`);
    }
  }
}
