import { createAtom, makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { RouteName } from '../../../config/route_names';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import { overlay, type Overlay } from '../../../kit/overlay/overlay';
import { showToast } from '../../../kit/overlay/toast';
import type { BasketBallBleService } from '../../../service/bluetooth/ball/basketball_service';
import { BSKNameParam } from '../../../service/bluetooth/ball/bsk_command';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import type { DeviceConnectionManager } from '../../../service/bluetooth/link/device_connection_manager';
import { BLEType } from '../../../service/bluetooth/link/ble_type';
import { ChangeNameDialog } from './change_name_dialog';

export const CHANGE_NAME_DIALOG_TAG = 'change_basketball_name';

/** Two to eight ASCII letters or digits: what the ball takes as a name. */
export const BALL_NAME_RULE = /^[a-zA-Z0-9]{2,8}$/;

export const RenameMessage = {
  empty: '请输入2-8个长度的英文或者数字',
  invalid: '名称仅支持英文与数字',
} as const;

export const SWITCH_REFUSED_TRAINING = '正在训练中，不可切换篮球';

/** Whether a ball training runs; a ball must not be switched under it. */
export interface TrainingGuard {
  readonly isTraining: boolean;
}

export interface BasketballDetailDeps {
  readonly service: Pick<
    BasketBallBleService,
    'connectedDeviceStream' | 'findConnectDeviceUuid' | 'findDevice' | 'writeData'
  >;
  readonly connectionManager: Pick<DeviceConnectionManager, 'completeConnection'>;
  readonly training: TrainingGuard;
  /** The route argument: the ball's uuid, or none. */
  readonly uuid: string | undefined;
  readonly navigator?: Navigator;
  readonly dialogs?: Overlay;
}

/**
 * "/basketball/detail": one ball's name (renamable), battery and versions, and the switch back
 * to the connection screen. It took over the connection screen's duty to report its closing.
 */
export class BasketballDetailLogic {
  deviceUuid = '';
  private device: BLEDevice | undefined = undefined;
  // The record changes in place (battery, name): every event of the ball is announced.
  private readonly deviceEvent = createAtom('BasketballDetailLogic.device');
  /** False once the switch handed the duty back to the connection screen. */
  private completeOnClose = true;
  private readonly bag = new DisposableStore();
  private readonly navigator: Navigator;
  private readonly dialogs: Overlay;

  constructor(private readonly deps: BasketballDetailDeps) {
    this.navigator = deps.navigator ?? nav;
    this.dialogs = deps.dialogs ?? overlay;
    makeAutoObservable<
      BasketballDetailLogic,
      'deps' | 'device' | 'deviceEvent' | 'completeOnClose' | 'bag' | 'navigator' | 'dialogs'
    >(
      this,
      {
        // A plain getter: a computed would hide in-place changes of the same record.
        basketball: false,
        deps: false,
        device: false,
        deviceEvent: false,
        completeOnClose: false,
        bag: false,
        navigator: false,
        dialogs: false,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    const { service, uuid } = this.deps;
    this.deviceUuid = uuid ?? service.findConnectDeviceUuid();
    logger.d(`BasketballDetailLogic | onReady : deviceUuid ${this.deviceUuid}`);
    this.followDevice();
    // Every change of the connected balls may concern this record (its name, battery, link):
    // the screen shows whatever the cache holds for the uuid now.
    this.bag.add(service.connectedDeviceStream.subscribe(() => this.followDevice()));
  }

  onClose(): void {
    this.bag.dispose();
    if (this.completeOnClose) this.deps.connectionManager.completeConnection(BLEType.Basketball);
  }

  /** The cached record of the ball, if any. */
  get basketball(): BLEDevice | undefined {
    this.deviceEvent.reportObserved();
    return this.device;
  }

  get basketballName(): string {
    return this.basketball?.name ?? '';
  }

  /** The rename field's first text. */
  get changeName(): string {
    return this.basketballName;
  }

  /** Empty without a ball: no versions are shown for a ball that is not there. */
  get hardwareVersion(): string {
    return this.basketball?.hardware ?? '';
  }

  get firmwareVersion(): string {
    return this.basketball?.firmware ?? '';
  }

  get battery(): number {
    return this.basketball?.battery ?? -1;
  }

  get batteryStr(): string {
    return this.battery < 1 ? '' : `${this.battery}%`;
  }

  showChangeNameDialog(): void {
    const dialog = () =>
      createElement(ChangeNameDialog, {
        initialName: this.changeName,
        onClose: this.closeChangeNameDialog,
        onConfirm: (name: string) => void this.confirmName(name),
      });
    this.dialogs.showDialog(dialog, {
      tag: CHANGE_NAME_DIALOG_TAG,
      keepSingle: true,
    });
  }

  closeChangeNameDialog(): void {
    this.dialogs.dismiss(CHANGE_NAME_DIALOG_TAG);
  }

  /** The rename dialog's "确定": checks the text, writes it and closes on success. */
  async confirmName(text: string): Promise<void> {
    if (text === '') {
      showToast(RenameMessage.empty);
      return;
    }
    if (!BALL_NAME_RULE.test(text)) {
      showToast(RenameMessage.invalid);
      return;
    }
    try {
      if (await this.updateName(text)) this.closeChangeNameDialog();
    } catch (e) {
      // The dialog stays open so the user can try again once the ball is back.
      logger.e(`BasketballDetailLogic | updateName : ${String(e)}`);
    }
  }

  /** Writes the name to the ball; false for an empty name, a failed write rejects. */
  async updateName(name: string): Promise<boolean> {
    if (name === '') return false;
    await this.deps.service.writeData(this.deviceUuid, new BSKNameParam(name));
    return true;
  }

  /** "切换": back to the connection screen, unless a training runs on the ball. */
  goBasketballListPage(): void {
    if (this.deps.training.isTraining) {
      showToast(SWITCH_REFUSED_TRAINING);
      return;
    }
    this.completeOnClose = false;
    void this.navigator.off(RouteName.basketball);
  }

  private followDevice(): void {
    this.device = this.deviceUuid === '' ? undefined : this.deps.service.findDevice(this.deviceUuid);
    this.deviceEvent.reportChanged();
  }
}
