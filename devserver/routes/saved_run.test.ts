/*
 * Posts the saves of runs to one shared server through the app's own client, then reads the
 * records and the growth back to see what was stored. KINDS lets the same tests run for a training
 * and for a camera run, which differ in path, body and the way their records are read. The run
 * headers are the thread through it all: an equal start for the same player and kind means the
 * same run, however often it is sent. Each test takes guest phones of its own, so that counts
 * start from nothing.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { RunHeader } from '../../src/http/const';
import { getErrorMessage } from '../../src/http/errors';
import { HttpError, isHttpError } from '../../src/http/http_client';
import { ExamineListParam } from '../../src/models/examine/examine_record';
import { ExamineMemo, MemoDribbleScore } from '../../src/models/examine/examine_memo';
import { ExamineData } from '../../src/models/examine/examine_data';
import { ExaminePath } from '../../src/service/examine/http/examine_api';
import { ExamineHttpService } from '../../src/service/examine/http/examine_http_service';
import { TrainingMode } from '../../src/models/train/training_mode';
import { NormalTrainingResult } from '../../src/models/train/training_result';
import { dribbleSaveBody, TrainPath } from '../../src/service/train/train_api';
import { TrainHttpService } from '../../src/service/train/train_http_service';
import { OutboxService } from '../../src/service/outbox/outbox_service';
import { MemoryOutboxStore } from '../../src/service/outbox/testing';
import type { RunKind } from '../../src/service/outbox/types';
import { NEVER } from 'rxjs';
import { guestPhone, type Phone, serverForFile } from '../testing';

const server = serverForFile();

/**
 * A training is credited one point of growth for each dribble, so this number is both its count
 * and its growth; a camera run is credited the growthVal it carries.
 */
const DRIBBLES = 40;
const GROWTH = 7;

const dribbleRun = () =>
  dribbleSaveBody(new NormalTrainingResult(60, 80, DRIBBLES, 2.5, 90, 3.5, TrainingMode.crossOver.modeType));

function cameraRun(): Record<string, unknown> {
  const data = new ExamineData();
  Object.assign(data, { actionCode: 'Y0001', growthVal: GROWTH, examineVal: 120, examineCode: 'S' });
  data.totalTime = 30;
  data.memo = new ExamineMemo(new MemoDribbleScore(true, 25, 30, 10, 10, 0, 10, 10, 100, 40), 1);
  return data.toJson();
}

/** What each kind of save is, and how its records and the growth it credits are read back. */
interface Kind {
  readonly name: string;
  readonly runKind: RunKind;
  readonly path: string;
  /**
   * A function, so that each send builds its own body and no test can change another's.
   */
  readonly body: () => Record<string, unknown>;
  /**
   * What one stored run adds to the player's growthVal; a run stored twice would add it twice.
   */
  readonly growth: number;
  /** The stored records' ids and times ("YYYY-MM-DD HH:mm"). */
  records(phone: Phone): Promise<{ id: number; time: string }[]>;
}

const KINDS: readonly Kind[] = [
  {
    name: 'a training',
    runKind: 'training',
    path: TrainPath.save,
    body: () => ({ ...dribbleRun() }),
    growth: DRIBBLES,
    async records(phone) {
      const list = await new TrainHttpService(phone.client, undefined as never).getTrainRecord();
      return list.map((r) => ({ id: r.id ?? 0, time: r.trainTime }));
    },
  },
  {
    name: 'a camera run',
    runKind: 'examination',
    path: ExaminePath.save,
    body: cameraRun,
    growth: GROWTH,
    async records(phone) {
      // The range is wide enough to hold a record whatever time it was stored at, so a wrong time
      // shows up in the comparison and not as a missing record.
      const range = { startDate: '2000-01-01T00:00:00', endDate: '2100-01-01T00:00:00' };
      const param = new ExamineListParam({
        userId: phone.userService.user.id,
        pageNumber: 1,
        pageSize: 20,
        examineType: 0,
        ...range,
      });
      const page = await new ExamineHttpService(phone.client).getExamineList(param);
      // Cut to the minute, the form in which the training list already gives its times.
      return page.records.map((r) => ({ id: r.id, time: dayjs(r.createTime).format('YYYY-MM-DD HH:mm') }));
    },
  },
];

/** A run that started an hour ago and ended a minute later. */
const stampOf = (now = Date.now()) => ({
  [RunHeader.start]: String(now - 60 * 60_000),
  [RunHeader.madeAt]: String(now - 59 * 60_000),
});

/**
 * The default is the player selected at the moment of the call. Passing a userId names another
 * player in the save while the phone's selection stays as it is.
 */
const accountOf = (phone: Phone, userId = phone.userService.user.id) => ({
  ...phone.userService.account,
  userId,
});

/**
 * The phone holds its own copy of the user, so it is refreshed first; without that, growth
 * credited by the server would not show.
 */
const growthOf = async (phone: Phone): Promise<number> => {
  await phone.userService.updateUserInfo();
  return phone.userService.user.growthVal;
};

describe.each(KINDS)('$name sent again with the same run headers', (kind) => {
  it('is stored once, answered with the stored record, at the time the run was made', async () => {
    const phone = await guestPhone(server);
    const before = await growthOf(phone);
    // Built once and used for both sends: a second stampOf() could fall on another millisecond and
    // so name another run.
    const headers = stampOf();
    const first = await phone.client.postAs(accountOf(phone), kind.path, kind.body(), headers);
    const again = await phone.client.postAs(accountOf(phone), kind.path, kind.body(), headers);
    expect(again).toEqual(first);
    const records = await kind.records(phone);
    // Comparing the whole list checks the count as well as the time, which must be madeAt, 59
    // minutes ago, and not the moment of sending.
    expect(records.map((r) => r.time)).toEqual([
      dayjs(Number(headers[RunHeader.madeAt])).format('YYYY-MM-DD HH:mm'),
    ]);
    expect(await growthOf(phone)).toBe(before + kind.growth);
  });

  it("made in the future by the phone's clock, keeps the server's time", async () => {
    const phone = await guestPhone(server);
    const ahead = Date.now() + 3 * 3_600_000;
    // Only madeAt is capped at the server's clock; the start serves as the run's identity and may
    // lie ahead.
    const headers = { [RunHeader.start]: String(ahead - 60_000), [RunHeader.madeAt]: String(ahead) };
    await phone.client.postAs(accountOf(phone), kind.path, kind.body(), headers);
    const [record] = await kind.records(phone);
    // A time taken from the phone would be about 180 minutes ahead, while the server's own, cut to
    // the minute, is never ahead of now.
    expect(dayjs(record?.time).diff(dayjs(), 'minute')).toBeLessThan(2);
  });

  it('is another run when it started at another time', async () => {
    const phone = await guestPhone(server);
    await phone.client.postAs(accountOf(phone), kind.path, kind.body(), stampOf());
    await phone.client.postAs(accountOf(phone), kind.path, kind.body(), stampOf(Date.now() - 1000));
    expect(await kind.records(phone)).toHaveLength(2);
  });

  it('goes to the player who ran it, though the account selected another since', async () => {
    const phone = await guestPhone(server);
    const runner = phone.userService.user.id;
    const other = await phone.userService.addUser('二号');
    await phone.userService.changeUser(other.id);
    await phone.client.postAs(accountOf(phone, runner), kind.path, kind.body(), stampOf());
    // The list is read for the selected player, the second one here, who must have received
    // nothing; the runner's list can be read only after switching back.
    expect(await kind.records(phone)).toEqual([]);
    await phone.userService.changeUser(runner);
    expect(await kind.records(phone)).toHaveLength(1);
  });

  it('refuses a player of another account as a missing one, storing nothing', async () => {
    const stranger = await guestPhone(server);
    const phone = await guestPhone(server);
    const sent = phone.client.postAs(
      accountOf(phone, stranger.userService.user.id),
      kind.path,
      kind.body(),
      stampOf(),
    );
    // The catch turns a refusal into its message. Were the save accepted, its answer would come
    // through instead and fail the comparison.
    await expect(sent.catch(getErrorMessage)).resolves.toBe('球员不存在');
    expect(await kind.records(stranger)).toEqual([]);
    expect(await kind.records(phone)).toEqual([]);
  });

  // Both headers or neither must be there. The first case passes the check of the start and is
  // refused for the absent madeAt; the second is refused at the start, as "soon" is not a number.
  it.each<[string, Record<string, string>]>([
    ['a start without its end', { [RunHeader.start]: '1700000000000' }],
    ['a text time', { [RunHeader.start]: 'soon', [RunHeader.madeAt]: '1700000000000' }],
  ])('refuses %s with HTTP 400', async (_name, headers) => {
    const phone = await guestPhone(server);
    // Both handlers go to one then, so the failure raised on an unexpected success is not caught
    // by the second handler and ends the test.
    const failure = await phone.client.postAs(accountOf(phone), kind.path, kind.body(), headers).then(
      () => expect.fail('expected a refusal'),
      (e: unknown) => e,
    );
    expect(isHttpError(failure) && failure.response?.status).toBe(400);
    expect(await kind.records(phone)).toEqual([]);
  });
});

describe.each(KINDS)('$name whose first answer is lost on the way back', (kind) => {
  it('is sent again by the outbox and stored once, its growth credited once', async () => {
    const phone = await guestPhone(server);
    const before = await growthOf(phone);
    let sends = 0;
    const outbox = new OutboxService({
      store: new MemoryOutboxStore(),
      client: {
        // The server stores the first send; its answer never reaches the app.
        postAs: async (...args) => {
          // Awaited before the error is thrown, so the record is already stored when the outbox
          // sees the send fail.
          const answer = await phone.client.postAs(...args);
          sends += 1;
          if (sends === 1) throw new HttpError('Network Error', 'ERR_NETWORK', undefined as never);
          return answer;
        },
      },
      session: () => phone.userService,
      clock: phone.storage,
      wakeUps: NEVER,
    });
    outbox.onInit();
    // The run is begun once and its save submitted once; both sends therefore carry the same
    // start, by which the server knows the second.
    const run = outbox.beginRun();
    const save = { kind: kind.runKind, path: kind.path, body: kind.body() };
    // The lost answer leaves the save in the outbox. With wakeUps set to NEVER no outside signal
    // prompts another try, so the flush below makes the second send.
    await expect(outbox.submit(save, run)).resolves.toMatchObject({ status: 'kept' });
    await outbox.flush();
    outbox.onClose();
    // Two sends and an empty outbox show that the second answer was taken as success, though the
    // server had stored nothing new for it.
    expect([sends, outbox.kept()]).toEqual([2, []]);
    expect(await kind.records(phone)).toHaveLength(1);
    expect(await growthOf(phone)).toBe(before + kind.growth);
  });
});

describe('a training sent again', () => {
  it("adds to the player's running totals once", async () => {
    const phone = await guestPhone(server);
    const headers = stampOf();
    for (let i = 0; i < 2; i++)
      await phone.client.postAs(accountOf(phone), TrainPath.save, dribbleRun(), headers);
    const stats = await new TrainHttpService(phone.client, undefined as never).getTrainStatistics();
    // Had the second send been added too, these would read 2, 80 and 120.
    expect(stats.totalData).toMatchObject({ trainCount: 1, dribbleCount: DRIBBLES, totalTime: 60 });
  });
});
