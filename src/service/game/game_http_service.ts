/*
 * Fetches the game list through the injected client and parses the answer into a typed result; an
 * error in either step passes to the caller.
 */
import type { MockClient } from '../../http/mock_client';
import type { QueryParams } from '../../http/sign';
import { GameListResult } from '../../models/game/game_info';
import { GAME_LIST_PATH } from './const';

/** The game endpoints of the mock API service. */
export class GameHttpService {
  constructor(private readonly client: MockClient) {}

  async getGameList(query: QueryParams): Promise<GameListResult> {
    return GameListResult.fromJson(await this.client.get(GAME_LIST_PATH, query));
  }
}
