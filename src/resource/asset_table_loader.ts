/** The asset table's URLs at start-up: none, the table comes in a chunk of its own. */
export const PRELOADED_ASSET_URLS: Readonly<Record<string, string>> | undefined = undefined;

/** Fetches the asset table's chunk. */
export const loadAssetUrls = (): Promise<Readonly<Record<string, string>>> =>
  import('./asset_table').then(({ ASSET_URLS }) => ASSET_URLS);
