import type { Subscription } from 'rxjs';
import { logger } from '../../kit/logger';
import type { MockClient } from '../../http/mock_client';
import type { QueryParams } from '../../http/sign';
import {
  BandGameData,
  BandDataResult,
  BandInfo,
  BandInfoResult,
  GameStatus,
  PlayerDeviceInfo,
  PlayerDeviceResult,
  SportGameData,
  type GameDevice,
  type GamePlayerSource,
} from '../../models/game/game_data';
import type { GameInfoV2, GameListResult } from '../../models/game/game_info';
import type { GameHostChannel } from '../../platform/host/game_host';
import type { CameraPermission } from '../../platform/permissions/camera';
import type { BandBleService } from '../bluetooth/band/band_service';
import type { BasketBallBleService } from '../bluetooth/ball/basketball_service';
import { SportMode } from '../bluetooth/ball/sport_mode';
import { OpenShake, GetShakeWrist, OpenVibration, GetDailyData } from '../bluetooth/band/commands/index';
import type { BLEDevice } from '../bluetooth/link/ble_device';
import type { BLEService } from '../bluetooth/link/ble_service';
import { BLEType, ConnectState } from '../bluetooth/link/ble_type';
import type { DeviceConnectionManager } from '../bluetooth/link/device_connection_manager';
import { BLEUtils } from '../bluetooth/link/ble_utils';
import { GameHttpService } from './game_http_service';
import { GamePlatformChannel, type GameHostRequests } from './game_platform_channel';
import { isAllowedGameUrl } from './game_urls';

/** The pause between stopping the ball and starting the requested mode. */
export const SPORT_RESTART_PAUSE_MS = 1000;
/** The wristband readings are relayed this often. */
export const BAND_MONITOR_INTERVAL_MS = 500;

/** A device as the game records see it: its short name and whether it is linked. */
const gameDevice = (device: BLEDevice): GameDevice => ({
  uuid: device.uuid,
  alias: BLEUtils.getAlias(device.advName),
  battery: device.battery,
  connected: device.state === ConnectState.connected,
});

/** The ball's mode by a sport request's model. */
const MODES_BY_MODEL: Readonly<Record<number, SportMode>> = {
  1: SportMode.crossOver,
  2: SportMode.dibble,
  3: SportMode.figureEightWrap,
  4: SportMode.spotUpShoot,
  5: SportMode.aroundWrap,
  6: SportMode.stop,
};

/** What the games use of the devices; looked up when used, since the device stack may start later. */
export interface GameDevices {
  readonly basketball: BasketBallBleService;
  readonly band: BandBleService;
  readonly connections: DeviceConnectionManager;
}

/** What holds up a game's opening, reported as it happens so the caller can tell the player. */
export type GameOpenHold =
  /** The game's code is not on one of the game hosts: nothing opens. */
  | { readonly kind: 'codeRefused' }
  /** The camera was refused (`forGood`: only the app's settings can allow it now): nothing opens. */
  | { readonly kind: 'cameraRefused'; readonly forGood: boolean }
  /** The game needs the ball and none is linked: the ball is asked for before the game opens. */
  | { readonly kind: 'ballNeeded' };

export interface GameServiceDeps {
  readonly client: MockClient;
  readonly host: GameHostChannel;
  readonly camera: CameraPermission;
  readonly devices: () => GameDevices;
  readonly player: () => GamePlayerSource;
  /** Origins whose game code the host may load. */
  readonly gameHosts: () => readonly string[];
}

/**
 * The bridge to the host's game module: the game list, opening a game after the camera
 * permission and the ball it needs, and the host's device requests relayed over the game channel.
 */
export class GameService implements GameHostRequests {
  private readonly http: GameHttpService;
  private readonly channel: GamePlatformChannel;
  private ballScan: Subscription | undefined;
  private bandScan: Subscription | undefined;
  private samples: Subscription | undefined;
  private monitor: ReturnType<typeof setInterval> | undefined;
  private monitorBusy = false;
  /** The devices last sent to the host, by uuid: a scan restart may empty the cache's list before the host asks for one. */
  private readonly lastFound = new Map<string, BLEDevice>();

  constructor(private readonly deps: GameServiceDeps) {
    this.http = new GameHttpService(deps.client);
    this.channel = new GamePlatformChannel(deps.host, () => this);
  }

  init(): Promise<this> {
    return Promise.resolve(this);
  }

  /** Fails on a failed request or an answer that is no valid game list. */
  getGameList(query: QueryParams): Promise<GameListResult> {
    return this.http.getGameList(query);
  }

  /** The developer pages open the host's demo page; it installs no handler. */
  startDemoPage(): Promise<void> {
    return this.channel.startDemoPage();
  }

  /** Opens the game once its code, the camera and the ball it needs allow; `onHold` hears what holds it up. */
  async startGamePageV2(game: GameInfoV2, onHold: (hold: GameOpenHold) => void): Promise<void> {
    const hosts = this.deps.gameHosts();
    if (!isAllowedGameUrl(game.bundleUrl, hosts) || !isAllowedGameUrl(game.mainUrl, hosts)) {
      logger.e(`GameService | startGamePageV2 : ${game.id} loads code from outside the game hosts`);
      onHold({ kind: 'codeRefused' });
      return;
    }
    const camera = await this.deps.camera.request();
    if (camera !== 'granted') {
      onHold({ kind: 'cameraRefused', forGood: camera === 'permanentlyDenied' });
      return;
    }
    const { connections } = this.deps.devices();
    if (game.needBasketball && !connections.isDeviceConnected()) {
      onHold({ kind: 'ballNeeded' });
      if (!(await connections.ensureDeviceConnected(BLEType.Basketball))) return;
    }
    await this.channel.startGamePageV2(game);
  }

  async getPlayerListData(): Promise<void> {
    const balls = this.deps.devices().basketball.findConnectDeviceList();
    await this.channel.sendPlayerListData(this.playerList(balls));
  }

  async startBasketballSport(model: number): Promise<void> {
    await this.stopBasketballSport();
    await new Promise((resolve) => setTimeout(resolve, SPORT_RESTART_PAUSE_MS));
    const mode = MODES_BY_MODEL[model];
    if (mode === undefined) throw new Error(`no ball mode for model ${model}`);
    const { basketball } = this.deps.devices();
    await basketball.startTrain(mode);
    this.samples = basketball.dataStream.subscribe((sample) => {
      this.channel
        .sendBasketballExerciseData(SportGameData.fromBskData(sample))
        .catch((e: unknown) => logger.e(`GameService | startBasketballSport : ${String(e)}`));
    });
  }

  async stopBasketballSport(): Promise<void> {
    await this.deps.devices().basketball.stopTrain();
    this.samples?.unsubscribe();
    this.samples = undefined;
  }

  startScannerBasketball(): Promise<void> {
    this.ballScan = this.relayScan(this.deps.devices().basketball, this.ballScan, (list) =>
      this.channel.sendBasketballListData(this.playerList(list)),
    );
    return Promise.resolve();
  }

  stopScannerBasketball(): Promise<void> {
    this.ballScan = this.endScan(this.deps.devices().basketball, this.ballScan);
    return Promise.resolve();
  }

  async connectDevice(list: readonly PlayerDeviceInfo[]): Promise<void> {
    const { basketball, band } = this.deps.devices();
    try {
      for (const entry of list) {
        for (const [service, id] of [
          [basketball, entry.basketball?.id],
          [band, entry.tag?.id],
        ] as const) {
          if (id === undefined) continue;
          const device = service.findDevice(id) ?? this.lastFound.get(id);
          if (!device) throw new Error(`${id} is not among the devices found`);
          const result = await service.connect(device);
          if (!result.success) {
            await this.channel.sendBasketballConnectResult({ status: GameStatus.failure, data: result.msg });
            return;
          }
        }
      }
    } catch (e) {
      await this.channel.sendBasketballConnectResult({
        status: GameStatus.failure,
        data: e instanceof Error ? e.message : String(e),
      });
      return;
    }
    await this.channel.sendBasketballConnectResult({ status: GameStatus.success, data: '' });
  }

  startScanBandList(): Promise<void> {
    this.bandScan = this.relayScan(this.deps.devices().band, this.bandScan, (list) => {
      logger.i(`deviceStream:${list.join(', ')}`);
      return this.channel.sendBandInfoResult(
        new BandInfoResult({
          status: GameStatus.success,
          data: list.map((d) => BandInfo.fromBleDevice(gameDevice(d))),
        }),
      );
    });
    return Promise.resolve();
  }

  stopScanBandList(): Promise<void> {
    this.bandScan = this.endScan(this.deps.devices().band, this.bandScan);
    return Promise.resolve();
  }

  /** A tick is skipped while the previous one still waits for a wristband's replies. */
  startMonitorBandData(): Promise<void> {
    void this.stopMonitorBandData();
    const monitor = setInterval(() => {
      if (this.monitorBusy) return;
      this.monitorBusy = true;
      void this.monitorTick(() => this.monitor === monitor).finally(() => (this.monitorBusy = false));
    }, BAND_MONITOR_INTERVAL_MS);
    this.monitor = monitor;
    return Promise.resolve();
  }

  stopMonitorBandData(): Promise<void> {
    clearInterval(this.monitor);
    this.monitor = undefined;
    return Promise.resolve();
  }

  async setBandVibration(payload: Readonly<Record<string, unknown>>): Promise<void> {
    const address = typeof payload.address === 'string' ? payload.address : '';
    const duration = Number.isInteger(payload.duration) ? (payload.duration as number) : 0;
    try {
      await this.deps.devices().band.command(address, new OpenVibration(duration));
    } catch (e) {
      logger.w(`GameService | setBandVibration : ${String(e)}`);
    }
  }

  /** A reading that ends after its monitor was stopped or replaced is not sent. */
  private async monitorTick(running: () => boolean): Promise<void> {
    let result: BandDataResult;
    try {
      result = new BandDataResult({ status: GameStatus.success, data: await this.readBands() });
    } catch (e) {
      logger.w(`GameService | startMonitorBandData : ${String(e)}`);
      result = new BandDataResult({ status: GameStatus.failure, data: [] });
    }
    if (!running()) return;
    await this.channel
      .sendBandDataResult(result)
      .catch((e: unknown) => logger.e(`GameService | startMonitorBandData : ${String(e)}`));
  }

  /** Every connected wristband that answers both reads, in the service's order. */
  private async readBands(): Promise<BandGameData[]> {
    const { band } = this.deps.devices();
    const readings: BandGameData[] = [];
    for (const device of band.findConnectDeviceList()) {
      await band.command(device.uuid, new OpenShake());
      const shake = (await band.command(device.uuid, new GetShakeWrist())).data;
      const daily = (await band.command(device.uuid, new GetDailyData())).data;
      if (!shake || !daily) continue;
      readings.push(
        new BandGameData({
          id: device.uuid,
          displayName: BLEUtils.getAlias(device.advName),
          hr: daily.heartRate,
          step: daily.step,
          shake: shake.first,
          palming: shake.second,
        }),
      );
    }
    return readings;
  }

  /** A start while the relay runs replaces its subscription and joins the scan only once. */
  private relayScan(
    devices: BLEService,
    running: Subscription | undefined,
    send: (list: BLEDevice[]) => Promise<void>,
  ): Subscription {
    if (running) running.unsubscribe();
    else devices.startScan();
    return devices.deviceStream.subscribe((list) => {
      for (const d of list) this.lastFound.set(d.uuid, d);
      send(list).catch((e: unknown) => logger.e(`GameService | scan relay : ${String(e)}`));
    });
  }

  /** Leaves the scan only when the relay had joined it. */
  private endScan(devices: BLEService, running: Subscription | undefined): undefined {
    if (!running) return undefined;
    running.unsubscribe();
    devices.stopScan();
    return undefined;
  }

  private playerList(balls: readonly BLEDevice[]): PlayerDeviceResult {
    const player = this.deps.player();
    return new PlayerDeviceResult({
      status: GameStatus.success,
      data: balls.map((ball) => PlayerDeviceInfo.fromBleDevice(gameDevice(ball), player)),
    });
  }
}
