import { observer } from 'mobx-react-lite';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { WechatService } from '../../../service/wechat/wechat_service';
import { UserService } from '../../../service/user/user_service';
import { MyImage } from '../../../widgets/my_image';
import { Tap } from '../../../widgets/view_ext';
import { MyBskStatusMineWidget } from '../../train/components/device_status_chip';
import { HomeTabLogic } from '../../home/statistics_logic';
import { MINE_ROWS, MineTabLogic, trainTotalItems } from './logic';
import styles from './view.module.css';

const IMAGE = 'assets/image/image/';

/** Tab 2 of the main page: the player, the training totals and the menu rows. */
export const MineTabV2Page = observer(function MineTabV2Page() {
  const logic = usePageLogic(
    MineTabLogic,
    () => new MineTabLogic({ navigator: nav, wechat: () => container.tryFind(WechatService) }),
  );
  return (
    <div className={styles.page}>
      <div className={styles.scroller} onScroll={(e) => logic.onScroll(e.currentTarget.scrollTop)}>
        <MyImage path={`${IMAGE}mine_v2_top_bg.png`} className={styles.topBg} fit="cover" />
        <div className={styles.content}>
          <UserCard onTap={logic.openPersonal} />
          <TrainTotals />
          {MINE_ROWS.map((rows, i) => (
            <div key={i} className={styles.menuCard}>
              {rows.map((row, j) => (
                <Tap key={row.title} className={styles.row} onTap={() => logic.onItemTextClick(row.title)}>
                  <MyImage path={row.icon} width={16} height={16} />
                  <span className={styles.rowTitle}>{row.title}</span>
                  {row.chip && <MyBskStatusMineWidget />}
                  <MyImage path={`${IMAGE}mine_next.png`} width={16} height={16} />
                  {j < rows.length - 1 && <span className={styles.rowDivider} />}
                </Tap>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div
        className={styles.titleBar}
        style={{
          background: `rgba(255, 255, 255, ${logic.titleBarOpacity})`,
          pointerEvents: logic.titleBarOpacity < 0.1 ? 'none' : undefined,
        }}
      >
        <span style={{ opacity: logic.titleBarOpacity }}>我的</span>
      </div>
    </div>
  );
});

const UserCard = observer(function UserCard({ onTap }: { onTap: () => void }) {
  const user = container.find(UserService).user;
  return (
    <Tap className={styles.userCard} onTap={onTap}>
      <MyImage path={user.portrait} width={50} height={50} radius={6} fit="cover" />
      <span className={styles.userText}>
        <span className={styles.userName}>{user.name}</span>
        <span className={styles.userId}>{`ID:${user.id}`}</span>
      </span>
    </Tap>
  );
});

const TrainTotals = observer(function TrainTotals() {
  const statistics = container.find(HomeTabLogic).trainStatistics;
  return (
    <div className={styles.totals}>
      <MyImage path={`${IMAGE}mine_train_banner.png`} className={styles.totalsBanner} fit="fill" />
      <div className={styles.totalsGrid}>
        {trainTotalItems(statistics).map((item) => (
          <div key={item.title} className={styles.totalCell} data-total={item.title}>
            <span>
              <span className={styles.totalValue}>{item.value}</span>
              <span className={styles.totalUnit}>{item.unit}</span>
            </span>
            <span className={styles.totalTitle}>{item.title}</span>
          </div>
        ))}
      </div>
    </div>
  );
});
