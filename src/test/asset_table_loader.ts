import { ASSET_URLS } from '../resource/asset_table';

// Unit tests put this in place of the app's loader: the table is there from the start, as it is
// for every page loaded on demand.
export const PRELOADED_ASSET_URLS: Readonly<Record<string, string>> | undefined = ASSET_URLS;

export const loadAssetUrls = (): Promise<Readonly<Record<string, string>>> => Promise.resolve(ASSET_URLS);
