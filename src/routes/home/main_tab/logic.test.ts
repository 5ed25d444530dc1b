/*
 * Tests HomeMainTabLogic against a real StorageService over a memory store and a server whose
 * answers are released by hand. openTab builds the logic without starting it, so each test picks
 * onInit, loadCache or reload itself. Holding the answers back lets the tests look at the state
 * between the two requests of a reload. The groups cover the examination entries, the reload with
 * its failures, and the cache including texts that do not decode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../../../kit/logger';
import { GameInfoV2, GameListResult, type GameInfoV2Json } from '../../../models/game/game_info';
import { TeachingVideo } from '../../../models/train/teaching_video';
import { MemoryStore } from '../../../platform/storage/memory_store';
import { HOME_GAME_QUERY } from '../../../service/game/const';
import { StorageKey } from '../../../service/storage/const';
import { StorageService } from '../../../service/storage/storage_service';
import { TRAIN_ENTRIES } from '../../../service/train/train_entries';
import { loadAssetText } from '../../../resource/asset_text';
import type { ExamineItem } from '../../../service/examine/examine_item';
import { ExamineLocalService } from '../../../service/examine/examine_local_service';
import { RouteName } from '../../../config/route_names';
import { HomeMainTabLogic } from './logic';

/**
 * status is the field the tests vary: 0 and 3 count as shown, -1 and -2 as hidden.
 */
const game = (id: string, status: number): GameInfoV2Json => ({
  id,
  gameName: `游戏${id}`,
  image: 'https://games.example.com/cover.png',
  version: '1.0.0',
  bundleUrl: 'https://games.example.com/bundle.zip',
  mainUrl: 'index.html',
  status,
  needBasketball: false,
  needTag: false,
  env: 'prod',
});
const video = (id: number) =>
  TeachingVideo.fromJson({ id, title: `视频${id}`, url: `https://v.example.com/${id}.mp4`, duration: 3000 });

/** A server whose answers each wait until released, so the order of the requests shows. */
function makeServer() {
  // Both requests write to this one list, so it shows their order and not just their number.
  const calls: string[] = [];
  // These four do nothing until a request replaces them with its own resolve and reject. Releasing
  // an answer before its request exists is therefore lost, and a second request takes over from
  // the first.
  let answerGames: (r: GameListResult) => void = () => {};
  let failGames: (e: Error) => void = () => {};
  let answerVideos: (v: TeachingVideo[]) => void = () => {};
  let failVideos: (e: Error) => void = () => {};
  const games = {
    getGameList: vi.fn((query: unknown) => {
      calls.push(`games ${JSON.stringify(query)}`);
      return new Promise<GameListResult>(
        (resolve, reject) => ((answerGames = resolve), (failGames = reject)),
      );
    }),
    startGamePageV2: vi.fn(() => Promise.resolve()),
  };
  const train = {
    getTeachingVideo: vi.fn(() => {
      calls.push('videos');
      return new Promise<TeachingVideo[]>(
        (resolve, reject) => ((answerVideos = resolve), (failVideos = reject)),
      );
    }),
    getTrainingEntryList: () => TRAIN_ENTRIES,
  };
  // The release functions are wrapped in arrows so that they read the current variable when
  // called; returning the variables directly would hand out the initial empty functions.
  return {
    calls,
    games,
    train,
    answerGames: (list: GameInfoV2Json[]) => answerGames(GameListResult.fromJson({ list })),
    failGames: () => failGames(new Error('offline')),
    answerVideos: (list: TeachingVideo[]) => answerVideos(list),
    failVideos: () => failVideos(new Error('offline')),
  };
}

/**
 * Builds a fresh logic over a store filled with the given values; by default the store and the
 * examination list are empty.
 */
async function openTab(
  stored: Record<string, unknown> = {},
  examineEntries: () => Promise<ExamineItem[]> = () => Promise.resolve([]),
) {
  const store = new MemoryStore(stored);
  const storage = await new StorageService(store).init();
  const server = makeServer();
  const navigator = { to: vi.fn(() => Promise.resolve(undefined)) };
  const logic = new HomeMainTabLogic({
    games: server.games,
    train: server.train,
    examine: { loadHomepageExamineList: examineEntries },
    storage,
    wechat: () => undefined,
    navigator,
    openLink: vi.fn(() => true),
  });
  return { logic, server, storage, store, navigator };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a released games answer has led to
 * the videos request by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('the examination entries', () => {
  // Unlike the other services this one is real and reads the catalogue through loadAssetText.
  const local = new ExamineLocalService(loadAssetText);

  it('come from the catalogue without holding up the start, and a card opens the ready page', async () => {
    const { logic, server, navigator } = await openTab({}, () => local.loadHomepageExamineList());
    logic.onInit();
    // Checked without an await after onInit: the games request is already out although the
    // examination list is still loading.
    expect(server.calls).toEqual([`games ${JSON.stringify(HOME_GAME_QUERY)}`]);
    // The catalogue is read from the asset files: slow when the whole suite runs at once.
    await vi.waitFor(() => expect(logic.examineEntries).toHaveLength(4), { timeout: 5000 });
    const [first] = logic.examineEntries;
    // The tapped item itself becomes the route argument.
    logic.openExamineItem(first!);
    expect(navigator.to).toHaveBeenCalledWith(RouteName.examineReady, first);
  });

  it('stay empty, with a warning, when the list does not load', async () => {
    const records: LogRecord[] = [];
    // listen returns the function that ends the recording; it is called before the checks so that
    // the listener does not outlive the test.
    const stop = logger.listen((r) => records.push(r));
    const { logic } = await openTab({}, () => Promise.reject(new Error('broken asset')));
    // Awaited directly, since onInit drops this promise. That it resolves at all shows that the
    // rejection was caught inside.
    await logic.loadExamineEntryList();
    stop();
    expect(logic.examineEntries).toEqual([]);
    expect(records.some((r) => r.level === 'warning' && r.message.includes('broken asset'))).toBe(true);
  });
});

describe('the home list reload', () => {
  it('asks for the games first and for the videos only once they came, then shows and caches both', async () => {
    const { logic, server, storage } = await openTab();
    const done = logic.reload();
    expect(server.calls).toEqual([`games ${JSON.stringify(HOME_GAME_QUERY)}`]);
    server.answerGames([game('a', 0), game('b', -1), game('c', 3)]);
    // Without this pause the videos request would not exist yet and answerVideos would do nothing.
    await flush();
    expect(server.calls).toEqual([`games ${JSON.stringify(HOME_GAME_QUERY)}`, 'videos']);
    server.answerVideos([1, 2, 3, 4, 5, 6].map(video));
    await done;
    // Of the statuses 0, -1 and 3 the middle one is filtered out, which leaves a and c in the
    // server's order.
    expect(logic.games.map((g) => g.id)).toEqual(['a', 'c']);
    // All six videos are kept, and the home tab's getter cuts them to the first four.
    expect([logic.teachingVideos.length, logic.shownTeachingVideos.length]).toEqual([6, 4]);
    // The cache is written from the filtered list, so the hidden game b is missing there too.
    expect(JSON.parse(storage.readText(StorageKey.homeGameInfoCache))).toEqual([game('a', 0), game('c', 3)]);
  });

  it.each([
    ['the game list', (s: ReturnType<typeof makeServer>) => s.failGames()],
    [
      'the videos',
      async (s: ReturnType<typeof makeServer>) => {
        // Game z arrives before the videos fail. If reload showed the games as soon as they came,
        // z would replace the cached game and the check below would fail.
        s.answerGames([game('z', 0)]);
        await flush();
        s.failVideos();
      },
    ],
  ])('a failing request for %s changes neither the lists nor the cache', async (_name, fail) => {
    const cached = {
      [StorageKey.homeGameInfoCache]: JSON.stringify([game('old', 0)]),
      [StorageKey.homeVideoListCache]: JSON.stringify([video(9).toJson()]),
    };
    const { logic, server, store, storage } = await openTab(cached);
    // loadCache is called alone because onInit would also start a reload of its own, and two
    // requests would compete for the same release functions.
    logic.loadCache();
    const done = logic.reload();
    await fail(server);
    await done;
    // The check below reads the store underneath the service, so pending writes have to reach it
    // first.
    await storage.flush();
    expect([logic.games.map((g) => g.id), logic.teachingVideos.map((v) => v.id)]).toEqual([['old'], [9]]);
    // The store holds JSON text of a value that is itself JSON text; one parse gives back the
    // string that was put in.
    expect(JSON.parse(store.entries.get(StorageKey.homeGameInfoCache) ?? '')).toBe(
      cached[StorageKey.homeGameInfoCache],
    );
  });

  it('with every game hidden there is no games section and the cache holds an empty list', async () => {
    const { logic, server, storage } = await openTab();
    const done = logic.reload();
    // Both games are hidden, so an empty list is stored and games cached by an earlier run cannot
    // return at the next start.
    server.answerGames([game('a', -1), game('b', -2)]);
    await flush();
    server.answerVideos([]);
    await done;
    expect([logic.hasGameData(), logic.hasTeachingVideoData()]).toEqual([false, false]);
    expect(storage.readText(StorageKey.homeGameInfoCache)).toBe('[]');
  });

  it('ends a pull-down as finished whether or not the reload worked', async () => {
    const { logic, server } = await openTab();
    // The refresh is begun first, so the idle phase at the end is checked after a pull-down has
    // really started.
    logic.refreshController.beginRefresh();
    const done = logic.onPullDown();
    // The videos are never requested here; reload catches the error itself, which lets onPullDown
    // go on to finishRefresh.
    server.failGames();
    await done;
    expect(logic.refreshController.phase).toBe('idle');
  });
});

describe('the home list cache', () => {
  it('reads back what it wrote: the lists of an earlier run show before the server answers', async () => {
    const first = await openTab();
    const done = first.logic.reload();
    first.server.answerGames([game('a', 0)]);
    await flush();
    first.server.answerVideos([video(1), video(2)]);
    await done;
    // The second tab is built from the store's entries, so the writes must have arrived there.
    await first.storage.flush();

    // The store's entries are JSON text while openTab takes plain values, hence one parse for each
    // entry.
    const next = await openTab(
      Object.fromEntries([...first.store.entries].map(([k, v]) => [k, JSON.parse(v)])),
    );
    next.logic.onInit();
    // No await since onInit and no answer from the second server, so these lists can only come
    // from the cache.
    expect(next.logic.games).toEqual([new GameInfoV2(game('a', 0))]);
    expect(next.logic.teachingVideos).toEqual([video(1), video(2)]);
    // The training entries are not cached; these are the first four of the fixed list.
    expect(next.logic.shownTrainEntries.map((e) => e.name)).toEqual([
      '左手运球',
      '右手运球',
      '交替运球',
      '腰间绕球',
    ]);
  });

  // The first text already fails in JSON.parse; the other two are valid JSON and are refused when
  // decoded as a list of games.
  it.each([
    ['a text that is no JSON', '{not json'],
    ['a game with a text status', JSON.stringify([{ ...game('a', 0), status: '0' }])],
    ['an object instead of a list', JSON.stringify({ list: [] })],
  ])('leaves the list empty with a warning for %s', async (_name, text) => {
    const records: LogRecord[] = [];
    const stop = logger.listen((r) => records.push(r));
    const { logic } = await openTab({ [StorageKey.homeGameInfoCache]: text });
    logic.loadCache();
    stop();
    expect(logic.games).toEqual([]);
    // The warning has to name the storage key, which tells a broken games cache from a broken
    // videos cache.
    expect(
      records.some((r) => r.level === 'warning' && String(r.message).includes('home_game_info_cache')),
    ).toBe(true);
  });
});
