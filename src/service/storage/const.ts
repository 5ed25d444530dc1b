/** Every fixed key of the key-value store. */
export const StorageKey = {
  diffTimeMillis: 'diffTimeMillis',
  account: 'account',
  user: 'user',
  guided: 'guided',
  installationParameter: 'installation_parameter',
  isHaveAttainedInstallParam: 'is_have_attained_install_param',
  agreed: 'agreed',
  hidePlayGuide: 'hide_play_guide',
  lastBand: 'last_band',
  lastRope: 'last_rope',
  questionUseful: 'question_useful',
  newMedalObtained: 'new_medal_obtained',
  homeGameInfoCache: 'home_game_info_cache',
  homeVideoListCache: 'home_video_list_cache',
} as const;

/** The signed-out account, in its stored key order. */
export const DEFAULT_ACCOUNT_MAP: Readonly<Record<string, unknown>> = Object.freeze({
  accountId: 0,
  token: '',
  userId: 0,
  createTime: 0,
  action: '',
  iosUserId: '',
  mobile: '',
  wxOpenId: '',
  wxNickname: '',
  vipLevel: 10,
});

/** The signed-out player, in its stored key order. */
export const DEFAULT_USER_MAP: Readonly<Record<string, unknown>> = Object.freeze({
  id: 0,
  name: '',
  gender: 1,
  birthday: '2000-01-01T00:00:00.000',
  avatar: '',
  province: '福建省',
  city: '福州市',
  height: 0,
  weight: 0,
  mainHand: 0,
  playerPosition: 0,
  vipLevel: 0,
  isSaasSync: 0,
  growthVal: 0,
  playerLevel: 0,
});

/** The key of the best result of one examination action on this device. */
export const examineHighScoreKey = (actionCode: string | number): string =>
  `${actionCode}-examine_history_high_score`;
