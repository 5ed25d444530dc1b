/*
 * Checks the medal screens' logic and their small text and geometry helpers without rendering a
 * page. Plain objects or a simulated WeChat stand in for the services, so each test can set the
 * state it needs and then read back what the logic did. The growth-level tests drive time by hand
 * with fake timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INITIAL_UPGRADE_TASK,
  LEVEL_CATEGORIES,
  type MedalViewModel,
  type RecordItem,
  type UpgradeTask,
  UserMedalData,
} from '../../models/medal/medal';
import { levelUpText } from './components/level_up_text';
import { innerRight } from './components/vip_grade_progress_bar';
import { MedalRecordLogic } from './record/logic';
import { UpgradeTaskLogic } from './upgrade_task/logic';
import { defeatRateText, medalDateText } from './components/medal_date';
import { myClipper } from './components/medal_progress';
import { MedalDetailLogic } from './medal_detail/logic';
import { MedalPosterLogic, WECHAT_NOT_INSTALLED } from './medal_poster/logic';
import { SimWechat } from '../../platform/wechat/sim_wechat';
import { dataUrlBytes } from '../../widgets/capture/capture_png';
import { type HonorMedals, MyHonorLogic } from './my_honor/logic';

/**
 * An earned medal with all its fields set; tests that need a variation spread it and override a
 * field.
 */
const earned: MedalViewModel = {
  medalCode: 'V0030',
  medalName: '初出茅庐',
  achieveTime: '2024-05-31T12:00:00.000Z',
  achieveImageUrl: 'c.png',
  medalImageUrl: 'g.png',
  medalLevel: 10,
  condition: '完成首次训练',
  obtained: true,
};

/**
 * Builds the honour logic over a small stub of the medal service. The flag lives on the returned
 * object, so a test can both set it and see it cleared.
 */
function honor(flag: boolean, last: MedalViewModel | undefined) {
  const medals: HonorMedals & { flag: boolean } = {
    flag,
    // Reads the flag at call time, so a reset made by one logic is seen by the next one built on
    // the same object.
    checkMedalChange: () => medals.flag,
    resetNewMedalTag: () => void (medals.flag = false),
    getMineLastMedal: () => last,
    getUserMedalData: () => UserMedalData.NOT_LOADED,
    getMedalCenterList: () => [],
  };
  const shown = vi.fn();
  return { medals, shown, logic: new MyHonorLogic(medals, shown) };
}

describe('honour screen', () => {
  it('greets the last medal once and clears the flag', () => {
    const { medals, shown, logic } = honor(true, earned);
    logic.onInit();
    // A second logic over the same medals stands for opening the screen again: the flag is already
    // cleared, so onInit returns early and the greeting count stays at one.
    new MyHonorLogic(medals, shown).onInit();
    expect(shown.mock.calls).toEqual([[earned]]);
    expect(medals.flag).toBe(false);
  });

  // The flag is reset before the last medal is looked up, so it does not stay set when there is no
  // medal to show.
  it('a flag without an own medal is cleared and shows nothing', () => {
    const { medals, shown, logic } = honor(true, undefined);
    logic.onInit();
    expect([medals.flag, shown.mock.calls.length]).toEqual([false, 0]);
  });

  // The offset is divided by 100 and clamped: 50 gives 0.5, 250 gives 2.5 and is cut to 1, −10 is
  // raised to 0. NaN fails the finite check and shows the bar fully.
  it.each([
    [0, 0],
    [50, 0.5],
    [250, 1],
    [-10, 0],
    [NaN, 1],
  ])('scrolled %d points, the title bar shows at %d', (offset, opacity) => {
    const { logic } = honor(false, undefined);
    logic.onScroll(offset);
    expect(logic.titleOpacity).toBe(opacity);
  });

  it('shows the default medal and a not-loaded count before the data arrives', () => {
    // An empty image path must fall back like a missing one, which is why the logic uses || and
    // not ?? there.
    const { logic } = honor(false, { ...earned, achieveImageUrl: '' });
    expect([logic.lastMedalImage, logic.medalCnt]).toEqual(['assets/image/image/default_medal.png', -1]);
  });
});

describe('texts', () => {
  it.each([
    [0, '0.00%'],
    [33.333, '33.33%'],
    [100, '100.00%'],
  ])('defeat rate %d -> %s', (rate, text) => expect(defeatRateText(rate)).toBe(text));

  it('dates an earned medal and marks the others', () => {
    // Noon UTC is already 1 June in zones twelve or more hours ahead, so both dates are accepted
    // and the test does not depend on the machine's time zone.
    expect(medalDateText(earned)).toMatch(/^2024-0(5-31|6-01) 获得$/);
    expect(medalDateText({ medalLevel: 10, obtained: false })).toBe('未获得');
  });
});

describe('medal progress clip', () => {
  // The clip top is what remains of the height: progress 0.5 of 100 leaves 50. Values beyond 0 and
  // 1 behave like the nearest end.
  it.each([
    [0, 100],
    [0.5, 50],
    [1, 0],
    [2, 0],
    [-1, 100],
  ])('progress %d clips from the top at %d of 100', (progress, top) => {
    expect(myClipper(100, progress)).toEqual({ top, bottom: 100 });
  });
});

describe('medal detail button', () => {
  it.each<[string, MedalViewModel | undefined, string]>([
    ['earned', earned, '炫耀一下'],
    ['the examination medal', { medalCode: 'V0035', medalLevel: 30, obtained: false }, '去完成'],
    ['another medal', { medalCode: 'V0031', medalLevel: 10, obtained: false }, '敬请期待'],
    ['no argument: the placeholder', undefined, '敬请期待'],
  ])('%s', (_name, medal, title) => {
    const logic = new MedalDetailLogic(medal);
    // Without this call the logic would still hold the placeholder, whatever medal the constructor
    // was given.
    logic.onReady();
    expect(logic.getButtonTitle()).toBe(title);
  });
});

describe('medal poster', () => {
  // The logic passes the bytes on untouched, so four of them are enough to recognise the capture
  // in the share.
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // Returns the capture mock as well, so that a test can tell whether a picture was taken at all.
  function poster(installed: boolean) {
    const wechat = new SimWechat({ serverUrl: 'http://127.0.0.1:9' });
    wechat.installed = installed;
    const capture = vi.fn(() => Promise.resolve(png));
    return { wechat, capture, logic: new MedalPosterLogic(earned, wechat, capture) };
  }

  it.each([
    ['friend', 'session'],
    ['moment', 'timeline'],
  ] as const)('shares the captured PNG to a %s as image and thumbnail, named .png', async (to, scene) => {
    const { wechat, logic } = poster(true);
    const shared = await (to === 'friend' ? logic.shareWeChatFriend() : logic.shareWeChatMoment());
    expect(shared).toBe(true);
    expect(wechat.imageShares).toEqual([
      { image: png, thumbnail: png, suffix: '.png', compressThumbnail: true, scene },
    ]);
  });

  // The install check comes before the capture. The direct share rejects, while tapShare catches
  // the same error and logs it, so awaiting it here does not throw.
  it('without WeChat fails with 微信未安装 and neither captures nor shares', async () => {
    const { wechat, capture, logic } = poster(false);
    await expect(logic.shareWeChatFriend()).rejects.toThrow(WECHAT_NOT_INSTALLED);
    await logic.tapShare('timeline');
    expect([capture.mock.calls.length, wechat.imageShares.length]).toEqual([0, 0]);
  });

  it('a second tap while a share is under way shares nothing more', async () => {
    const { wechat, logic } = poster(true);
    // Both calls start in the same turn. The first sets the sharing flag before its first await,
    // so the second finds it set and returns at once.
    await Promise.all([logic.tapShare('session'), logic.tapShare('timeline')]);
    // The flag is dropped in a finally block, so a tap after the first share has ended goes
    // through; the two recorded scenes are the first tap and this one.
    await logic.tapShare('timeline');
    expect(wechat.imageShares.map((share) => share.scene)).toEqual(['session', 'timeline']);
  });

  it('badges the medal by its rarity', () => {
    expect(poster(true).logic.getMedalLevelAsset()).toBe('assets/image/image/medal_detail_normal.png');
  });

  it('reads the bytes of a data URL and refuses anything else', () => {
    expect([...dataUrlBytes('data:image/png;base64,iVBORw==')]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(() => dataUrlBytes('https://example.com/a.png')).toThrow();
  });
});

describe('growth-level bar', () => {
  // Builds a level 3 to 4 task in which just the gained and needed growth vary.
  const task = (gainedGrowthValue: number, needGrowthValue: number): UpgradeTask => ({
    ...INITIAL_UPGRADE_TASK,
    userId: 1,
    level: 3,
    nextLevel: 4,
    gainedGrowthValue,
    needGrowthValue,
  });
  // The timers must be fake before onInit runs, or the interval would run on real time and
  // advancing the clock would not move it.
  beforeEach(() => void vi.useFakeTimers());

  it('30 of 120 fills by 0.01 every 5 ms to 0.25 in 25 ticks and stops', () => {
    const logic = new UpgradeTaskLogic({ upgradeTaskData: task(30, 120) });
    logic.onInit();
    // 24 ticks of 5 ms make 120 ms and 24 × 0.01 = 0.24; the 25th tick below reaches 30 ÷ 120 =
    // 0.25.
    vi.advanceTimersByTime(24 * 5);
    expect(logic.progress).toBeCloseTo(0.24, 5);
    vi.advanceTimersByTime(5);
    // Compared exactly, unlike the value before it: the last step has to land on the target
    // without a rounding remainder from the added hundredths.
    expect(logic.progress).toBe(0.25);
    expect(vi.getTimerCount()).toBe(0);
    logic.onClose();
  });

  it('no gained growth starts nothing', () => {
    const logic = new UpgradeTaskLogic({ upgradeTaskData: task(0, 120) });
    logic.onInit();
    expect([vi.getTimerCount(), logic.progress, logic.isMaxLevel]).toEqual([0, 0, false]);
    logic.onClose();
  });

  // A needed growth of 0 marks the top level, so 40 of 0 is a full bar with no next-level label.
  it.each<[string, UpgradeTask, [number, string, string | undefined]]>([
    ['the top level is full whatever was gained', task(40, 0), [1, '已满级', undefined]],
    ['mid-way shows gained of needed', task(30, 120), [0.25, '30/120', 'Lv.4']],
  ])('%s', (_name, shown, bar) => {
    const logic = new UpgradeTaskLogic({ upgradeTaskData: shown });
    logic.onInit();
    vi.advanceTimersByTime(1000);
    expect([logic.barFill, logic.barLabel, logic.nextLevelLabel]).toEqual(bar);
    logic.onClose();
  });

  it('the level-up text names the category, 新秀 without one', () => {
    expect(levelUpText({ ...task(0, 100), level: 2 })).toBe('升级为Lv2级新秀！');
    expect(levelUpText({ ...task(0, 100), level: 12, category: LEVEL_CATEGORIES[1] })).toBe(
      '升级为Lv12级球星！',
    );
  });

  // The inner width is 38 − 2 × 1 = 36. 30 of 120 gives 1 + 0.25 × 36 = 10; 500 is cut to the full
  // 37; −5 stays at the left inset, 1; a max of 0 also fills to 37.
  it.each([
    [30, 120, 10],
    [0, 120, 1],
    [500, 120, 37],
    [-5, 120, 1],
    [0, 0, 37],
  ])('mine-tab bar %d of %d on 38 x 7 fills from x 1 to %d', (value, max, right) => {
    expect(innerRight(38, max, value, 1)).toBe(right);
  });
});

describe('medal record', () => {
  it('regroups on refresh and ends the refresh, also with no medals', () => {
    // Each read takes the next group off the array: the first load gets no medals, the refresh
    // gets one month.
    const groups: RecordItem[][] = [[], [{ month: '2024年5月', medals: [earned] }]];
    const logic = new MedalRecordLogic({ getMedalRecords: () => groups.shift() ?? [] });
    logic.onInit();
    expect(logic.records).toEqual([]);
    // Puts the controller into its busy state, so the last check shows that onRefresh ended the
    // refresh.
    expect(logic.refreshController.beginRefresh()).toBe(true);
    logic.onRefresh();
    expect([logic.records.length, logic.refreshController.isBusy]).toEqual([1, false]);
  });
});
