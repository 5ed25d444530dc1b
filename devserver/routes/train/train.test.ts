/*
 * Drives the training API from the app's own HTTP service to the development server and back.
 * `signedInPlayer` gives a test a new guest and a `TrainHttpService`; the test uploads result
 * bodies, then reads statistics, records and details. Two server hooks are shared by the file: one
 * notes the token each path was called with, the other swaps an answer's data for what a test put
 * in `replaced`. The later groups send bodies the server must refuse and feed the client answers
 * of the wrong shape.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Header } from '../../../src/http/const';
import { getErrorMessage } from '../../../src/http/errors';
import { HttpError, isHttpError } from '../../../src/http/http_client';
import { MockClient } from '../../../src/http/mock_client';
import { JsonFormatError } from '../../../src/models/json';
import { ShootTrainingData } from '../../../src/models/train/training_data';
import { ShootStatus, TrainingMode } from '../../../src/models/train/training_mode';
import {
  NormalTrainingResult,
  RopeTrainResult,
  ShotTrainingResult,
  type ShootItemData,
} from '../../../src/models/train/training_result';
import {
  dribbleSaveBody,
  freeSaveBody,
  ROPE_MODE_TYPE,
  ropeSaveBody,
  shootSaveBody,
  TrainDataType,
  TrainPath,
} from '../../../src/service/train/train_api';
import { TrainHttpService } from '../../../src/service/train/train_http_service';
import { guestPhone, type Phone, serverForFile, TEST_SETTINGS } from '../../testing';

const RESOURCE_DIR = join(import.meta.dirname, '../../fixtures/resource');

/** Answers to put in place of the devserver's own, by path; an answer stands for any a server might give. */
const replaced = new Map<string, unknown>();
/** Token header of every request, by path. */
const tokens = new Map<string, string>();

const server = serverForFile((app) => {
  app.addHook('onRequest', async (request) => {
    // The query is cut off, so a path has one entry and the latest request overwrites it. A
    // missing header is stored as the text "undefined".
    tokens.set(request.url.split('?')[0] ?? '', String(request.headers[Header.token]));
  });
  // Runs after the route has done its work, so a replaced answer changes what the client reads,
  // not what the server stored.
  app.addHook('onSend', async (request, _reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    // Asks `has` and not the value, so that falsy data could be put in place too.
    if (!replaced.has(path)) return payload;
    return JSON.stringify({
      code: 200,
      message: '成功',
      success: true,
      timestamp: 0,
      data: replaced.get(path),
    });
  });
});
beforeEach(() => {
  // `tokens` is left alone: a test reads a path's token after making its own request to it.
  replaced.clear();
});
// Restores the clock even when the test that faked it failed halfway; for the others it changes
// nothing.
afterEach(() => vi.useRealTimers());

interface Player {
  phone: Phone;
  http: TrainHttpService;
}

async function signedInPlayer(): Promise<Player> {
  const phone = await guestPhone(server);
  const mock = new MockClient({
    baseUrl: server.baseUrl,
    clock: phone.storage,
    // A function, so the token of the moment is used even after the user changes.
    session: () => phone.userService,
    placeholderToken: TEST_SETTINGS.VITE_PLACEHOLDER_TOKEN,
  });
  // The order matters: the first client carries the player's own token, the second the placeholder
  // one, used for the glossary.
  return { phone, http: new TrainHttpService(phone.client, mock) };
}

/**
 * Turns a rejection into a value the test can inspect. The failure for an unexpected success is
 * thrown in the first handler, which the second handler of the same `then` does not catch, so it
 * still fails the test.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => expect.fail('expected a failure'),
    (e: unknown) => e,
  );

/**
 * Only count and time vary; the score is 62, the frequency 2.5, the fluency 90 and the power 3.5.
 */
const dribble = (count: number, seconds: number) =>
  dribbleSaveBody(
    new NormalTrainingResult(seconds, 62, count, 2.5, 90, 3.5, TrainingMode.crossOver.modeType),
  );

/** A shot of the strip, made or missed. */
function shot(hasMade: boolean): ShootItemData {
  // Misses get clearly different figures so that a mean which took them in would show. With four
  // hits at 45 degrees and six misses at 70 it would be 60, while the statistics expect 45.
  const data = new ShootTrainingData({
    angle: hasMade ? 45 : 70,
    spinSpeed: hasMade ? 3 : 1,
    made: 0,
    continuesMade: 0,
    attepmted: 0,
    fieldGoalPct: 0,
    strength: hasMade ? 6.5 : 2,
  });
  // Set on the finished object and repeated in the status below, so the two always agree.
  data.hasMade = hasMade;
  return { status: hasMade ? ShootStatus.hit : ShootStatus.miss, data };
}

/** Ten "2分球" shots, four made, two of them in a row. */
const shooting = () =>
  shootSaveBody(
    new ShotTrainingResult(120, 70, 10, 4, 40, 2),
    [...'xx-x--x---'].map((c) => shot(c === 'x')),
    120,
  );

describe('a player who uploads trainings', () => {
  it('sees them in the statistics, the record list and the details', async () => {
    // Midday, so "today" holds both uploads.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 4 is May, as months count from 0. Only `Date` is faked, so the timers that requests
    // rely on keep running.
    vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
    const { http } = await signedInPlayer();
    await http.updateTrainData(dribble(120, 60));
    // Uploaded second on purpose. The faked clock stands still, so both runs can share one
    // creation time, and the store then puts the higher id first.
    await http.updateTrainData(shooting());

    const stats = await http.getTrainStatistics();
    // The time is 60 + 120 = 180 s and the percentage 4 of 10 shots. Each run brings the means of
    // its own kind, so neither dilutes the other's.
    expect(stats.totalData).toMatchObject({
      trainCount: 2,
      dribbleCount: 120,
      shootCount: 10,
      fieldGoalNum: 4,
      fieldGoalPct: 40,
      totalTime: 180,
      dribbleData: { fluency: 90, frequency: 2.5, power: 3.5 },
      shootData: { angle: 45, power: 6.5, spinSpeed: 3 },
    });
    expect(stats.todayData?.trainCount).toBe(2);

    const records = await http.getTrainRecord();
    expect(records.map((r) => [r.trainType, r.trainName, r.trainSubName, r.totalTime])).toEqual([
      [0, '投篮训练', '2分球', 120],
      [1, '运球训练', '交替运球', 60],
    ]);
    // The date was set in local time and is formatted in local time, so the text holds in any time
    // zone.
    expect(records[1]).toMatchObject({ trainTime: '2024-05-01 12:00', skillStatistics: { skillCount: 120 } });

    const [shootRecord, dribbleRecord] = records;
    const detail = await http.getTrainDetails(dribbleRecord?.id);
    // The score the run's result had.
    expect(detail).toMatchObject({
      trainType: 1,
      trainSubName: '交替运球',
      score: 62,
      totalTime: 60,
      dribbleCount: 120,
      dribbleData: { fluency: 90 },
    });
    expect(detail.shootList).toBeUndefined();
    // Without an id, the latest record, with the score and the streak of its result.
    const shootDetail = await http.getTrainDetails();
    // The streak is sent twice in a detail, at the top and within the shooting statistics, and
    // both must hold the 2 that was uploaded.
    expect([
      shootDetail.trainType,
      shootDetail.trainSubName,
      shootDetail.score,
      shootDetail.continuousHit,
      shootDetail.shootStatistics?.continuousHit,
    ]).toEqual([shootRecord?.trainType, '2分球', 70, 2, 2]);
    expect(shootRecord?.shootStatistics?.continuousHit).toBe(2);
  });

  it.each([
    ['"不限"', -1],
    ['an unknown type', 7],
  ])("names a shooting run of %s by the ball's mode", async (_, shootType) => {
    const { http } = await signedInPlayer();
    // Neither number has a label of its own, so the name falls back to the ball's shooting mode
    // instead of being empty.
    await http.updateTrainData({ ...shooting(), shootType });
    const [record] = await http.getTrainRecord();
    expect(record?.trainSubName).toBe('定点投篮');
  });

  it('lists a free run as one; a rope run counts in the totals and the growth only', async () => {
    const { http, phone } = await signedInPlayer();
    // Reads the user afresh on each call, since a refresh may put another object in its place.
    const growth = () => phone.userService.user.growthVal;
    const before = growth();
    await http.updateTrainData(freeSaveBody(new ShotTrainingResult(300, 30, 6, 3, 50, 2)));
    await http.updateTrainData(ropeSaveBody(new RopeTrainResult(60, 120)));
    const records = await http.getTrainRecord();
    // The rope run was uploaded last, yet it is missing here because the list selects shooting,
    // dribble and free runs.
    expect(records.map((r) => [r.trainType, r.trainName, r.trainSubName, r.totalTime])).toEqual([
      [2, '自由训练', '', 300],
    ]);
    expect(records[0]?.shootStatistics).toMatchObject({ shootCount: 6, hitCount: 3, continuousHit: 2 });
    expect(records[0]?.skillStatistics).toBeUndefined();
    const detail = await http.getTrainDetails(records[0]?.id);
    // A free run has a score and a streak but no angle, power or spin, so the means are left out
    // of the answer altogether.
    expect([detail.score, detail.continuousHit, detail.shootData, detail.dribbleData]).toEqual([
      30,
      2,
      undefined,
      undefined,
    ]);
    // Here the rope run does count: two trainings and 300 + 60 = 360 s.
    expect((await http.getTrainStatistics()).totalData).toMatchObject({
      trainCount: 2,
      shootCount: 6,
      fieldGoalNum: 3,
      totalTime: 360,
    });
    // The growth value lives in the phone's copy of the user and has to be fetched again before it
    // can show the credit.
    await phone.userService.updateUserInfo();
    expect(growth() - before).toBe(3);
  });

  it('keeps them to that player: another player of the account and another account see none', async () => {
    const owner = await signedInPlayer();
    await owner.http.updateTrainData(dribble(30, 20));
    const [record] = await owner.http.getTrainRecord();

    const stranger = await signedInPlayer();
    expect(await stranger.http.getTrainRecord()).toEqual([]);
    expect((await stranger.http.getTrainStatistics()).totalData?.trainCount).toBe(0);
    // Asks with the owner's real id. The refusal is the same one a player without records gets, so
    // it does not reveal that the record exists.
    const refused = await failureOf(stranger.http.getTrainDetails(record?.id));
    expect(getErrorMessage(refused)).toBe('训练记录不存在');

    const second = await owner.phone.userService.addUser('二号');
    // From here on the same service and account act for the second player, which shows that
    // records belong to the player and not to the account.
    await owner.phone.userService.changeUser(second.id);
    expect(await owner.http.getTrainRecord()).toEqual([]);
    // A player who never saved has no totals row; the answer is zeros and not an error.
    expect((await owner.http.getTrainStatistics()).totalData).toMatchObject({
      trainCount: 0,
      dribbleCount: 0,
    });
  });

  it('sends the records with the account token and the glossary with the placeholder', async () => {
    const { http, phone } = await signedInPlayer();
    await http.getTrainRecord();
    const explanations = await http.getExplanationList();
    expect(explanations.length).toBeGreaterThan(0);
    expect(explanations[0]).toMatchObject({ id: 1, name: '命中率' });
    // Both requests went through the same service, so the difference in tokens comes from the
    // client it picked for each.
    expect(tokens.get(TrainPath.records)).toBe(phone.userService.account.token);
    expect(tokens.get(TrainPath.explanations)).toBe(TEST_SETTINGS.VITE_PLACEHOLDER_TOKEN);
  });

  it('reads the teaching videos of the catalogue, and gets both home loads together', async () => {
    const { http } = await signedInPlayer();
    // The result is a pair, statistics first and videos second, whichever answer arrives first.
    const [stats, videos] = await http.getHomeData();
    expect(stats.totalData?.trainCount).toBe(0);
    expect(videos.map((v) => v.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(videos[0]?.durationText).toBe('00:00:03');
  });

  it('links clips and covers on its own origin, each clip as long as its record says', async () => {
    const { http } = await signedInPlayer();
    for (const video of await http.getTeachingVideo()) {
      expect(video.url.startsWith(`${server.baseUrl}/`)).toBe(true);
      // Asks for the first 100 bytes; status 206 shows that ranges are honoured, which players
      // need for seeking.
      const clip = await fetch(video.url, { headers: { range: 'bytes=0-99' } });
      expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/mp4']);
      const cover = await fetch(video.coverUrl);
      expect([cover.status, cover.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      // The path in the address is also the path below the fixture folder, so the file checked is
      // the one the link names.
      const file = join(RESOURCE_DIR, new URL(video.url).pathname);
      // Needs `ffprobe` on the machine; without it the call throws and the test fails. The options
      // reduce its output to the bare duration in seconds.
      const seconds = execFileSync('ffprobe', [
        '-v',
        'error',
        '-show_entries',
        'format=duration',
        '-of',
        'csv=p=0',
        file,
      ]);
      // The record keeps milliseconds, so the probed seconds are scaled and rounded before an
      // exact comparison.
      expect(Math.round(Number(String(seconds)) * 1000)).toBe(video.duration);
    }
  });
});

describe('the devserver refuses malformed uploads', () => {
  // Each row starts from a body the server accepts and spoils one field, so the message must name
  // that field. Values just past a limit, such as 101 or 100.5, pin the bound itself.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a text count', { ...dribble(1, 1), dribbleCount: '5' }, /body\.dribbleCount: expected an integer/],
    ['an unknown data type', { ...dribble(1, 1), dataType: 4 }, /body\.dataType/],
    ['a streak longer than the made shots', { ...shooting(), continuousHit: 5 }, /body\.continuousHit/],
    ['a score of 101', { ...shooting(), score: 101 }, /body\.score/],
    ['a text shooting type', { ...shooting(), shootType: '2分球' }, /body\.shootType/],
    [
      'a rope upload in a shooting mode',
      { ...ropeSaveBody(new RopeTrainResult(1, 1)), modeType: 5 },
      /body\.modeType/,
    ],
    ['a wrap mode on a shooting upload', { ...shooting(), modeType: 3 }, /body\.modeType/],
    ['a negative time', { ...shooting(), totalTime: -1 }, /body\.totalTime/],
    [
      'a time of 2^62 seconds',
      { ...dribble(1, 1), totalTime: 2 ** 62 },
      /body\.totalTime: expected an integer from 0/,
    ],
    ['a count of 2^62', { ...dribble(1, 1), dribbleCount: 2 ** 62 }, /body\.dribbleCount/],
    ['a count past 2^53', { ...dribble(1, 1), dribbleCount: 2 ** 53 + 2 }, /body\.dribbleCount/],
    ['a fluency of 101 %', { ...dribble(1, 1), dribbleFluency: 101 }, /body\.dribbleFluency/],
    ['a field-goal % of 100.5', { ...shooting(), fieldGoalPct: 100.5 }, /body\.fieldGoalPct/],
    ['an angle of 181 degrees', { ...shooting(), shootAngle: 181 }, /body\.shootAngle/],
    ['a negative spin', { ...shooting(), shootSpinSpeed: -0.1 }, /body\.shootSpinSpeed/],
    ['more made than attempted', { ...shooting(), fieldGoalNum: 11 }, /body\.fieldGoalNum/],
  ])('%s', async (_name, body, message) => {
    const { phone, http } = await signedInPlayer();
    // Posted with the plain client, which takes any object, so that bodies the typed builders
    // would not make can be sent.
    const failure = await failureOf(phone.client.post(TrainPath.save, body));
    // A failure that is no HTTP error yields false here and fails the comparison instead of
    // passing for a refusal.
    expect(isHttpError(failure) && failure.response?.status).toBe(400);
    const answer = JSON.parse(String((failure as HttpError).response?.data)) as {
      code: number;
      message: string;
    };
    expect(answer.code).toBe(400);
    expect(answer.message).toMatch(message);
    expect(await http.getTrainRecord()).toEqual([]);
    // The totals are kept apart from the records, so both are checked for traces of the refused
    // upload.
    expect((await http.getTrainStatistics()).totalData?.trainCount).toBe(0);
  });

  // The ball reports at most 25.5 dribbles a second; a shot takes half a second at least.
  const shots = (count: number, seconds: number) => ({
    ...shooting(),
    shootCount: count,
    fieldGoalNum: 0,
    continuousHit: 0,
    totalTime: seconds,
  });
  // A rope turns ten times a second at most.
  const jumps = (ropeCount: number, totalTime: number) => ({
    dataType: TrainDataType.rope,
    modeType: ROPE_MODE_TYPE,
    ropeCount,
    totalTime,
    trainCount: 1,
  });
  // The limit is the rate times one second more than the time sent. For 10 s that is 25.5 × 11 =
  // 280.5 dribbles, so 280 pass and 281 do not; 11 / 0.5 = 22 shots; and 10 × 11 = 110 jumps. A
  // time of 0 still allows one second's worth: 25 dribbles, 2 shots or 10 jumps. The last column
  // names the refused field, or is undefined where the upload is taken.
  it.each<[string, object, string | undefined]>([
    // totalTime is the run's whole seconds cut down: a run of 10 s lasted up to 11.
    ['280 dribbles in 10 s', dribble(280, 10), undefined],
    ['281 dribbles in 10 s', dribble(281, 10), 'dribbleCount'],
    ['51 dribbles in 1 s', dribble(51, 1), undefined],
    ['52 dribbles in 1 s', dribble(52, 1), 'dribbleCount'],
    ['3 dribbles in a run under a second', dribble(3, 0), undefined],
    ['26 dribbles in a run under a second', dribble(26, 0), 'dribbleCount'],
    ['100,000 dribbles in no time', dribble(100_000, 0), 'dribbleCount'],
    ['22 shots in 10 s', shots(22, 10), undefined],
    ['23 shots in 10 s', shots(23, 10), 'shootCount'],
    ['3 shots in a run under a second', shots(3, 0), 'shootCount'],
    ['100,000 shots in a second', shots(100_000, 1), 'shootCount'],
    ['110 rope jumps in 10 s', jumps(110, 10), undefined],
    ['111 rope jumps in 10 s', jumps(111, 10), 'ropeCount'],
    ['11 rope jumps in a run under a second', jumps(11, 0), 'ropeCount'],
  ])('bounds the counts by the run time as the ball counts: %s', async (_name, body, refusedKey) => {
    const { phone, http } = await signedInPlayer();
    // Not awaited yet, because the row decides whether the promise should resolve or reject.
    const answer = phone.client.post(TrainPath.save, body);
    if (refusedKey === undefined) {
      await answer;
      expect((await http.getTrainStatistics()).totalData?.trainCount).toBe(1);
      return;
    }
    const failure = await failureOf(answer);
    const { message } = JSON.parse(String((failure as HttpError).response?.data)) as { message: string };
    expect(message).toContain(`body.${refusedKey}`);
    expect((await http.getTrainStatistics()).totalData?.trainCount).toBe(0);
  });

  it('keeps the statistics answering after the largest uploads it takes', async () => {
    const { phone, http } = await signedInPlayer();
    // A full day of 86,400 s leaves ample room for 100,000 dribbles under the rate limit, so the
    // count is held by its own bound and not by the time.
    const largest = { ...dribble(100_000, 24 * 60 * 60), dribbleFluency: 100 };
    for (let i = 0; i < 3; i++) await phone.client.post(TrainPath.save, largest);
    // Three such uploads add up to 300,000 dribbles and 259,200 s, which must come back as exact
    // integers.
    expect((await http.getTrainStatistics()).totalData).toMatchObject({
      dribbleCount: 300_000,
      totalTime: 3 * 24 * 60 * 60,
    });
  });

  it('answers a player without records with a readable refusal of the detail', async () => {
    const { http } = await signedInPlayer();
    // Without an id the latest record is meant; when there is none, the server's own message has
    // to reach the user.
    expect(getErrorMessage(await failureOf(http.getTrainDetails()))).toBe('训练记录不存在');
  });
});

describe('answers of the wrong shape', () => {
  // Each row gives the path to tamper with, the call that reads it, the data to answer with and
  // the exact message. The message leads from the outer type through field or list index to the
  // faulty value, so it says where in the answer the fault lies.
  it.each<[string, string, (http: TrainHttpService) => Promise<unknown>, unknown, string]>([
    [
      'a text count in the statistics',
      TrainPath.statistics,
      (h) => h.getTrainStatistics(),
      {
        totalData: {
          dribbleCount: '1',
          fieldGoalPct: 0,
          shootCount: 0,
          fieldGoalNum: 0,
          trainCount: 0,
          totalTime: 0,
        },
      },
      'TrainStatistics.totalData: TrainData.dribbleCount: expected an integer, got text "1"',
    ],
    [
      'a record without its picture',
      TrainPath.records,
      (h) => h.getTrainRecord(),
      { records: [{ trainName: 'a', trainSubName: '', trainType: 1, trainTime: 't', totalTime: 1 }] },
      'TrainRecordList.records: [0]: TrainRecordItem.imageUrl: expected a text, got nothing',
    ],
    [
      'no record list',
      TrainPath.records,
      (h) => h.getTrainRecord(),
      {},
      'TrainRecordList.records: expected a list of objects, got nothing',
    ],
    [
      'a detail with a text time',
      TrainPath.details,
      (h) => h.getTrainDetails(),
      { totalTime: '60' },
      'TrainDetailData.totalTime: expected an integer, got text "60"',
    ],
    [
      'no explanation list',
      TrainPath.explanations,
      (h) => h.getExplanationList(),
      { list: [] },
      'ExplanationList.explanationList: expected a list of objects, got nothing',
    ],
    [
      'a video without id',
      TrainPath.teachingVideos,
      (h) => h.getTeachingVideo(),
      [{ title: 'x' }],
      '[0]: TeachingVideo.id: expected an integer, got nothing',
    ],
  ])('%s fails with a readable error', async (_name, path, call, answer, message) => {
    const { http } = await signedInPlayer();
    // Set after signing in; the swapped data arrives in a successful envelope, so the failure can
    // come only from reading its shape.
    replaced.set(path, answer);
    // Compares the whole text, so a change in the wording of the JSON errors shows up here.
    expect(await failureOf(call(http))).toEqual(new JsonFormatError(message));
  });

  it('an empty video list is an empty list', async () => {
    const { http } = await signedInPlayer();
    replaced.set(TrainPath.teachingVideos, []);
    // Draws the line to the rows above: no entries is a valid answer, a missing list is not.
    expect(await http.getTeachingVideo()).toEqual([]);
  });

  it('a failing statistics request fails the home loads, though the videos arrived', async () => {
    const { http } = await signedInPlayer();
    replaced.set(TrainPath.statistics, { totalData: 'none' });
    // Both loads stand or fall together: there is no result with the videos alone.
    await expect(http.getHomeData()).rejects.toThrow(JsonFormatError);
    // Shows that the videos were still readable by themselves, so the rejection above came from
    // the statistics.
    await expect(http.getTeachingVideo()).resolves.toHaveLength(6);
  });
});
