import type { UrlLauncher } from './index';

/** Opens http(s) addresses in a new browser tab; anything else is refused. */
export class BrowserUrlLauncher implements UrlLauncher {
  open(url: string): Promise<boolean> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(false);
    return Promise.resolve(window.open(url, '_blank', 'noopener') !== null);
  }
}
