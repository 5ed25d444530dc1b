import type { MedalViewModel, RecordItem } from '../../models/medal/medal';
import { parseDateTime } from '../../utils/time_format';

/** "2024年5月" for an ISO date-time in local time; empty for a missing or unreadable one. */
function monthOf(text: string | undefined): string {
  try {
    const at = parseDateTime(text ?? '');
    return `${at.getFullYear()}年${at.getMonth() + 1}月`;
  } catch {
    return '';
  }
}

/** The medal record's grouping: by local month of earning, in order of first appearance. */
export class MedalLocalService {
  groupMedalsByDate(medals: readonly MedalViewModel[]): RecordItem[] {
    const groups = new Map<string, MedalViewModel[]>();
    for (const medal of medals) {
      const key = monthOf(medal.achieveTime);
      const group = groups.get(key);
      if (group) group.push(medal);
      else groups.set(key, [medal]);
    }
    return [...groups].map(([month, list]) => ({ month, medals: list }));
  }
}
