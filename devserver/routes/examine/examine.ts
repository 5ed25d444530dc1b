/*
 * Checks requests about examination records and passes them to the store. Each body is read
 * through `JsonType` checks, which yield typed values or refuse the request by key. An upload must
 * also satisfy `checkCameraRun` before `saveOnce` stores it. Lists, details, statistics and
 * deletions take the player from the signed-in account, and the ownership test has to come before
 * a change by id, because the store's delete and hide calls are given ids alone. The dev area
 * stores runs directly, finding its player by the token header.
 */
import type { FastifyRequest } from 'fastify';
import { Header } from '../../../src/http/const';
import { ExamineDribbleEnum } from '../../../src/enum/examine_dribble_enum';
import { jsonList, jsonObject, JsonReader, type JsonType } from '../../../src/models/json';
import { ExaminePath } from '../../../src/service/examine/http/examine_api';
import { parseDateTime } from '../../../src/utils/time_format';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import { badInput, intIn, numIn, readBody, textUpTo } from '../../body';
import type { Db } from '../../db';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import { resolveToken } from '../../tokens';
import { runStampOf, saveOnce, SAVED_RUN_TABLES, savingPlayer } from '../saved_run';
import { selectedPlayer } from '../user/store';
import { checkCameraRun } from './run_rules';
import {
  deleteRecords,
  EXAMINE_TABLES,
  type ExamineBody,
  hideRecords,
  idsByActions,
  ownsAll,
  pageOf,
  recordOf,
  saveRecord,
  statOf,
} from './store';

const MAX_TEXT = 512;
const MAX_MEMO_BYTES = 8 * 1024;
const MAX_IDS = 500;
const TEXT = textUpTo(MAX_TEXT);
const CODES: ReadonlySet<string> = new Set(ExamineDribbleEnum.values.map((m) => m.value));

/**
 * As in the other checks here, `decode` returns the accepted value or undefined for a refusal, and
 * `expected` words what was wanted.
 */
const ACTION_CODE: JsonType<string> = {
  expected: 'an action code',
  decode: (v) => (typeof v === 'string' && CODES.has(v) ? v : undefined),
};
/**
 * Values are compared strictly, so the text "1" is refused where the number 1 is allowed.
 */
const oneOf = (...values: number[]): JsonType<number> => ({
  expected: `one of ${values.join(', ')}`,
  decode: (v) => (typeof v === 'number' && values.includes(v) ? v : undefined),
});
const DATA_TYPE = oneOf(1, 2);
const EXAMINE_TYPE = oneOf(0, 1);
const ID = intIn(1, Number.MAX_SAFE_INTEGER);
const IDS: JsonType<number[]> = {
  expected: `a list of at most ${MAX_IDS} positive ids`,
  // The length is tested first, so an oversized list is refused without decoding its elements. An
  // empty list passes this check.
  decode: (v) => (Array.isArray(v) && v.length <= MAX_IDS ? jsonList(ID).decode(v) : undefined),
};
const CODE_LIST: JsonType<string[]> = {
  expected: `a list of at most ${MAX_IDS} action codes`,
  decode: (v) => (Array.isArray(v) && v.length <= MAX_IDS ? jsonList(ACTION_CODE).decode(v) : undefined),
};
/** A JSON object written as a text of at most 8 KiB. */
const MEMO: JsonType<string> = {
  expected: `a JSON object text of at most ${MAX_MEMO_BYTES} bytes`,
  decode: (v) => {
    // The limit is in UTF-8 bytes, not characters: a Chinese character usually takes three.
    if (typeof v !== 'string' || Buffer.byteLength(v) > MAX_MEMO_BYTES) return undefined;
    try {
      const memo: unknown = JSON.parse(v);
      // `typeof` says "object" for null and arrays too, so both are excluded by hand. The result
      // is the original text, not the parsed object, so the memo is kept exactly as sent.
      return typeof memo === 'object' && memo !== null && !Array.isArray(memo) ? v : undefined;
    } catch {
      return undefined;
    }
  },
};
/**
 * A broad bound for single values; `checkCameraRun` sets the tighter ones that depend on the
 * action and the time.
 */
const COUNT = intIn(0, 1_000_000);
const FIGURE = numIn(0, 1_000_000);
const PERCENT = numIn(0, 100);
const PAGE_SIZE = intIn(1, 100);
const DATE_TIME: JsonType<number> = {
  expected: 'an ISO 8601 date-time',
  // Gives epoch milliseconds, so times written with different offsets compare correctly. The
  // parser's exception becomes a plain refusal.
  decode: (v) => {
    if (typeof v !== 'string' || v.length > 64) return undefined;
    try {
      return parseDateTime(v).getTime();
    } catch {
      return undefined;
    }
  },
};

/** The run's keys in the order the app writes them, each with its check; the memo may be null. */
const RUN_KEYS: readonly (readonly [string, JsonType<unknown>])[] = [
  ['totalTime', COUNT],
  ['dribbleCount', COUNT],
  ['shootCount', COUNT],
  ['fieldGoalPct', PERCENT],
  ['fieldGoalNum', COUNT],
  ['shootAngle', FIGURE],
  ['shootPower', FIGURE],
  ['shootSpinSpeed', FIGURE],
  ['dribbleFrequency', FIGURE],
  ['dribblePower', FIGURE],
  ['dribbleFluency', FIGURE],
  ['dataType', DATA_TYPE],
  ['dataTypeDesc', TEXT],
  ['modeType', COUNT],
  ['modeTypeDesc', TEXT],
  ['examineType', EXAMINE_TYPE],
  ['examineVal', COUNT],
  ['examineCode', TEXT],
  ['examineUrl', TEXT],
  ['examineCoverUrl', TEXT],
  ['actionCode', ACTION_CODE],
];

/**
 * Collects the values in the order of `RUN_KEYS` with the memo last, null when absent. The cast is
 * unchecked: a field added to `ExamineBody` must be added to `RUN_KEYS` as well, or it will be
 * missing at run time without a type error. `growthVal` is not part of the body and is read by the
 * upload route.
 */
function readRun(b: JsonReader): ExamineBody {
  const values = RUN_KEYS.map(([key, type]) => [key, b.require(key, type)]);
  return Object.fromEntries([...values, ['memo', b.optional('memo', MEMO) ?? null]]) as ExamineBody;
}

/** A run of the dev insert: an upload's values and, when given, the time it was made. */
const DEV_RUNS: JsonType<{ body: ExamineBody; createTime: number | undefined }[]> = {
  expected: `a list of at most ${MAX_IDS} runs`,
  decode: (v) =>
    Array.isArray(v) && v.length <= MAX_IDS
      ? jsonList(
          jsonObject((json) => {
            const r = JsonReader.of(json, 'run');
            return { body: readRun(r), createTime: r.optional('createTime', DATE_TIME) };
          }),
        ).decode(v)
      : undefined,
};

/** The signed-in account's selected player: every record belongs to one. */
const playerOf = (db: Db, request: FastifyRequest) => selectedPlayer(db, requireAccount(request).accountId);

/** A body's `userId` must be the selected player; any other is refused without serving anything. */
function requireSelf(db: Db, request: FastifyRequest, userId: number): number {
  // The player comes from the account, and the body's id is merely compared with it. Callers query
  // with the returned id.
  const player = playerOf(db, request);
  if (userId !== player.id) throw new ApiFailure(ServerCode.notFound, '球员不存在');
  return player.id;
}

/**
 * A function, so that each refusal throws a fresh error with its own stack.
 */
const unknownRecord = (): ApiFailure => new ApiFailure(ServerCode.notFound, '记录不存在');

/**
 * The examination records of the account's selected player: uploads (growth booked once),
 * pages, detail, statistics, deletions and the highlights.
 */
export const examineArea: Area = {
  tables: [...EXAMINE_TABLES, ...SAVED_RUN_TABLES],
  register(api, { db }) {
    api.post(ExaminePath.save, (request) => {
      const { body, growthVal } = readBody(request, (b) => ({
        body: readRun(b),
        growthVal: b.require('growthVal', COUNT),
      }));
      // Throws before the player is looked up or anything is written, so a refused run leaves no
      // record and no growth.
      checkCameraRun(body, growthVal);
      const player = savingPlayer(db, request);
      return ok(
        saveOnce(db, {
          playerId: player.id,
          kind: 'examine',
          stamp: runStampOf(request),
          // Saving hands back just the id, and `answer` reads the record again by that id and
          // player, so the reply shows what is stored rather than what was sent.
          save: (createTime) =>
            Number(
              saveRecord(db, { playerId: player.id, userName: player.name, body, createTime }, growthVal).id,
            ),
          answer: (id) => recordOf(db, player.id, id),
        }),
      );
    });

    api.post(ExaminePath.page, (request) => {
      // `pageNumber` shares the check of an id because pages start at 1 as well.
      const q = readBody(request, (b) => ({
        userId: b.require('userId', ID),
        pageNumber: b.require('pageNumber', ID),
        pageSize: b.require('pageSize', PAGE_SIZE),
        examineType: b.require('examineType', EXAMINE_TYPE),
        from: b.require('startDate', DATE_TIME),
        to: b.require('endDate', DATE_TIME),
      }));
      // `requireSelf` runs while the arguments are built, so a foreign `userId` throws before the
      // query starts.
      return ok(pageOf(db, { ...q, playerId: requireSelf(db, request, q.userId) }));
    });

    api.post(ExaminePath.wonderfulPage, (request) => {
      const q = readBody(request, (b) => ({
        userId: b.require('userId', ID),
        pageNumber: b.require('pageNumber', ID),
        pageSize: b.require('pageSize', PAGE_SIZE),
      }));
      return ok(pageOf(db, { ...q, playerId: requireSelf(db, request, q.userId), highlights: true }));
    });

    api.get<{ Params: { id: string } }>(`${ExaminePath.detail}:id`, (request) => {
      const { id } = request.params;
      // At most 15 digits, so the largest id, 999,999,999,999,999, is below 2^53 and `Number`
      // converts it exactly. Zero and leading zeros are refused, and the message quotes no more
      // than 20 characters of the input.
      if (!/^[1-9]\d{0,14}$/.test(id)) throw badInput(`record id ${JSON.stringify(id.slice(0, 20))}`);
      // Another player's record answers exactly as a missing one.
      const record = recordOf(db, playerOf(db, request).id, Number(id));
      if (!record) throw unknownRecord();
      return ok(record);
    });

    api.post(ExaminePath.stat, (request) => {
      const q = readBody(request, (b) => ({
        actionCode: b.require('actionCode', ACTION_CODE),
        type: b.require('type', EXAMINE_TYPE),
      }));
      return ok(statOf(db, playerOf(db, request).id, q.actionCode, q.type));
    });

    api.post(ExaminePath.deleteByIds, (request) => {
      const q = readBody(request, (b) => ({
        ids: b.require('ids', IDS),
        examineType: b.require('examineType', EXAMINE_TYPE),
      }));
      // One id that fails the test refuses the whole list with nothing deleted. It must stay ahead
      // of `deleteRecords`, which is not told whose records it removes.
      if (!ownsAll(db, playerOf(db, request).id, q.ids, q.examineType)) throw unknownRecord();
      deleteRecords(db, q.ids);
      return ok(true);
    });

    api.post(ExaminePath.deleteByActionCodes, (request) => {
      const q = readBody(request, (b) => ({
        actionCodes: b.require('actionCodes', CODE_LIST),
        examineType: b.require('examineType', EXAMINE_TYPE),
        excludeIds: b.require('excludeIds', IDS),
      }));
      const player = playerOf(db, request).id;
      // No ownership test is needed for the action codes: `idsByActions` is given the player and
      // kind to search in. The answer is true even if no record matches.
      deleteRecords(db, idsByActions(db, player, q.examineType, q.actionCodes, q.excludeIds));
      return ok(true);
    });

    api.post(ExaminePath.deleteWonderful, (request) => {
      const ids = readBody(request, (b) => b.require('ids', IDS));
      // No kind is passed here, as the request carries none.
      if (!ownsAll(db, playerOf(db, request).id, ids)) throw unknownRecord();
      hideRecords(db, ids);
      return ok(true);
    });
  },
};

/** Dev-only: stores the given runs for the token's selected player, at their own times when given. */
export const examineDevArea: Area = {
  register(app, { db, clock }) {
    app.post('/__dev/examine/records', (request) => {
      const token = request.headers[Header.token];
      // A header may be absent or a list, so just a single text is looked up; otherwise the
      // request is refused before its body is read.
      const account = typeof token === 'string' ? resolveToken(db, token, clock.now()) : undefined;
      if (!account) throw new ApiFailure(ServerCode.tokenRejected, '登录已失效，请重新登录');
      const runs = readBody(request, (b) => b.require('records', DEV_RUNS));
      const player = selectedPlayer(db, account.accountId);
      // Goes straight to `saveRecord`, without the run rules, the `saveOnce` stamp or a growth
      // value that an upload has. A run without a time gets the current one.
      const stored = runs.map(({ body, createTime }) =>
        saveRecord(db, {
          playerId: player.id,
          userName: player.name,
          body,
          createTime: createTime ?? Date.now(),
        }),
      );
      return ok(stored);
    });
  },
};
