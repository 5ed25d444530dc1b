import { AppConfig } from '../config/app_config';
import { SignedClient, type ClientDeps, type SignedClientOptions } from './signed_client';

/**
 * The client of the online mock API service. That service is not the maker's server, so it
 * never receives the account's token: every request carries and is keyed by the placeholder.
 */
export class MockClient extends SignedClient {
  constructor(options: SignedClientOptions) {
    super('MockClient', options, () => options.placeholderToken);
  }

  static fromConfig(deps: ClientDeps): MockClient {
    return new MockClient({
      ...deps,
      baseUrl: AppConfig.mockUrl,
      placeholderToken: AppConfig.placeholderToken,
    });
  }
}
