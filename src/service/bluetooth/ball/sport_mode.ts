/** The ball's modes with their wire codes, in the ball's order. */
export const SportMode = {
  crossOver: 1,
  dibble: 2,
  figureEightWrap: 3,
  spotUpShoot: 4,
  aroundWrap: 5,
  stop: 255,
} as const;

export type SportMode = (typeof SportMode)[keyof typeof SportMode];

export const SPORT_MODE_DESC: Readonly<Record<SportMode, string>> = {
  [SportMode.crossOver]: '体前双手交替运球',
  [SportMode.dibble]: '体前单手单侧运球',
  [SportMode.figureEightWrap]: '双手胯下绕球',
  [SportMode.spotUpShoot]: '定点投篮',
  [SportMode.aroundWrap]: '双手腰间绕球',
  [SportMode.stop]: '停止运动',
};

const MODES: readonly SportMode[] = Object.values(SportMode);

/** The mode of a wire code; a code no mode has means `stop`. */
export function sportModeOf(code: number): SportMode {
  return MODES.find((m) => m === code) ?? SportMode.stop;
}
