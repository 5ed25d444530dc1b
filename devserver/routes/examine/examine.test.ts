/*
 * Runs the app's own `ExamineHttpService` over HTTP against a devserver started for this file, so
 * both the request the app writes and the answer it parses are checked. Two server hooks share
 * state with the tests: one appends each request to `sent`, which `lastBody` searches, and the
 * other swaps the data of an answer whose path is in `replaced`. Both are emptied before each
 * test. Tests sign in guests of their own, and exact totals rely on those players starting without
 * records. Bodies the service would not build go through the phone's plain client instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Header } from '../../../src/http/const';
import { getErrorMessage } from '../../../src/http/errors';
import { isHttpError } from '../../../src/http/http_client';
import { ExamineListParam } from '../../../src/models/examine/examine_record';
import { ExamineData } from '../../../src/models/examine/examine_data';
import { ExamineMemo, MemoDribbleScore } from '../../../src/models/examine/examine_memo';
import { ExaminePath } from '../../../src/service/examine/http/examine_api';
import { ExamineHttpService } from '../../../src/service/examine/http/examine_http_service';
import { guestPhone, type Phone, serverForFile } from '../../testing';
import { COMPARE_BLOCK } from './store';

/** Bodies (as sent) and paths of the requests, newest last. */
const sent: { path: string; body: string | undefined }[] = [];
/** Answers to put in place of the devserver's own, by path. */
const replaced = new Map<string, unknown>();

const server = serverForFile((app) => {
  // Records the request before its route handler runs, so one that the handler refuses is in the
  // list too.
  app.addHook('preHandler', async (request) => {
    sent.push({ path: request.url, body: request.rawBody });
  });
  // By now the handler has finished, so a replaced answer does not undo what the request did on
  // the server. The match is on the whole URL: a detail answer must be keyed with its id. Other
  // payloads pass through unchanged.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!replaced.has(request.url)) return payload;
    return JSON.stringify({
      code: 200,
      message: '成功',
      success: true,
      timestamp: 0,
      data: replaced.get(request.url),
    });
  });
});
// Both are emptied in place because the hooks hold these same two objects for the life of the
// server.
beforeEach(() => {
  sent.length = 0;
  replaced.clear();
});

/**
 * One guest with two ways to the server: `phone.client` posts any body as given, while `http` goes
 * through the app's service. `id` is the player that lists must be asked for.
 */
interface Player {
  phone: Phone;
  http: ExamineHttpService;
  id: number;
}

async function signedInPlayer(): Promise<Player> {
  const phone = await guestPhone(server);
  return { phone, http: new ExamineHttpService(phone.client), id: phone.userService.user.id };
}

/**
 * Builds an upload that passes the run rules as it stands: the value 120 is graded "S", and a
 * growth of 0 is below any limit. A test that changes the value must change the letter with it, or
 * the upload is refused.
 */
function run(actionCode = 'Y0001', examineType = 0, growthVal = 0): ExamineData {
  const data = new ExamineData();
  Object.assign(data, {
    actionCode,
    examineType,
    growthVal,
    examineVal: 120,
    examineCode: 'S',
    totalTime: 30,
  });
  data.examineUrl = '/data/user/0/court.trainer/cache/result_examine_running_1_20261226010203.mp4';
  data.memo = new ExamineMemo(new MemoDribbleScore(true, 25, 30, 10, 10, 0, 10, 10, 100, 40), 1);
  return data;
}

/**
 * Both handlers go to one `then`, so the error thrown by `expect.fail` is not caught by the second
 * one, and a promise that resolves fails the test.
 */
const failureOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => expect.fail('expected a failure'),
    (e: unknown) => getErrorMessage(e),
  );

/** The message of a refusal the devserver answered with HTTP 400. */
const refusalOf = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => expect.fail('expected a refusal'),
    (e: unknown) => {
      // Anything but an HTTP error leaves `data` undefined. `JSON.parse` then throws on the text
      // "undefined", so the test fails rather than comparing an unrelated message.
      const data = isHttpError(e) ? e.response?.data : undefined;
      return (JSON.parse(String(data)) as { message: string }).message;
    },
  );

/**
 * Takes the newest request whose path matches exactly. With no such request, or one without a
 * body, the result is null, which fails the comparisons below.
 */
const lastBody = (path: string) =>
  JSON.parse(sent.findLast((r) => r.path === path)?.body ?? 'null') as unknown;
const ALL_TIME = { startDate: '2000-01-01T00:00:00', endDate: '2100-01-01T00:00:00' };
/**
 * Asks for the first page with no effective date limit. The kind defaults to 0, training; 1 asks
 * for examinations.
 */
const page = (p: Player, examineType = 0, pageSize = 20) =>
  p.http.getExamineList(
    new ExamineListParam({ userId: p.id, pageNumber: 1, pageSize, examineType, ...ALL_TIME }),
  );

describe('an upload', () => {
  it('is stored for the selected player with the server values, and comes back in its page', async () => {
    const p = await signedInPlayer();
    const stored = await p.http.uploadExamineRecord(run());
    // Comparing the key lists as arrays checks their order too, which comparing the two objects
    // would not.
    expect(Object.keys(lastBody(ExaminePath.save) as object)).toEqual(Object.keys(run().toJson()));
    // A first run completes no block, so it has nothing to be compared with and `lastId` is 0.
    expect(stored).toMatchObject({
      userId: p.id,
      userName: p.phone.userService.user.name,
      isShow: 1,
      lastId: 0,
    });
    expect(stored.id).toBeGreaterThan(0);
    // The time must carry a numeric offset; a form ending in "Z" would not match.
    expect(stored.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
    // The day is the date part of `createTime` without its dashes: a time starting 2026-01-02
    // gives 20260102.
    expect(String(stored.createdYmd)).toBe(stored.createTime.slice(0, 10).replaceAll('-', ''));
    expect(stored.memo).toEqual(run().memo);

    const result = await page(p);
    expect(Object.keys(lastBody(ExaminePath.page) as object)).toEqual([
      'userId',
      'pageNumber',
      'pageSize',
      'examineType',
      'startDate',
      'endDate',
    ]);
    expect([result.total, result.records.map((r) => r.id)]).toEqual([1, [stored.id]]);
    // The detail must equal the upload's answer in every field, so both have to describe the
    // stored record alike.
    expect(await p.http.getExamineRecord(stored.id)).toEqual(stored);
    expect(sent.at(-1)?.path).toBe(`${ExaminePath.detail}${stored.id}`);
  });

  it('credits its growth once', async () => {
    const p = await signedInPlayer();
    const before = p.phone.userService.user.growthVal;
    // A growth of 7 is within the 35 this run earns (10 and the camera count of 25), so the upload
    // is accepted.
    await p.http.uploadExamineRecord(run('Y0001', 0, 7));
    // The user is fetched again before each reading, so the comparison sees the server's growth
    // and not the value held since sign-in.
    await p.phone.userService.updateUserInfo();
    expect(p.phone.userService.user.growthVal).toBe(before + 7);
    // Listing the record and refreshing once more must leave the sum at 7: reading a record books
    // nothing.
    await page(p);
    await p.phone.userService.updateUserInfo();
    expect(p.phone.userService.user.growthVal).toBe(before + 7);
  });

  it('pages newest first within the dates', async () => {
    const p = await signedInPlayer();
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await p.http.uploadExamineRecord(run())).id);
    const first = await p.http.getExamineList(
      new ExamineListParam({ userId: p.id, pageNumber: 1, pageSize: 2, examineType: 0, ...ALL_TIME }),
    );
    const second = await p.http.getExamineList(
      new ExamineListParam({ userId: p.id, pageNumber: 2, pageSize: 2, examineType: 0, ...ALL_TIME }),
    );
    // The total counts all three runs although a page holds two. Page 1 has the third and second
    // upload, page 2 the first.
    expect([first.total, first.records.map((r) => r.id), second.records.map((r) => r.id)]).toEqual([
      3,
      [ids[2], ids[1]],
      [ids[0]],
    ]);
    // The range closes in 2001, before the uploads. `endDate` has to follow the spread, or the
    // 2100 of `ALL_TIME` would replace it.
    const past = await p.http.getExamineList(
      new ExamineListParam({
        userId: p.id,
        pageNumber: 1,
        pageSize: 10,
        examineType: 0,
        ...ALL_TIME,
        endDate: '2001-01-01T00:00:00',
      }),
    );
    expect(past).toMatchObject({ total: 0, records: [] });
    expect((await page(p, 1)).total).toBe(0);
  });
});

describe('the comparison of a record', () => {
  it.each([
    ['training', 0, COMPARE_BLOCK.training],
    ['examination', 1, COMPARE_BLOCK.examination],
  ])('names the first of each block of %s runs, recounted after a deletion', async (_kind, type, block) => {
    const p = await signedInPlayer();
    const code = type === 1 ? 'K0004' : 'Y0002';
    const ids: number[] = [];
    const lastIds: number[] = [];
    // The uploads are awaited one by one because their order decides which run is first in the
    // block and which one completes it.
    for (let i = 0; i < block; i++) {
      const stored = await p.http.uploadExamineRecord(run(code, type));
      ids.push(stored.id);
      lastIds.push(stored.lastId);
    }
    // Just the run that completes the block names its first one. A block of 3 would give 0, 0 and
    // then the first id.
    expect(lastIds).toEqual([...Array<number>(block - 1).fill(0), ids[0]]);
    // Another action or kind counts on its own.
    expect((await p.http.uploadExamineRecord(run('Y0005', type))).lastId).toBe(0);

    // Deleting the first record clears the comparison that named it; the next upload is the
    // block-th live one again and names the new first.
    expect(await p.http.batchDeleteExamineRecordByIds(type, [ids[0]!])).toBe(true);
    expect(lastBody(ExaminePath.deleteByIds)).toEqual({ ids: [ids[0]], examineType: type });
    // The last run of the old block named the deleted record, so its `lastId` must fall back to 0
    // rather than point at nothing.
    expect((await p.http.getExamineRecord(ids[block - 1]!)).lastId).toBe(0);
    // For a block of 3, the second and third run are left, so this upload is the third live one
    // and the second run is now the first.
    const next = await p.http.uploadExamineRecord(run(code, type));
    expect(next.lastId).toBe(ids[1]);
  });

  it('makes a highlight until it is taken off the list; the history keeps it', async () => {
    const p = await signedInPlayer();
    const stored = [];
    for (let i = 0; i < COMPARE_BLOCK.examination; i++)
      stored.push(await p.http.uploadExamineRecord(run('K0008', 1)));
    // The last upload completes the examination block, so it is the one run expected in the list
    // of highlights.
    const highlight = stored.at(-1)!;
    const list = await p.http.getWonderfulMomentsList(p.id, 1);
    // The caller gives the player and page number alone; the page size of 10 comes from the
    // service.
    expect(lastBody(ExaminePath.wonderfulPage)).toEqual({ userId: p.id, pageNumber: 1, pageSize: 10 });
    expect(list.records.map((r) => r.id)).toEqual([highlight.id]);
    expect(await p.http.batchDeleteWonderfulMoments([highlight.id])).toBe(true);
    expect((await p.http.getWonderfulMomentsList(p.id, 1)).total).toBe(0);
    // Taking a highlight off the list turns its `isShow` from 1 to 0. The record stays readable
    // and still counts in the page below.
    expect((await p.http.getExamineRecord(highlight.id)).isShow).toBe(0);
    expect((await page(p, 1)).total).toBe(COMPARE_BLOCK.examination);
  });
});

describe('the statistics and the select-all deletion', () => {
  it('give the best grade and score and the count, or "", 0, 0 for none', async () => {
    const p = await signedInPlayer();
    expect((await p.http.getExamineStat('Y0006', 0)).toJson()).toEqual({
      examineCode: '',
      examineVal: 0,
      totalCount: 0,
    });
    // This endpoint takes the kind under the key `type`, unlike the others, which call it
    // `examineType`.
    expect(lastBody(ExaminePath.stat)).toEqual({ actionCode: 'Y0006', type: 0 });
    // Each value is paired with the letter the rules give it, 95 with "A" and 141 with "SSS"; a
    // wrong letter would get the upload refused.
    const low = Object.assign(run('Y0006'), { examineVal: 95, examineCode: 'A' });
    const high = Object.assign(run('Y0006'), { examineVal: 141, examineCode: 'SSS' });
    await p.http.uploadExamineRecord(low);
    await p.http.uploadExamineRecord(high);
    expect((await p.http.getExamineStat('Y0006', 0)).toJson()).toEqual({
      examineCode: 'SSS',
      examineVal: 141,
      totalCount: 2,
    });
  });

  it('deletes the listed actions of the kind except the excluded', async () => {
    const p = await signedInPlayer();
    const keep = await p.http.uploadExamineRecord(run('Y0001'));
    await p.http.uploadExamineRecord(run('Y0001'));
    await p.http.uploadExamineRecord(run('Y0002'));
    // An examination of the same action as two of the training runs. It has to survive, since the
    // deletion below is for kind 0.
    const exam = await p.http.uploadExamineRecord(run('Y0001', 1));
    // Of the three training runs, the second Y0001 and the Y0002 go; the first Y0001 is excluded
    // by its id.
    expect(await p.http.batchDeleteExamineRecordByActionCodes(0, ['Y0001', 'Y0002'], [keep.id])).toBe(true);
    expect(lastBody(ExaminePath.deleteByActionCodes)).toEqual({
      actionCodes: ['Y0001', 'Y0002'],
      examineType: 0,
      excludeIds: [keep.id],
    });
    expect((await page(p)).records.map((r) => r.id)).toEqual([keep.id]);
    expect((await page(p, 1)).records.map((r) => r.id)).toEqual([exam.id]);
    // With nothing excluded, the kept run goes as well. The empty list must still be sent, because
    // the route requires the key `excludeIds`.
    await p.http.batchDeleteExamineRecordByActionCodes(0, ['Y0001'], []);
    expect(lastBody(ExaminePath.deleteByActionCodes)).toMatchObject({ excludeIds: [] });
    expect((await page(p)).total).toBe(0);
  });
});

describe("another account's records", () => {
  it('cannot be listed, read, counted or deleted', async () => {
    const a = await signedInPlayer();
    const b = await signedInPlayer();
    // These three examinations give the first account one highlight, whose presence is checked
    // again at the end.
    const record = await a.http.uploadExamineRecord(run('Y0009', 1));
    await a.http.uploadExamineRecord(run('Y0009', 1));
    await a.http.uploadExamineRecord(run('Y0009', 1));

    expect(
      await failureOf(
        b.http.getExamineList(
          new ExamineListParam({ userId: a.id, pageNumber: 1, pageSize: 10, examineType: 1, ...ALL_TIME }),
        ),
      ),
    ).toBe('球员不存在');
    expect(await failureOf(b.http.getWonderfulMomentsList(a.id, 1))).toBe('球员不存在');
    expect(await failureOf(b.http.getExamineRecord(record.id))).toBe('记录不存在');
    // The statistics request carries no player id, so the second account gets figures of its own
    // records: a count of 0, not an error.
    expect((await b.http.getExamineStat('Y0009', 1)).totalCount).toBe(0);
    const own = await b.http.uploadExamineRecord(run('Y0009', 1));
    // The list mixes an own id with a foreign one. One foreign id must refuse the whole list.
    expect(await failureOf(b.http.batchDeleteExamineRecordByIds(1, [own.id, record.id]))).toBe('记录不存在');
    expect(await failureOf(b.http.batchDeleteWonderfulMoments([record.id]))).toBe('记录不存在');
    // This succeeds but reaches the caller's own run alone: afterwards the first account still has
    // 3 records and the second has 0.
    expect(await b.http.batchDeleteExamineRecordByActionCodes(1, ['Y0009'], [])).toBe(true);

    expect((await page(a, 1)).total).toBe(3);
    expect((await a.http.getWonderfulMomentsList(a.id, 1)).total).toBe(1);
    expect((await page(b, 1)).total).toBe(0);
  });
});

describe('the app side of the endpoints', () => {
  // 2 ** 53 is the first integer past `Number.MAX_SAFE_INTEGER`; the other values are not positive
  // integers.
  it.each([0, -3, 1.5, Number.NaN, 2 ** 53])('refuses the record id %s without a request', async (id) => {
    const p = await signedInPlayer();
    // Counted after the sign-in, so that requests made by signing in do not blur the check that
    // none follows.
    const before = sent.length;
    await expect(p.http.getExamineRecord(id)).rejects.toThrow(RangeError);
    expect(sent.length).toBe(before);
  });

  it('asks for record 71 at the detail path directly followed by 71', async () => {
    const p = await signedInPlayer();
    // A sparse record is enough for the app's parser, and the text "35" must be read as the number
    // 35.
    replaced.set(`${ExaminePath.detail}71`, { id: 71, totalTime: '35', actionCode: 'Y0001' });
    const record = await p.http.getExamineRecord(71);
    expect(sent.at(-1)?.path).toBe('/sports/fans/qv/training/examine/detail/71');
    expect([record.id, record.totalTime]).toEqual([71, 35]);
  });

  it('reads a false delete as false, and fails on a page without its total or a delete answer that is no truth value', async () => {
    const p = await signedInPlayer();
    // The envelope still reports success, so the false must be taken from its data.
    replaced.set(ExaminePath.deleteWonderful, false);
    expect(await p.http.batchDeleteWonderfulMoments([1])).toBe(false);
    // A text such as "yes" is truthy in JavaScript; the service has to reject it instead of
    // passing it on as a successful deletion.
    replaced.set(ExaminePath.deleteWonderful, 'yes');
    await expect(p.http.batchDeleteWonderfulMoments([1])).rejects.toThrow('truth value');
    replaced.set(ExaminePath.page, { records: [] });
    await expect(page(p)).rejects.toThrow('ExamineRecordResult.total');
    // Unlike the text "35" above, the fraction 3.5 is no valid time, and one bad record fails the
    // whole page.
    replaced.set(ExaminePath.page, { total: 2, records: [{ id: 1, totalTime: 3.5 }] });
    await expect(page(p)).rejects.toThrow('ExamineRecord.totalTime');
  });
});

describe('bad input to the devserver', () => {
  // Posts past the service so that wrong values reach the server. The change is spread last to
  // override the good value, and an undefined one drops its key from the JSON, which makes the
  // `modeType` row a missing key.
  const save = (p: Player, change: Record<string, unknown>) =>
    refusalOf(p.phone.client.post(ExaminePath.save, { ...run().toJson(), ...change }));

  // The rows sit just outside each check. The URL has 513 characters where 512 are allowed. The
  // memos are an array, a broken text and an object of 8,200 bytes (8,192 letters and 8 of JSON
  // around them) against a limit of 8,192.
  it.each([
    ['dataType', 3],
    ['examineType', 2],
    ['actionCode', 'Y0021'],
    ['totalTime', '30'],
    ['totalTime', 30.5],
    ['examineUrl', 'x'.repeat(513)],
    ['memo', '[1]'],
    ['memo', '{"a":'],
    ['memo', JSON.stringify({ a: 'x'.repeat(8 * 1024) })],
    ['growthVal', -1],
    ['modeType', undefined],
  ])('refuses an upload whose %s is wrong (%#), naming it', async (key, value) => {
    expect(await save(await signedInPlayer(), { [key]: value })).toContain(`body.${key}`);
  });

  // The base run is a camera dribble training graded "S" (a value of 120) with a camera count of
  // 25: it earns 10 + 25. Each row names the key a refusal names.
  const EXAM = { examineType: 1 };
  // The same value of 120 is "SSS" on the jumping jack scale but "S" on the dribble scale, so the
  // letter has to change with the data type.
  const FITNESS = { dataType: 2, examineVal: 120, examineCode: 'SSS' };
  // Limits come in pairs, the last value accepted and the next one refused: 35 and 36 for
  // training, 40 and 41 when a ball count of 30 replaces the missing memo, 60 and 61 for half a
  // fitness score of 120. The growth of 1,000,000 is the largest the reader lets through, so the
  // growth rule has to stop it. The made shot sets two shot keys, and the refusal names
  // `shootCount` because it is checked first.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['training growth at the rule', { growthVal: 35 }, undefined],
    ['training growth above it', { growthVal: 36 }, 'growthVal'],
    ['a level 50 in one run', { growthVal: 1_000_000 }, 'growthVal'],
    [
      'training growth by the ball count without a memo',
      { memo: null, dribbleCount: 30, growthVal: 40 },
      undefined,
    ],
    ['above it', { memo: null, dribbleCount: 30, growthVal: 41 }, 'growthVal'],
    [
      'a memo count out of bounds',
      { memo: JSON.stringify({ score: { goalCount: 100_001 } }) },
      'memo.score.goalCount',
    ],
    ['examination growth of "S"', { ...EXAM, growthVal: 100 }, undefined],
    ['above it', { ...EXAM, growthVal: 101 }, 'growthVal'],
    [
      'examination growth of "SSS"',
      { ...EXAM, examineVal: 160, examineCode: 'SSS', growthVal: 300 },
      undefined,
    ],
    ['above it', { ...EXAM, examineVal: 160, examineCode: 'SSS', growthVal: 301 }, 'growthVal'],
    ['a dribble rate above 160', { ...EXAM, examineVal: 161, examineCode: 'SSS' }, 'examineVal'],
    ['fitness growth of half the score', { ...FITNESS, growthVal: 60 }, undefined],
    ['above it', { ...FITNESS, growthVal: 61 }, 'growthVal'],
    ['the lowest value of "S"', { examineVal: 110 }, undefined],
    ['a value below "S" graded "S"', { examineVal: 109 }, 'examineCode'],
    ['a percentage above 100', { fieldGoalPct: 150 }, 'fieldGoalPct'],
    ['a made shot', { fieldGoalNum: 1, shootCount: 1 }, 'shootCount'],
    ['a shot angle', { shootAngle: 0.5 }, 'shootAngle'],
  ])('bounds a camera run by its rules: %s', async (_case, change, refusedKey) => {
    const p = await signedInPlayer();
    const body = { ...run().toJson(), ...change };
    // Without a refused key, the awaited post is itself the check: a refusal rejects and fails the
    // test.
    if (refusedKey === undefined) await p.phone.client.post(ExaminePath.save, body);
    else expect(await refusalOf(p.phone.client.post(ExaminePath.save, body))).toContain(`body.${refusedKey}`);
  });

  // Y0001 runs 30 s: the ball and the camera count at most 765 dribbles in it (25.5 a second),
  // the camera 450 jumping jacks (15 a second) of at most 3 points each. K0004 runs 60 s.
  const goal = (goalCount: number, dataType = 1) => JSON.stringify({ score: { goalCount }, dataType });
  // A growth of 0 keeps the growth rule out of the way, so a refusal comes from the counts or the
  // score.
  const JUMPS = { ...FITNESS, growthVal: 0 };
  // The shorter of the item's length and the uploaded time counts. At 10 s the ball can make 255
  // dribbles, so 256 is refused; 30,000 is cut to the item's 30 s, so 765 passes. Where a row aims
  // at a later check, the earlier ones must pass: 766 camera dribbles come with 765 of the ball,
  // and jump points in no time come without a memo, whose count would be refused first.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['765 camera dribbles in 30 s', { memo: goal(765), dribbleCount: 765 }, undefined],
    ['766 camera dribbles', { memo: goal(766), dribbleCount: 765 }, 'memo.score.goalCount'],
    ['766 ball dribbles', { dribbleCount: 766 }, 'dribbleCount'],
    ['a ball time shorter than the run', { totalTime: 10, dribbleCount: 256 }, 'dribbleCount'],
    ['a ball time in milliseconds', { totalTime: 30_000, dribbleCount: 765 }, undefined],
    ['a count in no time', { totalTime: 0, memo: goal(1), dribbleCount: 0 }, 'memo.score.goalCount'],
    [
      '1,530 dribbles of a 60 s examination',
      { ...EXAM, actionCode: 'K0004', totalTime: 60_000, dribbleCount: 1530, memo: goal(1530) },
      undefined,
    ],
    [
      '1,531 of them',
      { ...EXAM, actionCode: 'K0004', totalTime: 60_000, dribbleCount: 1531 },
      'dribbleCount',
    ],
    [
      'growth by a huge ball count without a memo',
      { memo: null, dribbleCount: 1_000_000, totalTime: 1, growthVal: 1_000_000 },
      'dribbleCount',
    ],
    ['450 jumps in 30 s', { ...JUMPS, memo: goal(450, 2) }, undefined],
    ['451 jumps', { ...JUMPS, memo: goal(451, 2) }, 'memo.score.goalCount'],
    ['1,350 jump points in 30 s', { ...JUMPS, examineVal: 1350, growthVal: 675 }, undefined],
    ['1,351 of them', { ...JUMPS, examineVal: 1351 }, 'examineVal'],
    ['a jump score of 10^6', { ...JUMPS, examineVal: 1_000_000, growthVal: 500_000 }, 'examineVal'],
    ['jump points in no time', { ...JUMPS, memo: null, totalTime: 0 }, 'examineVal'],
  ])(
    'bounds the counts by the time the camera and the ball count in: %s',
    async (_case, change, refusedKey) => {
      const p = await signedInPlayer();
      const body = { ...run().toJson(), ...change };
      // As above, an accepted row is proved by the post resolving.
      if (refusedKey === undefined) await p.phone.client.post(ExaminePath.save, body);
      else
        expect(await refusalOf(p.phone.client.post(ExaminePath.save, body))).toContain(`body.${refusedKey}`);
    },
  );

  // 501 ids are one more than a list may hold, 0 is below the smallest id, and "1" is a text
  // rather than a number.
  it.each([
    ['ids', Array.from({ length: 501 }, (_, i) => i + 1)],
    ['ids', [0]],
    ['ids', ['1']],
    ['examineType', 5],
  ])('refuses a deletion whose %s is wrong (%#)', async (key, value) => {
    const p = await signedInPlayer();
    // The computed key comes last, so it replaces the valid value of the same name and leaves the
    // other valid.
    const body = { ids: [1], examineType: 0, [key]: value };
    expect(await refusalOf(p.phone.client.post(ExaminePath.deleteByIds, body))).toContain(`body.${key}`);
  });

  // "007" would turn into record 7 if it were simply converted, so the route has to judge the text
  // itself.
  it.each(['0', '007', 'x', '1.5'])('answers the detail of %j as an envelope error', async (id) => {
    const p = await signedInPlayer();
    expect(await refusalOf(p.phone.client.get(`${ExaminePath.detail}${id}`))).toContain('record id');
  });
});

describe('the dev insert', () => {
  it("stores the runs for the token's player at their own times, and refuses without a token", async () => {
    const p = await signedInPlayer();
    // Uses plain `fetch` so that the token header can be left out, which a signed-in client is not
    // made for.
    const post = (headers: Record<string, string>) =>
      fetch(`${server.baseUrl}/__dev/examine/records`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({
          records: [{ ...run('Y0012').toJson(), createTime: '2026-01-02T03:04:05+08:00' }],
        }),
      }).then((r) => r.json() as Promise<{ code: number; data: { createTime: string }[] }>);
    expect((await post({})).code).toBe(1010003);
    const answer = await post({ [Header.token]: p.phone.userService.account.token });
    // 03:04:05 at +08:00 is 19:04:05 UTC on the day before. Comparing in UTC keeps the check
    // independent of the offset the server answers with.
    expect(new Date(answer.data[0]!.createTime).toISOString()).toBe('2026-01-01T19:04:05.000Z');
    // A single entry also shows that the refused call without a token stored nothing.
    expect((await page(p)).records.map((r) => r.actionCode)).toEqual(['Y0012']);
  });
});
