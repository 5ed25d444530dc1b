import { makeAutoObservable, runInAction } from 'mobx';
import { RouteName } from '../../../config/route_names';
import { logger } from '../../../kit/logger';
import { toastGameHold } from '../../../logic/game_hold_toasts';
import type { Navigator } from '../../../kit/navigator/navigator';
import { showToast } from '../../../kit/overlay/toast';
import { GameInfoV2, gameInfoList } from '../../../models/game/game_info';
import { TeachingVideo } from '../../../models/train/teaching_video';
import { jsonList, type JsonType } from '../../../models/json';
import { HOME_GAME_QUERY } from '../../../service/game/const';
import type { ExamineItem } from '../../../service/examine/examine_item';
import type { ExamineService } from '../../../service/examine/examine_service';
import type { GameService } from '../../../service/game/game_service';
import { StorageKey } from '../../../service/storage/const';
import type { StorageService } from '../../../service/storage/storage_service';
import type { TrainEntry } from '../../../models/train/suggest';
import type { TrainService } from '../../../service/train/train_service';
import type { WechatService } from '../../../service/wechat/wechat_service';
import { RefreshController } from '../../../widgets/pull_to_refresh/refresh_controller';
import { COMING_SOON_TEXT, HOME_GROUP_SIZE, SHOP_PAGE_PATH } from '../const';

const videoList = jsonList(TeachingVideo.codec());

export interface HomeMainTabDeps {
  readonly games: Pick<GameService, 'getGameList' | 'startGamePageV2'>;
  readonly train: Pick<TrainService, 'getTeachingVideo' | 'getTrainingEntryList'>;
  readonly examine: Pick<ExamineService, 'loadHomepageExamineList'>;
  readonly storage: Pick<StorageService, 'readText' | 'write'>;
  /** Registered after the privacy consent, which the main page's guard has asked for. */
  readonly wechat: () => Pick<WechatService, 'launcherMiniProgram'> | undefined;
  readonly navigator: Pick<Navigator, 'to'>;
  readonly openLink: (link: string) => boolean;
}

/**
 * The list of the home tab: the games and the teaching videos from the server, cached so the
 * last known lists show at once, the examinations of the app's catalogue and the fixed
 * training entries.
 */
export class HomeMainTabLogic {
  games: readonly GameInfoV2[] = [];
  teachingVideos: readonly TeachingVideo[] = [];
  trainEntries: readonly TrainEntry[] = [];
  examineEntries: readonly ExamineItem[] = [];
  readonly refreshController = new RefreshController();

  constructor(private readonly deps: HomeMainTabDeps) {
    makeAutoObservable<HomeMainTabLogic, 'deps'>(
      this,
      { deps: false, refreshController: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.loadTrainEntryList();
    void this.loadExamineEntryList();
    this.loadCache();
    void this.reload();
  }

  loadTrainEntryList(): void {
    this.trainEntries = this.deps.train.getTrainingEntryList();
  }

  /** The catalogue's home entries; a list that does not load leaves the group empty. */
  async loadExamineEntryList(): Promise<void> {
    try {
      const entries = await this.deps.examine.loadHomepageExamineList();
      runInAction(() => (this.examineEntries = entries));
    } catch (e) {
      logger.w(`HomeMainTabLogic | loadExamineEntryList : ${String(e)}`);
    }
  }

  /** Games, then videos, one after the other; when either fails nothing changes. */
  async reload(): Promise<void> {
    try {
      const result = await this.deps.games.getGameList(HOME_GAME_QUERY);
      const videos = await this.deps.train.getTeachingVideo();
      this.show(
        result.list.filter((game) => game.isShown),
        videos,
      );
      this.saveCache();
    } catch (e) {
      logger.w(`HomeMainTabLogic | reload : ${String(e)}`);
    }
  }

  /** Pull-down: the indicator ends as finished whether or not the reload worked. */
  async onPullDown(): Promise<void> {
    await this.reload();
    this.refreshController.finishRefresh();
  }

  loadCache(): void {
    this.games = this.cached(StorageKey.homeGameInfoCache, gameInfoList) ?? [];
    this.teachingVideos = this.cached(StorageKey.homeVideoListCache, videoList) ?? [];
  }

  saveCache(): void {
    const { storage } = this.deps;
    storage.write(StorageKey.homeGameInfoCache, JSON.stringify(this.games.map((g) => g.toJson())));
    storage.write(StorageKey.homeVideoListCache, JSON.stringify(this.teachingVideos.map((v) => v.toJson())));
  }

  /** A game card: the service checks the camera and the ball before the host opens it. */
  openGame(game: GameInfoV2): void {
    this.deps.games
      .startGamePageV2(game, toastGameHold)
      .catch((e: unknown) => logger.e(`HomeMainTabLogic | openGame : ${String(e)}`));
  }

  hasGameData(): boolean {
    return this.games.length > 0;
  }

  hasTeachingVideoData(): boolean {
    return this.teachingVideos.length > 0;
  }

  get shownTrainEntries(): readonly TrainEntry[] {
    return this.trainEntries.slice(0, HOME_GROUP_SIZE);
  }

  get shownTeachingVideos(): readonly TeachingVideo[] {
    return this.teachingVideos.slice(0, HOME_GROUP_SIZE);
  }

  startWXStore(): void {
    const wechat = this.deps.wechat();
    if (!wechat) {
      logger.w('HomeMainTabLogic | startWXStore : WeChat is not set up');
      return;
    }
    void wechat.launcherMiniProgram(SHOP_PAGE_PATH);
  }

  startExamineDribble(): void {
    void this.deps.navigator.to(RouteName.examineStart);
  }

  startExamineFitness(): void {
    void this.deps.navigator.to(RouteName.examineFitnessList);
  }

  /** "传球" and "投篮" open nothing yet. */
  showComingSoon(): void {
    showToast(COMING_SOON_TEXT);
  }

  /** A device card: the device page, and the device's own connection step when none is connected. */
  openDevice(connected: boolean, connect: () => void): void {
    void this.deps.navigator.to(RouteName.device);
    if (!connected) connect();
  }

  openTrainEntry(entry: TrainEntry): void {
    this.deps.openLink(entry.link);
  }

  openExamineItem(item: ExamineItem): void {
    void this.deps.navigator.to(RouteName.examineReady, item);
  }

  openRopeTraining(): void {
    void this.deps.navigator.to(RouteName.ropeStart);
  }

  openTeachingVideo(video: TeachingVideo): void {
    void this.deps.navigator.to(RouteName.teachVideo, { teachingVideo: video });
  }

  openMore(
    route:
      | typeof RouteName.examineStart
      | typeof RouteName.fullListTrainingEntry
      | typeof RouteName.fullListTeachVideo,
  ): void {
    void this.deps.navigator.to(route);
  }

  private show(games: readonly GameInfoV2[], videos: readonly TeachingVideo[]): void {
    this.games = games;
    this.teachingVideos = videos;
  }

  /** A cached list; undefined (with a warning) when nothing is cached or it no longer decodes. */
  private cached<T>(key: string, type: JsonType<T[]>): T[] | undefined {
    const text = this.deps.storage.readText(key);
    if (text === '') return undefined;
    try {
      const list = type.decode(JSON.parse(text));
      if (list === undefined) throw new Error('not a list');
      return list;
    } catch (e) {
      logger.w(`HomeMainTabLogic | loadCache : ${key} does not decode, left empty: ${String(e)}`);
      return undefined;
    }
  }
}
