/*
 * Covers the medal lists, the upgrade task, the bundled level and medal catalogues, and the growth
 * a finished run earns. The list tests fill a model with a two-medal catalogue and the player's
 * items, then read the lists derived from them. The task tests use a three-step level list small
 * enough to work out by hand, while one test loads the real assets.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GrowthLevel, Medal, UserMedalData, UserMedalItem } from '../../models/medal/medal';
import { calcGrowthValue, type GrowthInput } from './growth_value';
import { LevelModel } from './level_model';
import { MedalLocalService } from './medal_local_service';
import { MedalModel } from './medal_model';

/**
 * Every medal gets id 1, so the lists can match a player's item to its medal by code only.
 */
const medal = (code: string): Medal =>
  new Medal({
    acquireCondition: `得到${code}`,
    grayIconUrl: `${code}_g`,
    iconUrl: `${code}_c`,
    id: 1,
    medalCode: code,
    medalName: `勋章${code}`,
    medalType: 1,
    rarityLevel: 10,
    rewardGrowthVal: 0,
  });

function modelWith(items: [code: string, time: string][]): MedalModel {
  const model = new MedalModel({ newMedalObtained: false });
  model.medalList = [medal('A'), medal('B')];
  model.updateUserMedalData(
    new UserMedalData({
      defeatRate: 0,
      medalCnt: items.length,
      userMedalInfos: items.map(([medalCode, acquireTime]) => new UserMedalItem({ acquireTime, medalCode })),
    }),
  );
  return model;
}

describe('medal lists', () => {
  it('marks a medal with its first item and lists duplicates twice; unknown codes show nowhere', () => {
    const model = modelWith([
      ['A', '2024-01-02T00:00:00Z'],
      ['X', '2024-01-03T00:00:00Z'],
      ['A', '2024-02-02T00:00:00Z'],
    ]);
    expect(model.getMedalCenterList().map((m) => [m.medalCode, m.obtained, m.achieveTime])).toEqual([
      ['A', true, '2024-01-02T00:00:00Z'],
      ['B', false, ''],
    ]);
    expect(model.getMineMedalList().map((m) => m.achieveTime)).toEqual([
      '2024-01-02T00:00:00Z',
      '2024-02-02T00:00:00Z',
    ]);
  });

  it('an empty list gives no month groups', () => {
    expect(new MedalLocalService().groupMedalsByDate(modelWith([]).getMineMedalList())).toEqual([]);
  });

  describe('at UTC+8', () => {
    const zone = process.env.TZ;
    // Months are grouped in local time, so the zone is pinned; the expected groups would differ on
    // a machine running in UTC.
    beforeAll(() => void (process.env.TZ = 'Asia/Shanghai'));
    afterAll(() => void (process.env.TZ = zone));

    // 23:30 UTC on 31 May is 07:30 on 1 June at UTC+8, so the first item opens the June group and
    // the third joins it, although a May item stands between them.
    it('groups by local month in order of first appearance', () => {
      const model = modelWith([
        ['A', '2024-05-31T23:30:00Z'],
        ['B', '2024-05-01T08:00:00Z'],
        ['A', '2024-06-10T08:00:00Z'],
      ]);
      const groups = new MedalLocalService().groupMedalsByDate(model.getMineMedalList());
      expect(groups.map((g) => [g.month, g.medals.map((m) => m.medalCode)])).toEqual([
        ['2024年6月', ['A', 'A']],
        ['2024年5月', ['B']],
      ]);
    });
  });
});

describe('upgrade task', () => {
  const levels = new LevelModel();
  // Levels 1 to 3 start at 0, 100 and 300 growth; the first two belong to category 1, the third to
  // category 2.
  levels.levelList = [0, 100, 300].map(
    (g, i) => new GrowthLevel({ code: i + 1, levelKey: i < 2 ? 1 : 2, levelName: '', growthValue: g }),
  );
  const player = { id: 7, growthVal: 150 };

  // A level outside the list resolves to the last entry. Mid-way needs 300 - 100 = 200 and has
  // gained 150 - 100 = 50. At the top, level 4 resolves to level 3 again, so 0 is needed and the
  // gain is 150 - 300 = -150. Level 0 takes level 3 as current and level 1 as next, giving 0 - 300
  // = -300.
  it.each([
    ['mid-way', 2, { level: 2, nextLevel: 3, needGrowthValue: 200, gainedGrowthValue: 50 }, '新秀'],
    ['top level', 3, { level: 3, nextLevel: 3, needGrowthValue: 0, gainedGrowthValue: -150 }, '球星'],
    ['level 0', 0, { level: 3, nextLevel: 1, needGrowthValue: -300, gainedGrowthValue: -150 }, '球星'],
  ])('%s', (_name, playerLevel, task, category) => {
    levels.updateUpgradeTask({ ...player, playerLevel });
    expect(levels.upgradeTaskData).toMatchObject({ userId: 7, ...task });
    expect(levels.upgradeTaskData.category?.name).toBe(category);
  });

  it.each([0, 6, -1])('levelKey %i falls back to 新秀', (key) => {
    expect(levels.findLevelCategory(key).name).toBe('新秀');
  });

  it('keeps the task while there are no levels', () => {
    const empty = new LevelModel();
    empty.updateUpgradeTask({ ...player, playerLevel: 2 });
    // The lookup finds no entry in an empty list, so the update returns early and the initial
    // task, with user id -1, stays.
    expect(empty.upgradeTaskData.userId).toBe(-1);
  });

  it('reads both asset lists: Lv.2 at 100, ten levels a category', async () => {
    const model = new LevelModel();
    await model.init();
    expect(model.levelList[1]).toMatchObject({ code: 2, growthValue: 100, levelKey: 1 });
    expect(model.levelList.filter((l) => l.levelKey === 5)).toHaveLength(10);
    const medals = new MedalModel({ newMedalObtained: false });
    await medals.init();
    expect(medals.medalList.map((m) => m.medalCode)).toContain('V0035');
  });
});

describe('growth value', () => {
  const training = { dataType: 1, examineType: 0 };
  const exam = { dataType: 1, examineType: 1 };
  // Training adds the dribble count to the grade's bonus: SS gives 15 + 57 = 72, while A has no
  // bonus and leaves 57. An examination ignores the count. Jumping jacks earn half the score, cut
  // to a whole number: 75 gives 37.
  it.each<[string, GrowthInput, number]>([
    ['training A/57', { gradeLetter: 'A', count: 57, item: training }, 57],
    ['training SS/57', { gradeLetter: 'SS', count: 57, item: training }, 72],
    ['exam SS', { gradeLetter: 'SS', count: 57, item: exam }, 200],
    ['no item counts as an exam', { gradeLetter: 'SSS', count: 3 }, 300],
    ['no score', { count: 0, item: exam }, 0],
    ['jumping jacks 75', { jumpingJackScore: 75, count: 0, item: { dataType: 2, examineType: 1 } }, 37],
    ['other item', { gradeLetter: 'S', count: 9, item: { dataType: 3, examineType: 0 } }, 0],
  ])('%s', (_name, input, growth) => expect(calcGrowthValue(input)).toBe(growth));
});
