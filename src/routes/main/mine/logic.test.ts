import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testApp } from '../../../kit/testing';
import {
  INITIAL_UPGRADE_TASK,
  UserMedalData,
  type MedalViewModel,
  type UpgradeTask,
} from '../../../models/medal/medal';
import { HeartRateData, SleepData } from '../../../service/bluetooth/band/replies/day_series';
import { HealthData } from '../../../service/bluetooth/band/replies/health_data';
import { AssignedValue } from '../../../service/user/assigned_value';
import { RouteName } from '../../../config/route_names';
import { DEFAULT_MEDAL_ICON, HEALTH_REFRESH_MS, heartRateSlotOf, MineTabLogic } from './logic';

const series = <T extends HeartRateData | SleepData>(make: () => T, values: number[]): T =>
  Object.assign(make(), { dataList: values });

const medal = (code: string): MedalViewModel => ({
  medalCode: code,
  achieveImageUrl: `https://res.example/${code}.png`,
  medalLevel: 10,
  obtained: true,
});

/** 13:47 local time: heart-rate slot 55. */
const NOW = new Date(2024, 11, 3, 13, 47);

function tab(options: { connected?: boolean; medals?: MedalViewModel[]; newMedal?: boolean } = {}) {
  const band = observable({ bandConnected: options.connected ?? true });
  const health = {
    day: Object.assign(new HealthData(), { allDistance: 12346, allCalorie: 80 }),
    heart: series(() => new HeartRateData(), [...Array<number>(55).fill(60), 72]),
    sleep: series(() => new SleepData(), [...Array<number>(450).fill(1), 0, 0]),
    getHealthData: vi.fn(() => Promise.resolve(health.day)),
    getHeartRateData: vi.fn(() => Promise.resolve(health.heart)),
    getSleepData: vi.fn(() => Promise.resolve(health.sleep)),
  };
  const task = new AssignedValue<UpgradeTask>(INITIAL_UPGRADE_TASK, 'task');
  const medalData = new AssignedValue(
    new UserMedalData({ defeatRate: 0, medalCnt: (options.medals ?? []).length, userMedalInfos: [] }),
    'medals',
  );
  const medals = {
    getUserMedalData: () => medalData.get(),
    get upgradeTaskData() {
      return task.get();
    },
    checkMedalChange: () => options.newMedal ?? false,
    getMineMedalList: () => options.medals ?? [],
  };
  const to = vi.fn(() => Promise.resolve(undefined));
  const logic = new MineTabLogic({
    navigator: { to },
    wechat: () => undefined,
    band: () => band,
    health: () => health,
    medal: () => medals,
    now: () => NOW,
  });
  testApp().disposables.add(() => logic.onClose());
  return { logic, band, health, task, medalData, to };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

describe('the health values of the mine tab', () => {
  it('reads at start, every minute and on each connection change, and shows the day', async () => {
    const { logic, band, health } = tab();
    logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(health.getHealthData).toHaveBeenCalledWith(2024, 12, 3);
    expect(logic.healthCells.map((c) => `${c.label} ${c.value}${c.unit}`)).toEqual([
      '距离 12.35公里',
      '热量 80cal',
      '心脏健康 72次/分钟',
      '睡眠 7h30min',
    ]);
    await vi.advanceTimersByTimeAsync(HEALTH_REFRESH_MS);
    expect(health.getHealthData).toHaveBeenCalledTimes(2);
    runInAction(() => (band.bandConnected = false));
    await vi.advanceTimersByTimeAsync(0);
    // The change is seen, but with no wristband nothing is read and the values stay.
    expect(health.getHealthData).toHaveBeenCalledTimes(2);
    expect(logic.healthCells[0]?.value).toBe('12.35');
    runInAction(() => (band.bandConnected = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(health.getHealthData).toHaveBeenCalledTimes(3);
  });

  it.each<[string, number, number, string, string]>([
    ['nothing', 0, 0, '0', '0'],
    ['12346 m and 80 cal', 12346, 80, '12.35', '80'],
    ['1500 m and 3 cal', 1500, 3, '1.5', '3'],
  ])('shows %s as distance and calories', (_, distance, calorie, km, cal) => {
    const { logic } = tab();
    logic.healthData = Object.assign(new HealthData(), { allDistance: distance, allCalorie: calorie });
    expect(logic.healthCells.slice(0, 2).map((c) => c.value)).toEqual([km, cal]);
  });

  it.each<[number[], string]>([
    [[0, 0, 0], '0min'],
    [Array<number>(45).fill(2), '45min'],
    [Array<number>(59).fill(2), '59min'],
    [Array<number>(60).fill(2), '1h0min'],
    [[...Array<number>(450).fill(3), 0], '7h30min'],
  ])('counts each non-zero sleep sample as a minute', (values, shown) => {
    const { logic } = tab();
    logic.sleepData = series(() => new SleepData(), values);
    logic.getSleepTime();
    expect(logic.healthCells[3]?.value).toBe(shown);
  });

  it('keeps the sleep shown when a later series is empty', () => {
    const { logic } = tab();
    logic.sleepData = series(() => new SleepData(), Array<number>(45).fill(1));
    logic.getSleepTime();
    logic.sleepData = new SleepData();
    logic.getSleepTime();
    expect(logic.healthCells[3]?.value).toBe('45min');
  });

  it.each<[number, string]>([
    [56, '72'],
    [55, '0'],
    [0, '0'],
  ])('reads the heart rate of slot 55 at 13:47 from a series of %d values', (length, shown) => {
    const { logic } = tab();
    expect(heartRateSlotOf(NOW)).toBe(55);
    logic.heartRateData = series(
      () => new HeartRateData(),
      Array.from({ length }, (_, i) => (i === 55 ? 72 : 60)),
    );
    expect(logic.healthCells[2]?.value).toBe(shown);
  });

  it('opens the heart rate as "心率" with a wristband, and only toasts without one', () => {
    const connected = tab();
    connected.logic.healthItemClick(3, '心脏健康');
    expect(connected.to).toHaveBeenCalledWith(RouteName.healthDetails, { type: 3, title: '心率' });
    const alone = tab({ connected: false });
    alone.logic.healthItemClick(1, '距离');
    expect(alone.to).not.toHaveBeenCalled();
    expect(testApp().toastTexts()).toEqual(['请先连接智能手环！']);
  });
});

describe('the level and medal cards', () => {
  it.each<[number, string[]]>([
    [0, [DEFAULT_MEDAL_ICON]],
    [1, ['https://res.example/m1.png']],
    [5, ['https://res.example/m4.png', 'https://res.example/m5.png']],
  ])('show at most the last two of %d medals', (count, icons) => {
    const medals = Array.from({ length: count }, (_, i) => medal(`m${i + 1}`));
    const { logic } = tab({ medals });
    logic.onInit();
    expect([logic.medalIcons, logic.medalCountText]).toEqual([icons, String(count)]);
  });

  it('follows the medal service: a new upgrade task and medal data, "--" while not loaded', () => {
    const { logic, task, medalData } = tab();
    logic.onInit();
    task.set({ ...INITIAL_UPGRADE_TASK, userId: 7, level: 3 });
    medalData.set(UserMedalData.NOT_LOADED);
    expect([logic.upgradeTask.level, logic.medalCountText]).toEqual([3, '--']);
  });

  it('hides the red dot before the honour screen opens', () => {
    const { logic, to } = tab({ newMedal: true });
    logic.onInit();
    expect(logic.hasNewMedal).toBe(true);
    logic.upgradeOrMedalClick(1);
    expect([logic.hasNewMedal, to.mock.calls]).toEqual([false, [[RouteName.medalMyHonor]]]);
    logic.upgradeOrMedalClick(0);
    expect(to).toHaveBeenLastCalledWith(RouteName.medalUpgradeTask);
  });
});

describe('the title bar', () => {
  it.each([
    [0, 0],
    [50, 0.5],
    [150, 1],
  ])('at %d px has opacity %d', (offset, opacity) => {
    const { logic } = tab();
    logic.onScroll(offset);
    expect(logic.titleBarOpacity).toBe(opacity);
  });
});
