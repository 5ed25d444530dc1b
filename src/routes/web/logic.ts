import { makeAutoObservable } from 'mobx';
import { pageOrigin } from '../../config/env';
import { logger } from '../../kit/logger';
import { showToast } from '../../kit/overlay/toast';
import type { WebPageArgs } from './args';

/** Only web addresses load in the in-app page; script and data addresses could run as the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The app itself: its own origin and a path without a file name (its index or a route). */
export function isAppAddress(url: string): boolean {
  try {
    const { origin, pathname } = new URL(url);
    return origin === pageOrigin() && !/\.\w+$/.test(pathname.replace(/\/index\.html$/, '/'));
  } catch {
    return false;
  }
}

/**
 * Restrictions of the embedded page. A page of the app's own origin gets neither scripts nor
 * its origin, so it cannot reach the app's storage; another host's page keeps its own origin.
 */
export const sandboxOf = (url: string): string =>
  new URL(url).origin === pageOrigin()
    ? 'allow-popups'
    : 'allow-scripts allow-forms allow-popups allow-same-origin';

const isLoadable = (url: string): boolean => isWebAddress(url) && !isAppAddress(url);

export const REFUSED_TITLE = '无法打开该页面';

/** Why an address may not load, as the page tells it; empty when it may. */
export function refusalOf(url: string): string {
  if (!isWebAddress(url)) return '该地址不是网页地址，不能在应用内打开';
  if (isAppAddress(url)) return '该地址指向应用自身，不能在应用内打开';
  return '';
}

/** The in-app web page: one address under a title, both from the route argument. */
export class WebLogic {
  title = '';
  url = '';

  constructor(private readonly argument: WebPageArgs) {
    makeAutoObservable<WebLogic, 'argument'>(this, { argument: false }, { autoBind: true });
    this.initWebViewController();
  }

  /** The address to load, or empty when the argument's address may not be loaded. */
  get loadableUrl(): string {
    return isLoadable(this.url) ? this.url : '';
  }

  /** Why the argument's address is not loaded; empty when it is. */
  get refusal(): string {
    return refusalOf(this.url);
  }

  /** What the embedded page may do; only read while `loadableUrl` is not empty. */
  get sandbox(): string {
    return sandboxOf(this.url);
  }

  initWebViewController(): void {
    this.title = this.argument.title;
    this.url = this.argument.url;
    if (!isLoadable(this.url)) {
      logger.w(`WebLogic | initWebViewController : refused address ${this.url.slice(0, 40)}`);
      showToast(REFUSED_TITLE);
    }
  }
}
