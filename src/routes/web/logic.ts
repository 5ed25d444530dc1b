import { makeAutoObservable } from 'mobx';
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
    return isWebAddress(this.url) ? this.url : '';
  }

  initWebViewController(): void {
    this.title = this.argument.title;
    this.url = this.argument.url;
    if (!isWebAddress(this.url)) {
      logger.w(`WebLogic | initWebViewController : refused address ${this.url.slice(0, 40)}`);
      showToast('无法打开该页面');
    }
  }
}
