import type { Page } from '@playwright/test';

/** How many pictures and videos the gallery stand-in holds. */
export const galleryCount = (page: Page) =>
  page.evaluate(async () => (await window.app!.platform().gallery.assets('最近项目')).length);

/** The addresses shared to chats so far. */
export const sharedAddresses = (page: Page) =>
  page.evaluate(() =>
    (window.app!.platform().wechat as unknown as { shares: { webpageUrl: string }[] }).shares.map(
      (s) => s.webpageUrl,
    ),
  );
