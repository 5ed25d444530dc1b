import { AppConfig } from '../../../config/app_config';

/** The numbers of the preset portraits on the resource server; there is no 06. */
const PRESET_NUMBERS = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

/** The addresses of the preset portraits, in their numbers' order. */
export const presetAvatarUrls = (): string[] =>
  PRESET_NUMBERS.map(
    (n) => `${AppConfig.resourceUrl}/sport-qv/image/img_head_${String(n).padStart(2, '0')}.png`,
  );
