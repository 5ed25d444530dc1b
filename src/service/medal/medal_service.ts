import { reaction, type IReactionDisposer } from 'mobx';
import { getErrorMessage } from '../../http/errors';
import { logger } from '../../kit/logger';
import {
  type MedalChangeEvent,
  type MedalViewModel,
  type RecordItem,
  type UpgradeTask,
  UserMedalData,
} from '../../models/medal/medal';
import type { UserInfo } from '../../models/account/user_info';
import type { StorageService } from '../storage/storage_service';
import { EVERY_ASSIGNMENT } from '../user/assigned_value';
import type { UserService } from '../user/user_service';
import { calcGrowthValue, type GrowthInput } from './growth_value';
import { LevelModel } from './level_model';
import type { MedalHttpService } from './medal_http_service';
import { MedalLocalService } from './medal_local_service';
import { MedalModel } from './medal_model';

type MedalUsers = Pick<UserService, 'user' | 'isLogout' | 'updateUserInfo'>;

/**
 * Medals and growth levels of the selected player: the catalogues (asset first, then the
 * server's), the player's medals and upgrade task, and what a growth credit changed.
 */
export class MedalService {
  readonly localService = new MedalLocalService();
  readonly levelModel = new LevelModel();
  readonly medalModel: MedalModel;
  private observerUserWorker?: IReactionDisposer;
  /** The start-up loads; tests await them. */
  ready: Promise<void> = Promise.resolve();

  constructor(
    readonly httpService: MedalHttpService,
    private readonly users: MedalUsers,
    storage: Pick<StorageService, 'newMedalObtained'>,
  ) {
    this.medalModel = new MedalModel(storage);
  }

  onInit(): void {
    const medalAsset = this.medalModel.init().catch((e: unknown) => this.warn('initModel', e));
    const levelAsset = this.levelModel.init().catch((e: unknown) => this.warn('initModel', e));
    this.ready = Promise.all([
      this.loadLevelRemoteConfig(levelAsset),
      this.loadMedalRemoteConfig(medalAsset),
    ]).then(() => undefined);
    this.observerUserWorker = reaction(
      () => this.users.user,
      (user) => this.processUserChange(user),
      EVERY_ASSIGNMENT,
    );
  }

  onClose(): void {
    this.observerUserWorker?.();
  }

  private async loadLevelRemoteConfig(asset: Promise<void>): Promise<void> {
    const remote = this.httpService.getGrowthLevelList();
    // Handled below, after the asset: a failure that comes first is no unhandled rejection.
    remote.catch(() => undefined);
    await asset;
    try {
      this.levelModel.levelList = await remote;
    } catch (e) {
      this.warn('loadLevelRemoteConfig', e);
    }
    this.levelModel.updateUpgradeTask(this.users.user);
  }

  private async loadMedalRemoteConfig(asset: Promise<void>): Promise<void> {
    const remote = this.httpService.getMedalList();
    // Handled below, after the asset: a failure that comes first is no unhandled rejection.
    remote.catch(() => undefined);
    await asset;
    try {
      this.medalModel.medalList = await remote;
    } catch (e) {
      this.warn('loadMedalRemoteConfig', e);
    }
    if (!this.users.isLogout()) await this.refreshUserMedalData();
  }

  /** Reloads the player's medals; true when the count went up. A failure keeps the data. */
  refreshUserMedalData(): Promise<boolean> {
    return this.reloadUserMedalData(false);
  }

  private async reloadUserMedalData(markNew: boolean): Promise<boolean> {
    try {
      return this.medalModel.updateUserMedalData(await this.httpService.getUserMedalData(), markNew);
    } catch (e) {
      this.warn('refreshUserMedalData', e);
      return false;
    }
  }

  private processUserChange(user: UserInfo): void {
    const levels = this.levelModel;
    if (this.users.isLogout()) {
      levels.levelUp = false;
      this.medalModel.updateUserMedalData(UserMedalData.NOT_LOADED);
    } else if (user.id === levels.upgradeTaskData.userId) {
      levels.levelUp = levels.upgradeTaskData.level < user.playerLevel;
    } else {
      levels.levelUp = false;
      this.resetNewMedalTag();
      void this.refreshUserMedalData();
    }
    levels.updateUpgradeTask(user);
  }

  /** After the server credited growth: reloads the player and the medals and says what changed. */
  async processGrouthValChange(): Promise<MedalChangeEvent> {
    await this.refreshLevelInfo();
    // The flag is set with the new data, so the mine tab's watcher already finds it.
    const newMedal = await this.reloadUserMedalData(true);
    return { levelUp: this.levelModel.levelUp, newMedal };
  }

  refreshLevelInfo(): Promise<void> {
    return this.users.updateUserInfo();
  }

  calcGrowthValue(input: GrowthInput): number {
    return calcGrowthValue(input);
  }

  getUserMedalData(): UserMedalData {
    return this.medalModel.userMedalData;
  }

  get upgradeTaskData(): UpgradeTask {
    return this.levelModel.upgradeTaskData;
  }

  getMedalCenterList(): MedalViewModel[] {
    return this.medalModel.getMedalCenterList();
  }

  getMineMedalList(): MedalViewModel[] {
    return this.medalModel.getMineMedalList();
  }

  getMineLastMedal(): MedalViewModel | undefined {
    return this.getMineMedalList().at(-1);
  }

  getMedalRecords(): RecordItem[] {
    return this.localService.groupMedalsByDate(this.getMineMedalList());
  }

  checkMedalChange(): boolean {
    return this.medalModel.newMedalObtained;
  }

  resetNewMedalTag(): void {
    this.medalModel.newMedalObtained = false;
  }

  private warn(operation: string, e: unknown): void {
    logger.w(`MedalService | ${operation} : ${getErrorMessage(e)}`);
  }
}
