import {
  Medal,
  type MedalViewModel,
  UserMedalData,
  UserMedalItem,
  medalListJson,
} from '../../models/medal/medal';
import { loadAssetText } from '../../resource/asset_text';
import { AssignedValue } from '../user/assigned_value';
import type { StorageService } from '../storage/storage_service';
import { MedalAsset } from './medal_api';

const viewOf = (medal: Medal, item: UserMedalItem | undefined): MedalViewModel => ({
  medalCode: medal.medalCode,
  medalName: medal.medalName,
  achieveTime: item?.acquireTime ?? '',
  achieveImageUrl: medal.iconUrl,
  medalImageUrl: medal.grayIconUrl,
  medalLevel: medal.rarityLevel,
  condition: medal.acquireCondition,
  obtained: item !== undefined,
});

/** The medal catalogue and the player's medals. */
export class MedalModel {
  medalList: readonly Medal[] = [];
  private readonly data = new AssignedValue<UserMedalData>(
    UserMedalData.NOT_LOADED,
    'MedalModel.userMedalData',
  );

  constructor(private readonly storage: Pick<StorageService, 'newMedalObtained'>) {}

  /** Reads the catalogue asset; a list that does not parse is not applied. */
  async init(): Promise<void> {
    const list = medalListJson.decode(JSON.parse(await loadAssetText(MedalAsset.medals)));
    if (list) this.medalList = list;
  }

  get userMedalData(): UserMedalData {
    return this.data.get();
  }

  /**
   * Replaces the medal data; true when the count went up from a loaded one. With `markNew` such
   * a rise also sets the new-medal flag, before the watchers of the data hear of it.
   */
  updateUserMedalData(data: UserMedalData, markNew = false): boolean {
    const before = this.data.get().medalCnt;
    const newMedal = before !== -1 && data.medalCnt > before;
    if (newMedal && markNew) this.newMedalObtained = true;
    this.data.set(data);
    return newMedal;
  }

  get newMedalObtained(): boolean {
    return this.storage.newMedalObtained;
  }
  set newMedalObtained(value: boolean) {
    this.storage.newMedalObtained = value;
  }

  findUserMedalItem(medalCode: string): UserMedalItem | undefined {
    return this.data.get().userMedalInfos.find((item) => item.medalCode === medalCode);
  }

  /** The whole catalogue, each medal marked with the player's first item of its code. */
  getMedalCenterList(): MedalViewModel[] {
    return this.medalList.map((medal) => viewOf(medal, this.findUserMedalItem(medal.medalCode)));
  }

  /** The player's medals in award order; codes outside the catalogue are skipped. */
  getMineMedalList(): MedalViewModel[] {
    return this.data.get().userMedalInfos.flatMap((item) => {
      const medal = this.medalList.find((m) => m.medalCode === item.medalCode);
      return medal ? [viewOf(medal, item)] : [];
    });
  }
}
