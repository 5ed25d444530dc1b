import type { MedalViewModel } from '../../../models/medal/medal';
import { TimeFormat } from '../../../utils/time_format';

/** "yyyy-MM-dd 获得" for an earned medal, "未获得" otherwise. */
export function medalDateText(medal: MedalViewModel): string {
  if (!medal.obtained) return '未获得';
  try {
    return `${TimeFormat.formatDate2_ISO(medal.achieveTime ?? '')} 获得`;
  } catch {
    return '获得';
  }
}

/** Two decimals and "%": 33.333 -> "33.33%". */
export const defeatRateText = (rate: number): string => `${rate.toFixed(2)}%`;
