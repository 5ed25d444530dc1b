import type { MockClient } from '../../http/mock_client';

/** The bridge to the host's game module; started only after the privacy consent. */
export class GameService {
  constructor(readonly http: MockClient) {}

  init(): Promise<this> {
    return Promise.resolve(this);
  }
}
