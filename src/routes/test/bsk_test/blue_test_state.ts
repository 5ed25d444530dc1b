import { makeAutoObservable, observableRef } from 'mobx';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import { BSKModeParam, BSKNameParam } from '../../../service/bluetooth/ball/bsk_command';
import { SportMode } from '../../../service/bluetooth/ball/sport_mode';
import type { BLEDevice } from '../../../service/bluetooth/link/ble_device';
import { ConnectState } from '../../../service/bluetooth/link/ble_type';
import type { BLEService } from '../../../service/bluetooth/link/ble_service';

export type SportModeName = keyof typeof SportMode;

/** The modes the mode dialog offers: every one but stop, in the ball's order. */
export const DIALOG_MODES = (Object.keys(SportMode) as SportModeName[]).filter((name) => name !== 'stop');

/** The duration the mode dialog starts a mode with. */
export const DIALOG_MODE_DURATION = 30;

type BallService = Pick<
  BLEService,
  | 'stateStream'
  | 'deviceStream'
  | 'startScan'
  | 'stopScan'
  | 'connect'
  | 'disconnect'
  | 'writeData'
  | 'findDevice'
  | 'findLastConnectedDevice'
  | 'connectLastConnectedDevice'
>;

/** The basketball test page's state: the adapter, the balls found and the mode the next start sends. */
export class BlueTestState {
  /** Whether the adapter stream has been subscribed, and its latest value (null before the first). */
  subscribed = false;
  adapterOn: boolean | null = null;
  /** The latest list of balls; undefined until the stream has delivered one. */
  devices: readonly BLEDevice[] | undefined = undefined;
  currentMode: SportModeName = 'crossOver';
  private readonly bag = new DisposableStore();

  constructor(readonly service: BallService) {
    makeAutoObservable<BlueTestState, 'bag'>(this, { service: false, bag: false, devices: observableRef });
  }

  onInit(): void {
    this.subscribed = true;
    this.bag.add(
      this.service.stateStream.subscribe((on) => {
        logger.d(`_buildBleState ............. :${on}`);
        this.setAdapter(on);
      }),
    );
    this.bag.add(this.service.deviceStream.subscribe((list) => this.setDevices(list)));
  }

  onClose(): void {
    this.bag.dispose();
  }

  get adapterText(): string {
    return `状态 state：${this.subscribed ? 'active' : 'waiting'} , open : ${String(this.adapterOn)}`;
  }

  setMode(name: string): void {
    this.currentMode = DIALOG_MODES.find((m) => m === name) ?? 'crossOver';
    logger.d(`newMode ...... ${this.currentMode}`);
  }

  /** The record as it is now, when it is connected. */
  connected(uuid: string): BLEDevice | undefined {
    const device = this.service.findDevice(uuid);
    return device?.state === ConnectState.connected ? device : undefined;
  }

  /** Connects or disconnects the ball as its record reads at the press. */
  toggleConnection(uuid: string): void {
    const device = this.service.findDevice(uuid);
    if (!device) return;
    if (device.state === ConnectState.connected) void this.service.disconnect(device);
    else void this.service.connect(device);
  }

  writeMode(uuid: string, mode: SportMode, duration: number): Promise<Uint8Array | null> {
    return this.service.writeData(uuid, new BSKModeParam(mode, duration));
  }

  /** Sends the name as typed, then drops the link so the ball advertises it. */
  async rename(uuid: string, name: string): Promise<void> {
    await this.service.writeData(uuid, new BSKNameParam(name));
    const device = this.service.findDevice(uuid);
    if (device) await this.service.disconnect(device);
  }

  printLastConnected(): void {
    logger.d(
      `findLastConnectedDevice ...... device : ${String(this.service.findLastConnectedDevice() ?? null)}`,
    );
  }

  async connectLast(): Promise<void> {
    const result = await this.service.connectLastConnectedDevice();
    logger.d(`connectLastConnectedDevice ...... result : ${result.toString()}`);
  }

  private setAdapter(on: boolean): void {
    this.adapterOn = on;
  }

  private setDevices(list: readonly BLEDevice[] | undefined): void {
    this.devices = list ?? [];
    logger.d(
      `items .......length  : ${this.devices.length}  , deviceList :${this.devices.map(String).join(', ')}`,
    );
  }
}
