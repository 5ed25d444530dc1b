import { observable, runInAction } from 'mobx';
import { logger } from '../kit/logger';
import { loadAssetUrls, PRELOADED_ASSET_URLS } from './asset_table_loader';
import appLogo from './images/about_icon_logo.svg';
import close from './images/close.svg';
import backWhite from './images/common_back_write.svg';
import backArrow from './images/ic_back_arrow.svg';
import navBack from './images/ic_nav_back.svg';
import wechatLogin from './images/ic_wechat_login.svg';
import slogan from './images/slogan.svg';

/**
 * The pictures of the first screens (splash, sign-in and their bars), with the start-up code;
 * every other one is in the asset table, fetched in a chunk of its own.
 */
const FIRST_SCREENS: Readonly<Record<string, string>> = {
  'assets/image/image/ic_nav_back.png': navBack,
  'assets/image/image/common_back_write.png': backWhite,
  'assets/image/image/close.png': close,
  'assets/image/image/slogan.png': slogan,
  'assets/image/image/ic_app_logo.png': appLogo,
  'assets/image/image/ic_back_arrow.png': backArrow,
  'assets/image/image/ic_wechat_login.png': wechatLogin,
};

/** The asset table's URLs once its chunk has come; views that read a picture show it then. */
const table = observable.box(PRELOADED_ASSET_URLS, { deep: false });
let loading: Promise<void> | undefined;

/** Fetches the asset table; pages loaded on demand wait for it, the first screens do not. */
export function loadAssetTable(): Promise<void> {
  loading ??= loadAssetUrls().then((urls) => runInAction(() => table.set(urls)));
  return loading;
}

const warned = new Set<string>();

/**
 * The bundled URL of an asset, or undefined when it has no drawing (one warning per name) or
 * when it is not a first screen's picture and the table has not come yet.
 */
export function assetUrl(name: string): string | undefined {
  const urls = table.get();
  const url = FIRST_SCREENS[name] ?? urls?.[name];
  if (url === undefined && !warned.has(name)) {
    warned.add(name);
    logger.w(`assets | assetUrl : no drawing for ${name}${urls ? '' : ' before the asset table came'}`);
  }
  return url;
}
