import { logger } from '../../../kit/logger';
import type { BasicsService } from '../../../service/basics/basics_service';
import type { BandCommand } from '../../../service/bluetooth/band/band_command';
import type { BandCommandResult } from '../../../service/bluetooth/band/band_command_result';
import { CameraControlCommand } from '../../../service/bluetooth/band/commands/cmd_0x04';
import { FindDeviceCommand } from '../../../service/bluetooth/band/commands/cmd_0x03';
import { PairCommand } from '../../../service/bluetooth/band/commands/cmd_0x01';
import { SetPasswordLockCommand } from '../../../service/bluetooth/band/commands/cmd_0x40';
import {
  BandUpgradeError,
  DifferentialUpgradeDataCommandHelp,
  type UpgradeProgress,
} from '../../../service/bluetooth/band/commands/cmd_0x73/differential_upgrade_help';
import type { BandBleService } from '../../../service/bluetooth/band/band_service';
import { DeviceTestLogic, type DeviceTestDeps } from '../components/device_test_logic';
import { CAMERA_SECOND_MODE_MS, FIND_DEVICE_OFF_MS, LOCK_PASSWORD } from './const';

export type BandTestService = Pick<
  BandBleService,
  'deviceStream' | 'startScan' | 'stopScan' | 'connect' | 'disconnect' | 'command' | 'findConnectDeviceUuid'
>;

export interface RZ7CommandTestDeps extends DeviceTestDeps<BandTestService> {
  files: Pick<BasicsService, 'downloadFile' | 'forgetDownload'>;
  /** The differential image's address and its published SHA-256. */
  firmware: { url: string; sha256: string };
  toast: (text: string) => void;
  longToast: (text: string) => void;
}

const percent = (position: number, total: number): string =>
  `${total > 0 ? ((position / total) * 100).toFixed(2) : '0.00'}%`;

const logProgress =
  (label: string): UpgradeProgress =>
  (position, total) =>
    logger.d(`${label}${percent(position, total)}`);

/**
 * The wristband command test page: every command goes to the last connected wristband and its
 * outcome shows as a toast; the firmware upgrade runs with the published image.
 */
export class RZ7CommandTestLogic extends DeviceTestLogic<BandTestService> {
  constructor(protected override readonly deps: RZ7CommandTestDeps) {
    super(deps, { logic: 'RZ7CommandTestLogic', service: '_bandService' });
  }

  /** The check at opening starts the scan when it succeeds. */
  protected get scanOnReady(): boolean {
    return true;
  }

  command<T>(cmd: BandCommand<T>): Promise<BandCommandResult<T>> {
    return this.deps.service.command(this.deps.service.findConnectDeviceUuid(), cmd);
  }

  /** Sends a command and shows its outcome: "Success:" and the result, or "Error:" and the failure, for longer. */
  send = async <T>(cmd: BandCommand<T>): Promise<unknown> => {
    try {
      const result = await this.command(cmd);
      this.deps.toast(`Success:${String(result)}`);
      return result;
    } catch (e) {
      this.deps.longToast(`Error:${String(e)}`);
      return e;
    }
  };

  /** Pairing waits for its reply to log it. */
  pair = async (): Promise<void> => {
    const value = await this.send(new PairCommand());
    logger.d(`onPressed ....... writeData :${String(value)} `);
  };

  /** Rings the wristband and stops it again after 5 s, whatever the first outcome (also after the page closed). */
  findDevice = (): void => {
    void this.send(new FindDeviceCommand(true));
    setTimeout(() => void this.send(new FindDeviceCommand(false)), FIND_DEVICE_OFF_MS);
  };

  /** The camera remote in mode 1, then mode 2 after 10 s; neither waits for a reply. */
  cameraControl = (): void => {
    void this.send(new CameraControlCommand(1, { hasResp: false }));
    setTimeout(() => void this.send(new CameraControlCommand(2, { hasResp: false })), CAMERA_SECOND_MODE_MS);
  };

  /** Sets the lock password the user typed, lock on removal off; anything but five digits sends nothing. */
  setPasswordLock = (password: string): boolean => {
    if (!LOCK_PASSWORD.test(password)) return false;
    void this.send(new SetPasswordLockCommand(password, false));
    return true;
  };

  /** The image's bytes, downloaded once per app run; any failure names the file's fetch. */
  async getFirmwareFile(): Promise<Uint8Array> {
    try {
      const file = await this.deps.files.downloadFile(this.deps.firmware.url, (received, total) =>
        logger.d(`下载进度：${percent(received, total)}`),
      );
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      throw new Error(`文件获取失败：${String(e)}`);
    }
  }

  /**
   * The differential upgrade with the published image. An image that differs from its digest is
   * forgotten, so the next press downloads it again; every failure is shown.
   */
  upgradeFirmware = async (): Promise<void> => {
    let image: Uint8Array;
    try {
      image = await this.getFirmwareFile();
    } catch (e) {
      this.upgradeFailed(e);
      return;
    }
    if (image.length === 0) {
      this.deps.toast('升级文件为空！');
      return;
    }
    try {
      await new DifferentialUpgradeDataCommandHelp(
        this.deps.service,
        logProgress('更新包进度 ===>>> '),
        logProgress('校验包进度 ===>>> '),
      ).upgrade(image, this.deps.firmware.sha256);
      logger.i('RZ7CommandTestLogic | upgradeFirmware : done');
    } catch (e) {
      if (e instanceof BandUpgradeError && e.step === 'digest')
        this.deps.files.forgetDownload(this.deps.firmware.url);
      this.upgradeFailed(e);
    }
  };

  private upgradeFailed(e: unknown): void {
    logger.w(`RZ7CommandTestLogic | upgradeFirmware : ${String(e)}`);
    this.deps.toast(`固件升级失败：${String(e)}`);
  }
}
