/** How often the statistics for the mine tab's totals are fetched again. */
export const STATISTICS_REFRESH_MS = 1800 * 1000;

/** How many items a home tab group shows; "更多" shows them all. */
export const HOME_GROUP_SIZE = 4;

/** The shop's goods page in the maker's mini-program. */
export const SHOP_PAGE_PATH =
  'pages/index/home-page?pageType=commodity-detail&triggerSource=share&spuId=91&targetId=spuId-91&shopId=2';

export const COMING_SOON_TEXT = '当前功能即将推出，敬请期待';

/** The product name, the home tab's one title. */
export const HOME_TAB_TITLES: readonly string[] = ['澜岳跃动'];
