import { logger } from '../kit/logger';

// Every drawing in ./images, bundled by Vite; the key is the file's path from here.
const drawings = import.meta.glob<string>('./images/*.svg', { eager: true, query: '?url', import: 'default' });

/**
 * The app's pictures: asset name (as screens write it) -> drawing in ./images.
 * One line per asset; several names may share one drawing.
 */
export const ASSET_FILES: Readonly<Record<string, string>> = {
  // App bars and buttons
  'assets/image/image/ic_nav_back.png': 'ic_nav_back.svg',
  'assets/image/image/common_back_write.png': 'common_back_write.svg',
  'assets/image/image/close.png': 'close.svg',
  'assets/image/image/mine_next.png': 'mine_next.svg',
  'assets/image/image/common_sure_btn_bg.png': 'common_sure_btn_bg.svg',
  'assets/image/image/common_sure_btn_bg_teal.png': 'common_sure_btn_bg_teal.svg',
  // Animated components
  'assets/image/image/radar_bg.png': 'radar_bg.svg',
  // Splash and guidance
  'assets/image/image/slogan.png': 'slogan.svg',
  'assets/image/image/guidance_bg0.png': 'guidance_bg0.svg',
  'assets/image/image/guidance_bg1.png': 'guidance_bg1.svg',
  'assets/image/image/guidance_text_page1.png': 'guidance_text_page1.svg',
  'assets/image/image/guidance_text_page2.png': 'guidance_text_page2.svg',
  'assets/image/image/guidance_text_page3.png': 'guidance_text_page3.svg',
  'assets/image/image/guidance_image_page2.png': 'guidance_image_page2.svg',
  'assets/image/image/guidance_image_page3.png': 'guidance_image_page3.svg',
  'assets/image/image/guidance_start.png': 'guidance_start.svg',
  // Settings and about
  'assets/image/image/about_icon_right.png': 'about_icon_right.svg',
  'assets/image/image/about_icon_logo.png': 'about_icon_logo.svg',
  'assets/image/image/about_icon_agreement.png': 'about_icon_agreement.svg',
  'assets/image/image/about_icon_privacy.png': 'about_icon_privacy.svg',
  'assets/image/image/about_icon_update.png': 'about_icon_update.svg',
  // Device error tips
  'assets/image/image/ic_bluetooth.png': 'ic_bluetooth.svg',
};

const warned = new Set<string>();

/** The bundled URL of an asset, or undefined (with one warning per name) when it has no drawing. */
export function assetUrl(name: string): string | undefined {
  const file = ASSET_FILES[name];
  const url = file === undefined ? undefined : drawings[`./images/${file}`];
  if (url === undefined && !warned.has(name)) {
    warned.add(name);
    logger.w(`assets | assetUrl : no drawing for ${name}`);
  }
  return url;
}
