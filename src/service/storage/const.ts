import { AccountInfo } from '../../models/account/account_info';
import { UserInfo } from '../../models/account/user_info';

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
export const DEFAULT_ACCOUNT_MAP: Readonly<Record<string, unknown>> = Object.freeze(
  AccountInfo.DEFAULT.toJson(),
);

/** The signed-out player, in its stored key order. */
export const DEFAULT_USER_MAP: Readonly<Record<string, unknown>> = Object.freeze(UserInfo.DEFAULT.toJson());

/** The key of the best result of one examination action on this device. */
export const examineHighScoreKey = (actionCode: string | number): string =>
  `${actionCode}-examine_history_high_score`;
