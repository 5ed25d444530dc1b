import { AppConfig } from '../config/app_config';
import { SignedClient, type ClientDeps, type SignedClientOptions } from './signed_client';

/** The client of the maker's API server: the account's token, or the placeholder when signed out. */
export class MainClient extends SignedClient {
  constructor(options: SignedClientOptions) {
    super('MainClient', options, (account) => account.token || options.placeholderToken);
  }

  static fromConfig(deps: ClientDeps): MainClient {
    return new MainClient({
      ...deps,
      baseUrl: AppConfig.mainUrl,
      placeholderToken: AppConfig.placeholderToken,
    });
  }
}
