import { makeAutoObservable } from 'mobx';
import { RouteName } from '../../route_names';
import type { Navigator } from '../../../kit/navigator/navigator';
import type { TrainStatistics } from '../../../models/dto/train_statistics';
import type { WechatService } from '../../../service/wechat/wechat_service';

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
}

const ICON = 'assets/image/image/';

/** The two menu cards, top to bottom. */
export const MINE_ROWS: readonly (readonly MineRow[])[] = [
  [
    { title: '我的球队', icon: `${ICON}mine_icon_noun.png` },
    { title: '我的设备', icon: `${ICON}mine_icon_connect.png`, chip: true },
  ],
  [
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
};

export interface MineTabDeps {
  readonly navigator: Pick<Navigator, 'to'>;
  readonly wechat: () => Pick<WechatService, 'shareToWechat' | 'customerServiceChat'> | undefined;
}

/** The mine tab: the menu rows and the title bar that fades in as the page scrolls. */
export class MineTabLogic {
  titleBarOpacity = 0;

  constructor(private readonly deps: MineTabDeps) {
    makeAutoObservable<MineTabLogic, 'deps'>(this, { deps: false }, { autoBind: true });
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
