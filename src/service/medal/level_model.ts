import {
  GrowthLevel,
  type GrowthLevelCategoryConfig,
  growthLevelListJson,
  INITIAL_UPGRADE_TASK,
  LEVEL_CATEGORIES,
  type UpgradeTask,
} from '../../models/medal/medal';
import type { UserInfo } from '../../models/account/user_info';
import { loadAssetText } from '../../resource/asset_text';
import { AssignedValue } from '../user/assigned_value';
import { MedalAsset } from './medal_api';

/** The growth levels, the player's upgrade task and whether the last player change raised the level. */
export class LevelModel {
  levelList: readonly GrowthLevel[] = [];
  readonly categoryConfigs = LEVEL_CATEGORIES;
  levelUp = false;
  private readonly task = new AssignedValue<UpgradeTask>(INITIAL_UPGRADE_TASK, 'LevelModel.upgradeTask');

  /** Reads the level asset; a list that does not parse is not applied. */
  async init(): Promise<void> {
    const list = growthLevelListJson.decode(JSON.parse(await loadAssetText(MedalAsset.levels)));
    if (list) this.levelList = list;
  }

  get upgradeTaskData(): UpgradeTask {
    return this.task.get();
  }

  /** Entry level − 1, or the last entry outside the list; undefined while the list is empty. */
  findLevelSegmentByLevel(level: number): GrowthLevel | undefined {
    const list = this.levelList;
    return level >= 1 && level <= list.length ? list[level - 1] : list[list.length - 1];
  }

  /** The category of a levelKey; the first one outside 1..5. */
  findLevelCategory(levelKey: number): GrowthLevelCategoryConfig {
    const all = this.categoryConfigs;
    return (levelKey >= 1 && levelKey <= all.length ? all[levelKey - 1] : undefined) ?? all[0]!;
  }

  /** Publishes the player's task; without levels the task keeps its value. */
  updateUpgradeTask(user: Pick<UserInfo, 'id' | 'growthVal' | 'playerLevel'>): void {
    const cur = this.findLevelSegmentByLevel(user.playerLevel);
    const next = this.findLevelSegmentByLevel(user.playerLevel + 1);
    if (!cur || !next) return;
    this.task.set({
      userId: user.id,
      level: cur.code,
      nextLevel: next.code,
      needGrowthValue: next.growthValue - cur.growthValue,
      gainedGrowthValue: user.growthVal - cur.growthValue,
      category: this.findLevelCategory(cur.levelKey),
    });
  }
}
