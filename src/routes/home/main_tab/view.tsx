/*
 * Draws the home tab from top to bottom out of HomeMainTabLogic: device cards, games, examination
 * icons and cards, training entries, the rope card and the teaching videos. The sections for games
 * and videos appear only while their lists have content; the other groups keep their titles even
 * above an empty grid. Taps and the pull-down go back to methods of the same logic, which opens
 * routes and links or reloads. As an observer the page redraws when the cache or a reload replaces
 * a list.
 */
import { observer } from 'mobx-react-lite';
import { RouteName } from '../../../config/route_names';
import { openRouteLink } from '../../route_link';
import { container } from '../../../kit/container';
import { nav } from '../../../kit/navigator/navigator';
import { usePageLogic } from '../../../kit/navigator/page';
import { ExamineService } from '../../../service/examine/examine_service';
import { GameService } from '../../../service/game/game_service';
import { StorageService } from '../../../service/storage/storage_service';
import { TrainService } from '../../../service/train/train_service';
import { WechatService } from '../../../service/wechat/wechat_service';
import { MyImage } from '../../../widgets/my_image';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { RippleWidget } from '../../../widgets/ripple_widget';
import { Tap } from '../../../widgets/view_ext';
import { ExamineCard } from '../components/examine_card';
import { GroupDivider, GroupTitle } from '../components/group_title';
import { TeachVideoCard } from '../components/teach_video_card';
import { TrainEntryCard } from '../components/train_entry_card';
import componentStyles from '../components/components.module.css';
import { DeviceGroup } from './device_group';
import { HomeMainTabLogic } from './logic';
import styles from './view.module.css';

/**
 * Ends in a slash, because file names are appended to it directly.
 */
const IMAGE = 'assets/image/image/';

/** The home tab's list, from the device cards down to the teaching videos. */
export const HomeMainTabPage = observer(function HomeMainTabPage() {
  // The services passed with find are looked up when this factory runs, so they have to be
  // registered before the page builds its logic.
  const logic = usePageLogic(
    HomeMainTabLogic,
    () =>
      new HomeMainTabLogic({
        games: container.find(GameService),
        train: container.find(TrainService),
        examine: container.find(ExamineService),
        storage: container.find(StorageService),
        // Looked up again at each call, so a WechatService registered after the page opened is
        // still found. While there is none, startWXStore logs a warning and stops.
        wechat: () => container.tryFind(WechatService),
        navigator: nav,
        openLink: openRouteLink,
      }),
  );
  // Games are drawn in full, while training entries and videos are cut to the home group size and
  // lead to their full lists through onMore. An examination card's key joins action code, type and
  // duration, so that combination must be unique. The divider belongs to the optional sections,
  // after the games and before the videos, so a missing section leaves no doubled line. Methods
  // handed over bare, such as openRopeTraining, depend on the logic's autoBind.
  return (
    <PullToRefresh controller={logic.refreshController} onRefresh={() => void logic.onPullDown()}>
      <DeviceGroup logic={logic} />
      {logic.hasGameData() && (
        <>
          <GroupTitle title="娱乐训练" />
          <div className={styles.games}>
            {logic.games.map((game) => (
              <Tap
                key={game.id}
                className={styles.gameCard}
                label={game.gameName}
                onTap={() => logic.openGame(game)}
              >
                <MyImage path={game.image} width={140} height={90} radius={10} />
                <span className={styles.gameName}>{game.gameName}</span>
              </Tap>
            ))}
          </div>
          <GroupDivider />
        </>
      )}
      <div className={styles.slogan}>
        <MyImage path={`${IMAGE}coach_certification.png`} className={styles.fill} fit="contain" />
      </div>
      <ExamineIcons logic={logic} />
      <Tap className={styles.banner} onTap={logic.startExamineDribble} label="AI私人教练">
        <MyImage path={`${IMAGE}banner_personal_trainer.png`} className={styles.fill} fit="cover" />
      </Tap>
      <GroupDivider />
      <GroupTitle title="AI篮球" onMore={() => logic.openMore(RouteName.examineStart)} />
      <div className={componentStyles.grid}>
        {logic.examineEntries.map((item) => (
          <ExamineCard
            key={`${item.actionCode}-${item.examineType}-${item.duration}`}
            item={item}
            onTap={() => logic.openExamineItem(item)}
          />
        ))}
      </div>
      <GroupDivider />
      <GroupTitle title="基础计数" onMore={() => logic.openMore(RouteName.fullListTrainingEntry)} />
      <div className={componentStyles.grid}>
        {logic.shownTrainEntries.map((entry) => (
          <TrainEntryCard key={entry.name} entry={entry} onTap={() => logic.openTrainEntry(entry)} />
        ))}
      </div>
      <GroupDivider />
      <GroupTitle title="跳绳训练" />
      <Tap className={styles.ropeCard} onTap={logic.openRopeTraining}>
        <MyImage path={`${IMAGE}training_rope.png`} className={styles.fill} fit="cover" />
        <span className={styles.ropeName}>智能跳绳</span>
      </Tap>
      {logic.hasTeachingVideoData() && (
        <>
          <GroupDivider />
          <GroupTitle title="教学视频" onMore={() => logic.openMore(RouteName.fullListTeachVideo)} />
          <div className={componentStyles.grid}>
            {logic.shownTeachingVideos.map((video) => (
              <TeachVideoCard key={video.id} video={video} onTap={() => logic.openTeachingVideo(video)} />
            ))}
          </div>
        </>
      )}
      <div className={styles.end} />
    </PullToRefresh>
  );
});

/**
 * The order here is the order on screen. The two icons with a ripple open a page; the two without
 * one show the coming-soon toast. as const keeps the labels as literal types, which the action
 * table in ExamineIcons is typed by.
 */
const EXAMINE_ICONS = [
  { label: '运球', icon: 'icon_examine_basketball_dribble.png', ripple: true },
  { label: '传球', icon: 'icon_examine_basketball_passing.png', ripple: false },
  { label: '投篮', icon: 'icon_examine_basketball_shooting.png', ripple: false },
  { label: '体能', icon: 'icon_examine_fitness.png', ripple: true },
] as const;

/**
 * Needs no observer, because it reads methods of the logic and no observable value.
 */
function ExamineIcons({ logic }: { logic: HomeMainTabLogic }) {
  // Keyed by the labels above, so an icon added without an action, or a label changed in one place
  // alone, fails the type check.
  const actions: Record<(typeof EXAMINE_ICONS)[number]['label'], () => void> = {
    运球: logic.startExamineDribble,
    传球: logic.showComingSoon,
    投篮: logic.showComingSoon,
    体能: logic.startExamineFitness,
  };
  return (
    <div className={styles.examineIcons}>
      {EXAMINE_ICONS.map(({ label, icon, ripple }) => {
        // Built before the choice below, so the rippling and the plain icon share the same 48
        // pixel picture.
        const picture = <MyImage path={IMAGE + icon} width={48} height={48} />;
        // The label serves as React key and as the index into actions, so it has to be unique
        // among the icons.
        return (
          <Tap key={label} className={styles.examineIcon} onTap={actions[label]}>
            {ripple ? (
              <RippleWidget size={52} maxScale={1.6}>
                {picture}
              </RippleWidget>
            ) : (
              picture
            )}
            <span>{label}</span>
          </Tap>
        );
      })}
    </div>
  );
}
