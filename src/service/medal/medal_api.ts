/** The medal and growth-level endpoints of the main API. */
export const MedalPath = {
  userMedal: '/sports/fans/qv/user/medal',
  medalList: '/sports/fans/qv/public/medal',
  growthLevels: '/sports/fans/public/enum/growth-level',
} as const;

/** The app's own copies of the two catalogues. */
export const MedalAsset = {
  medals: 'assets/json/model_list_config.json',
  levels: 'assets/json/growth_level_config.json',
} as const;
