import type { MainClient } from '../../http/main_client';
import type { MockClient } from '../../http/mock_client';
import {
  GrowthLevel,
  growthLevelListJson,
  Medal,
  medalListJson,
  UserMedalData,
} from '../../models/medal/medal';
import { JsonFormatError, type JsonType } from '../../models/json';
import { MedalPath } from './medal_api';

/** A list answer; null counts as empty. */
function listOf<T>(type: JsonType<T[]>, data: unknown, record: string): T[] {
  if (data === null || data === undefined) return [];
  const list = type.decode(data);
  if (!list) throw new JsonFormatError(`${record}: expected a list, got ${typeof data}`);
  return list;
}

/** The medal endpoints; all go to the main API. */
export class MedalHttpService {
  constructor(
    private readonly client: MainClient,
    // Kept for the mock service's medal calls; none goes there today.
    readonly mockClient?: MockClient,
  ) {}

  async getUserMedalData(): Promise<UserMedalData> {
    return UserMedalData.fromJson(await this.client.get(MedalPath.userMedal));
  }

  async getMedalList(): Promise<Medal[]> {
    return listOf(medalListJson, await this.client.get(MedalPath.medalList), 'MedalList');
  }

  async getGrowthLevelList(): Promise<GrowthLevel[]> {
    return listOf(growthLevelListJson, await this.client.get(MedalPath.growthLevels), 'GrowthLevelList');
  }
}
