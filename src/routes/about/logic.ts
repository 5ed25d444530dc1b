import { makeAutoObservable } from 'mobx';
import { AppConfig } from '../../config/app_config';
import { logger } from '../../kit/logger';
import { LegalPages, openWebPage } from '../web/legal_pages';

export interface VersionSource {
  /** The app's version name. */
  version(): Promise<string>;
}

export interface UrlOpener {
  open(url: string): Promise<boolean>;
}

/** The about screen: the installed version, the legal pages and the product page. */
export class AboutLogic {
  version = '';

  constructor(
    private readonly versions: VersionSource,
    private readonly urls: UrlOpener,
  ) {
    makeAutoObservable<AboutLogic, 'versions' | 'urls'>(
      this,
      { versions: false, urls: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getVersion();
  }

  async getVersion(): Promise<void> {
    try {
      this.version = await this.versions.version();
    } catch (e) {
      logger.e(`AboutLogic | getVersion : ${String(e)}`);
    }
  }

  toUserAgreement(): void {
    openWebPage(LegalPages.userAgreement());
  }

  toPrivacyPolicy(): void {
    openWebPage(LegalPages.privacyPolicy());
  }

  /** Opens the product page; its outcome is not examined. */
  async toAppStoreOrWebsite(): Promise<void> {
    await this.urls.open(AppConfig.productPageUrl).catch(() => false);
  }
}
