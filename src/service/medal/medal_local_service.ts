import dayjs from 'dayjs';
import type { MedalViewModel, RecordItem } from '../../models/dto/medal';

/** The medal record's grouping: by local month of earning, in order of first appearance. */
export class MedalLocalService {
  groupMedalsByDate(medals: readonly MedalViewModel[]): RecordItem[] {
    const groups = new Map<string, MedalViewModel[]>();
    for (const medal of medals) {
      const at = dayjs(medal.achieveTime ?? '');
      const key = at.isValid() ? `${at.year()}年${at.month() + 1}月` : '';
      const group = groups.get(key);
      if (group) group.push(medal);
      else groups.set(key, [medal]);
    }
    return [...groups].map(([month, list]) => ({ month, medals: list }));
  }
}
