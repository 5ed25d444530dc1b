import { Env, gameOriginsOf, pageOrigin, setting, urlSetting } from './env';

/** The flat configuration values the rest of the app reads. */
export const AppConfig = {
  get mainUrl(): string {
    return Env.envConfig.mainUrl;
  },
  get webBasicUrl(): string {
    return Env.envConfig.webBasicUrl;
  },
  get mockUrl(): string {
    return Env.envConfig.mockUrl;
  },
  get bucketUrl(): string {
    return Env.envConfig.bucketUrl;
  },
  get androidAppKey(): string {
    return Env.sdkConfig.androidAppKey;
  },
  get iosAppKey(): string {
    return Env.sdkConfig.iosAppKey;
  },
  get androidSmsSecret(): string {
    return Env.sdkConfig.androidSmsSecret;
  },
  get iosSmsSecret(): string {
    return Env.sdkConfig.iosSmsSecret;
  },
  get androidMobileSecret(): string {
    return Env.sdkConfig.androidMobileSecret;
  },
  get iosMobileSecret(): string {
    return Env.sdkConfig.iosMobileSecret;
  },
  get smsTempId(): string {
    return Env.sdkConfig.smsTempId;
  },
  /** The maker's resource host (pictures, the user agreement). */
  get resourceUrl(): string {
    return urlSetting('VITE_RESOURCE_URL');
  },
  /** The maker's policy host (the privacy policy). */
  get policyUrl(): string {
    return urlSetting('VITE_POLICY_URL');
  },
  /** The maker's web site (the product page). */
  get websiteUrl(): string {
    return urlSetting('VITE_WEBSITE_URL');
  },
  /** The maker's product page, opened by the update check and shared to WeChat. */
  get productPageUrl(): string {
    return `${urlSetting('VITE_WEBSITE_URL')}/official-website/product/sport-qv.html`;
  },
  /** The fixed medal picture of the medal-received overlay, on the maker's object storage. */
  get medalReceivedImageUrl(): string {
    return `${urlSetting('VITE_MEDAL_STORAGE_URL')}/sport-zu/image/medal_basketball_experts.png`;
  },
  /** The QR code printed on a medal poster. */
  get posterQrCodeUrl(): string {
    return urlSetting('VITE_POSTER_QR_URL');
  },
  /** The public registration filing line shown on the about screen. */
  get filingText(): string {
    return setting('VITE_FILING_TEXT');
  },
  /** Token sent while nobody is signed in. */
  get placeholderToken(): string {
    return setting('VITE_PLACEHOLDER_TOKEN');
  },
  /** Key of the host's phone-number encryption. */
  get desKey(): string {
    return setting('VITE_DES_KEY');
  },
  /** Lock text of the developer page. */
  get devPageLock(): string {
    return setting('VITE_DEV_PAGE_LOCK');
  },
  /** File name of the wristband's differential firmware image the developer pages fetch. */
  get bandFirmwareName(): string {
    return setting('VITE_BAND_FIRMWARE_NAME');
  },
  /** Published SHA-256 of that image (hex); an upgrade refuses any image that differs, or all when empty. */
  get bandFirmwareSha256(): string {
    return setting('VITE_BAND_FIRMWARE_SHA256');
  },
  /** Where the developer pages download that image: the bucket's file folder. */
  get bandFirmwareUrl(): string {
    return `${Env.envConfig.bucketUrl}/sport-qv/file/${encodeURIComponent(setting('VITE_BAND_FIRMWARE_NAME'))}`;
  },
  /** The sample contact the developer pages send to a wristband (frequent contacts). */
  get bandContactName(): string {
    return setting('VITE_BAND_CONTACT_NAME');
  },
  get bandContactPhone(): string {
    return setting('VITE_BAND_CONTACT_PHONE');
  },
  /** The sample number the developer pages give a wristband's call control. */
  get bandCallPhone(): string {
    return setting('VITE_BAND_CALL_PHONE');
  },
  /** Origins whose game code the host app may load (https; empty: this page's origin). */
  get gameHosts(): string[] {
    return gameOriginsOf(setting('VITE_GAME_HOSTS'), pageOrigin());
  },
  get isProduction(): boolean {
    return Env.envConfig.name === 'prod';
  },
};
