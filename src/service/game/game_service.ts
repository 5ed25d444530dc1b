import type { MockClient } from '../../http/mock_client';
import type { QueryParams } from '../../http/sign';
import type { GameListResult } from '../../models/dto/game_info';
import { GameHttpService } from './game_http_service';

/** The bridge to the host's game module; started only after the privacy consent. */
export class GameService {
  private readonly http: GameHttpService;

  constructor(client: MockClient) {
    this.http = new GameHttpService(client);
  }

  init(): Promise<this> {
    return Promise.resolve(this);
  }

  /** Fails on a failed request or an answer that is no valid game list. */
  getGameList(query: QueryParams): Promise<GameListResult> {
    return this.http.getGameList(query);
  }
}
