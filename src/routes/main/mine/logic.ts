import { makeAutoObservable, observableRef, reaction } from 'mobx';
import { RouteName } from '../../../config/route_names';
import { DisposableStore } from '../../../kit/disposables';
import { logger } from '../../../kit/logger';
import type { Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import { INITIAL_UPGRADE_TASK, type UpgradeTask } from '../../../models/medal/medal';
import type { TrainStatistics } from '../../../models/train/train_statistics';
import { HeartRateData, SleepData } from '../../../service/bluetooth/band/replies/day_series';
import { HealthData } from '../../../service/bluetooth/band/replies/health_data';
import type { HealthService } from '../../../service/health/health_service';
import type { MedalService } from '../../../service/medal/medal_service';
import { EVERY_ASSIGNMENT } from '../../../service/user/assigned_value';
import type { WechatService } from '../../../service/wechat/wechat_service';
import { removeTrailingZeros } from '../../../utils/number_format';

/** One cell of the training totals. */
export interface TrainTotalItem {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
}

/** The lifetime totals; a missing period counts as zeros. */
export function trainTotalItems(statistics: TrainStatistics): readonly TrainTotalItem[] {
  const total = statistics.totalData;
  return [
    { title: '运球数', value: String(total?.dribbleCount ?? 0), unit: '' },
    { title: '投篮数', value: String(total?.shootCount ?? 0), unit: '' },
    { title: '进球数', value: String(total?.fieldGoalNum ?? 0), unit: '' },
    { title: '训练时间', value: ((total?.totalTime ?? 0) / 3600).toFixed(2), unit: ' h' },
  ];
}

export interface MineRow {
  readonly title: string;
  readonly icon: string;
  readonly chip?: boolean;
  /** Shown in development builds only. */
  readonly devOnly?: boolean;
}

const ICON = 'assets/image/image/';

/** The two menu cards, top to bottom. */
export const MINE_ROWS: readonly (readonly MineRow[])[] = [
  [
    { title: '我的球队', icon: `${ICON}mine_icon_noun.png` },
    { title: '我的设备', icon: `${ICON}mine_icon_connect.png`, chip: true },
    { title: '训练记录', icon: `${ICON}mine_icon_train_record.png` },
  ],
  [
    { title: 'Debug(Release自动隐藏)', icon: `${ICON}robot_no_shadow.png`, devOnly: true },
    { title: '推荐给好友', icon: `${ICON}mine_icon_info.png` },
    { title: '客户与反馈', icon: `${ICON}mine_icon_customers_feedback.png` },
    { title: '名词解释', icon: `${ICON}mine_icon_team.png` },
    { title: '设置', icon: `${ICON}mine_icon_setting.png` },
  ],
];

const ROUTE_OF: Readonly<Record<string, RouteName>> = {
  我的球队: RouteName.userList,
  我的设备: RouteName.device,
  名词解释: RouteName.explanationList,
  设置: RouteName.setting,
  训练记录: RouteName.examineHistory,
  'Debug(Release自动隐藏)': RouteName.testMain,
};

/** The health values are read this often while the tab lives. */
export const HEALTH_REFRESH_MS = 60_000;
export const DEFAULT_MEDAL_ICON = 'assets/image/image/medal_default_icon.png';

/** One cell of the health grid; `index` is what the health details screen takes as its type. */
export interface HealthCell {
  readonly index: number;
  readonly label: string;
  readonly value: string;
  readonly unit: string;
}

/** Two decimals, then the trailing zeros and point removed. */
const compact = (x: number): string => removeTrailingZeros(x.toFixed(2));

/** The index of the 15-minute slot of the day that `now` lies in (0..95). */
export const heartRateSlotOf = (now: Date): number => now.getHours() * 4 + Math.floor(now.getMinutes() / 15);

export interface MineTabDeps {
  readonly navigator: Pick<Navigator, 'to'>;
  readonly wechat: () => Pick<WechatService, 'shareToWechat' | 'customerServiceChat'> | undefined;
  /** The app-wide wristband controller's connected flag (observable). */
  readonly band: () => { readonly bandConnected: boolean };
  readonly health: () => Pick<HealthService, 'getHealthData' | 'getHeartRateData' | 'getSleepData'>;
  readonly medal: () => Pick<
    MedalService,
    'getUserMedalData' | 'upgradeTaskData' | 'checkMedalChange' | 'getMineMedalList'
  >;
  readonly now?: () => Date;
}

/**
 * The mine tab: the player's level and medals as the medal service has them, today's wristband
 * values (at start, every minute and on each connection change), the menu rows and the title
 * bar that fades in as the page scrolls.
 */
export class MineTabLogic {
  titleBarOpacity = 0;
  sleepText = '';
  sleepHoursText = '';
  sleepMinutesText = '';
  medalIcons: readonly string[] = [];
  medalCount = 0;
  hasNewMedal = false;
  healthData = new HealthData();
  heartRateData = new HeartRateData();
  sleepData = new SleepData();
  upgradeTask: UpgradeTask = INITIAL_UPGRADE_TASK;
  private readonly bag = new DisposableStore();

  constructor(private readonly deps: MineTabDeps) {
    makeAutoObservable<MineTabLogic, 'deps' | 'bag'>(
      this,
      {
        deps: false,
        bag: false,
        healthData: observableRef,
        heartRateData: observableRef,
        sleepData: observableRef,
        upgradeTask: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.bag.setInterval(() => void this.getHealthData(), HEALTH_REFRESH_MS);
    this.bag.add(
      reaction(
        () => this.deps.band().bandConnected,
        () => void this.getHealthData(),
      ),
    );
    void this.getHealthData();
    const medal = this.deps.medal();
    this.bag.add(reaction(() => medal.upgradeTaskData, this.getUpgradeTask, EVERY_ASSIGNMENT));
    this.getUpgradeTask();
    this.bag.add(reaction(() => medal.getUserMedalData(), this.updateMdedalData, EVERY_ASSIGNMENT));
    this.updateMdedalData();
  }

  onClose(): void {
    this.bag.dispose();
  }

  /** Today's series one after the other; nothing while no wristband is connected. A failed read ends the refresh. */
  async getHealthData(): Promise<void> {
    if (!this.deps.band().bandConnected) return;
    const today = this.now();
    const [year, month, day] = [today.getFullYear(), today.getMonth() + 1, today.getDate()];
    const health = this.deps.health();
    try {
      this.setHealth(await health.getHealthData(year, month, day));
      this.setHeartRate(await health.getHeartRateData(year, month, day));
      this.setSleep(await health.getSleepData(year, month, day));
    } catch (e) {
      logger.e(`MineTabLogic | getHealthData : ${String(e)}`);
      return;
    }
    this.getSleepTime();
  }

  /** Each non-zero sample is a minute; an empty series keeps the texts shown. */
  getSleepTime(): void {
    const values = this.sleepData.dataList;
    if (values.length === 0) return;
    this.sleepText = '';
    this.sleepHoursText = '';
    this.sleepMinutesText = '';
    const minutesAsleep = values.filter((v) => v !== 0).length;
    if (minutesAsleep === 0) return;
    const hours = Math.floor(minutesAsleep / 60);
    const minutes = minutesAsleep % 60;
    if (hours !== 0) {
      this.sleepHoursText = String(hours);
      this.sleepText = `${hours}h`;
    }
    this.sleepText += `${minutes}min`;
    this.sleepMinutesText = String(minutes);
  }

  /** The series value of the current 15-minute slot, if any. */
  getCurrentHeartRate(): number | undefined {
    return this.heartRateData.dataList[heartRateSlotOf(this.now())];
  }

  /** The four cells of the health grid, in order. */
  get healthCells(): readonly HealthCell[] {
    const rate = this.getCurrentHeartRate();
    const sleep =
      this.sleepText === ''
        ? '0min'
        : `${this.sleepHoursText === '' ? '' : `${this.sleepHoursText}h`}${this.sleepMinutesText}min`;
    return [
      { index: 1, label: '距离', value: compact(this.healthData.allDistance / 1000), unit: '公里' },
      { index: 2, label: '热量', value: compact(this.healthData.allCalorie), unit: 'cal' },
      {
        index: 3,
        label: '心脏健康',
        value: rate === undefined ? '0' : removeTrailingZeros(String(rate)),
        unit: '次/分钟',
      },
      { index: 4, label: '睡眠', value: sleep, unit: '' },
    ];
  }

  /** The medal count as the card shows it; −1 (not loaded yet) shows "--". */
  get medalCountText(): string {
    return this.medalCount < 0 ? '--' : String(this.medalCount);
  }

  updateMdedalData(): void {
    const medal = this.deps.medal();
    this.medalCount = medal.getUserMedalData().medalCnt;
    this.hasNewMedal = medal.checkMedalChange();
    const kept = medal.getMineMedalList().slice(-2);
    this.medalIcons = kept.length === 0 ? [DEFAULT_MEDAL_ICON] : kept.map((m) => m.achieveImageUrl ?? '');
  }

  getUpgradeTask(): void {
    this.upgradeTask = this.deps.medal().upgradeTaskData;
  }

  healthItemClick(index: number, label: string): void {
    if (!this.deps.band().bandConnected) {
      showToast('请先连接智能手环！');
      return;
    }
    void this.deps.navigator.to(RouteName.healthDetails, {
      type: index,
      title: index === 3 ? '心率' : label,
    });
  }

  /** The medal card hides its dot before the honour screen opens; the stored flag is the honour screen's. */
  upgradeOrMedalClick(index: number): void {
    if (index === 1) {
      this.hasNewMedal = false;
      void this.deps.navigator.to(RouteName.medalMyHonor);
    } else {
      void this.deps.navigator.to(RouteName.medalUpgradeTask);
    }
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private setHealth(data: HealthData): void {
    this.healthData = data;
  }

  private setHeartRate(data: HeartRateData): void {
    this.heartRateData = data;
  }

  private setSleep(data: SleepData): void {
    this.sleepData = data;
  }

  onScroll(offset: number): void {
    this.titleBarOpacity = Math.min(1, Math.max(0, offset / 100));
  }

  openPersonal(): void {
    void this.deps.navigator.to(RouteName.personal);
  }

  onItemTextClick(title: string): void {
    const route = ROUTE_OF[title];
    if (route) {
      void this.deps.navigator.to(route);
      return;
    }
    const wechat = this.deps.wechat();
    if (title === '推荐给好友') void wechat?.shareToWechat();
    else if (title === '客户与反馈') void wechat?.customerServiceChat();
  }
}
