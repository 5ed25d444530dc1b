/*
 * Reads, checks and answers training requests. An upload goes through readSaveBody, which reads
 * the fields common to every kind, branches on dataType and holds the counts against the time
 * trained; the finished body then goes to saveOnce, with callbacks for storing it and for
 * answering with its id. The read routes resolve the player through playerOf and query the store
 * with it. A refusal is thrown where it is found, so a handler that reaches ok has passed its
 * checks. Nothing is kept here between requests; that state lives in the db handed to register.
 */
import type { FastifyRequest } from 'fastify';
import type { JsonReader, JsonType } from '../../../src/models/json';
import {
  ROPE_MODE_TYPE,
  SHOOT_MODE_TYPE,
  TrainDataType,
  TrainPath,
  type DribbleSaveBody,
  type FreeSaveBody,
  type RopeSaveBody,
  type ShootSaveBody,
  type TrainSaveBody,
} from '../../../src/service/train/train_api';
import { TrainingMode } from '../../../src/models/train/training_mode';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import type { Db } from '../../db';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import videos from '../../fixtures/teaching_videos.json';
import { badInput, intIn, numIn, readBody } from '../../body';
import { originOf, withOrigin } from '../../origin';
import { PerSecond, requireCountIn, trainingSeconds } from '../run_rates';
import { runStampOf, saveOnce, SAVED_RUN_TABLES, savingPlayer } from '../saved_run';
import { selectedPlayer } from '../user/store';
import {
  detailFor,
  figuresSince,
  hasTraining,
  recordsOf,
  saveTraining,
  totalFigures,
  TRAIN_TABLES,
} from './store';

/**
 * Route options for an endpoint whose handler needs no account. The const assertion keeps the type
 * at the literal 'public' instead of widening it to string.
 */
const PUBLIC = { config: { access: 'public' as const } };

/** The account's selected player: trainings belong to it. */
const playerOf = (db: Db, request: FastifyRequest): number =>
  selectedPlayer(db, requireAccount(request).accountId).id;

/** What one uploaded run can plausibly hold; anything outside is refused, so sums stay exact. */
const Bound = {
  /** Whole seconds: a run shorter than a day. */
  totalTime: intIn(0, 24 * 60 * 60),
  count: intIn(0, 100_000),
  percent: numIn(0, 100),
  /** Degrees. */
  angle: numIn(0, 180),
  /** Dribbles or turns a second, strength and spin as the ball reports them. */
  rate: numIn(0, 1000),
  /** What a shooting type's value may be: -1 for none, else a positive code. */
  shootType: intIn(-1, 1000),
} as const;

/** A figure of the run that may be null when no value arrived. */
const figure = (b: JsonReader, key: string, type: JsonType<number>): number | null =>
  b.optional(key, type) ?? null;

/**
 * The shot figures that shooting and free uploads share. Each may be null, and the two comparisons
 * below count null as 0: 3 made with no shootCount is refused, since 3 > 0, while 10 attempts with
 * no fieldGoalNum get past them.
 */
function readShots(b: JsonReader, ran: number) {
  const shots = {
    fieldGoalNum: figure(b, 'fieldGoalNum', Bound.count),
    fieldGoalPct: figure(b, 'fieldGoalPct', Bound.percent),
    shootCount: figure(b, 'shootCount', Bound.count),
    continuousHit: figure(b, 'continuousHit', Bound.count),
    score: figure(b, 'score', Bound.percent),
  };
  requireCountIn('shootCount', shots.shootCount, PerSecond.ballShots, ran);
  if ((shots.fieldGoalNum ?? 0) > (shots.shootCount ?? 0))
    throw badInput('body.fieldGoalNum: more made than attempted');
  // Made shots are already known not to exceed attempts, so a streak that passes here fits within
  // the attempts too. A streak of 4 with 3 made is refused.
  if ((shots.continuousHit ?? 0) > (shots.fieldGoalNum ?? 0))
    throw badInput('body.continuousHit: a longer streak than made shots');
  return shots;
}

function requireMode(modeType: number, expected: number, kind: string): void {
  if (modeType !== expected) throw badInput(`body.modeType: a ${kind} upload has ${expected}`);
}

/**
 * Builds a new object from named fields, so anything else the client sent does not reach the
 * store.
 */
function readSaveBody(b: JsonReader): TrainSaveBody {
  const dataType = b.requireInt('dataType');
  const modeType = b.requireInt('modeType');
  const totalTime = b.require('totalTime', Bound.totalTime);
  // Handed to requireCountIn with a per-second limit, which ties a count to the length of its run.
  // Bound.count alone would accept 50,000 dribbles in a one-second run.
  const ran = trainingSeconds(totalTime);
  if (b.requireInt('trainCount') !== 1) throw badInput('body.trainCount: one upload is one training');
  switch (dataType) {
    case TrainDataType.dribble: {
      // Two ways to fail: the number has no entry in TrainingMode.values, or it has reached
      // SHOOT_MODE_TYPE, where the modes that are not dribbling start.
      if (!TrainingMode.values[modeType] || modeType >= SHOOT_MODE_TYPE)
        throw badInput(`body.modeType: ${modeType} is no dribble mode`);
      const body: DribbleSaveBody = {
        dataType,
        modeType,
        dribbleCount: figure(b, 'dribbleCount', Bound.count),
        dribbleFluency: figure(b, 'dribbleFluency', Bound.percent),
        dribbleFrequency: figure(b, 'dribbleFrequency', Bound.rate),
        dribblePower: figure(b, 'dribblePower', Bound.rate),
        totalTime,
        trainCount: 1,
        score: figure(b, 'score', Bound.percent),
      };
      requireCountIn('dribbleCount', body.dribbleCount, PerSecond.ballDribbles, ran);
      return body;
    }
    case TrainDataType.shoot: {
      requireMode(modeType, SHOOT_MODE_TYPE, 'shooting');
      // requireMode returns nothing, so TypeScript still sees modeType as a plain number after it;
      // the body takes the constant it was compared with.
      const body: ShootSaveBody = {
        dataType,
        modeType: SHOOT_MODE_TYPE,
        ...readShots(b, ran),
        shootAngle: figure(b, 'shootAngle', Bound.angle),
        shootPower: figure(b, 'shootPower', Bound.rate),
        shootSpinSpeed: figure(b, 'shootSpinSpeed', Bound.rate),
        totalTime,
        trainCount: 1,
        shootType: figure(b, 'shootType', Bound.shootType),
      };
      return body;
    }
    case TrainDataType.free: {
      // Free uploads carry the same mode as shooting ones, so dataType alone tells the two apart.
      // Angle, power, spin and shootType are not read for this kind.
      requireMode(modeType, SHOOT_MODE_TYPE, 'free');
      const body: FreeSaveBody = {
        dataType,
        modeType: SHOOT_MODE_TYPE,
        ...readShots(b, ran),
        totalTime,
        trainCount: 1,
      };
      return body;
    }
    case TrainDataType.rope: {
      requireMode(modeType, ROPE_MODE_TYPE, 'rope');
      const body: RopeSaveBody = {
        dataType,
        modeType: ROPE_MODE_TYPE,
        ropeCount: figure(b, 'ropeCount', Bound.count),
        totalTime,
        trainCount: 1,
      };
      requireCountIn('ropeCount', body.ropeCount, PerSecond.ropeJumps, ran);
      return body;
    }
  }
  // Reached only when no case matched, because each case returns or throws. dataType was checked
  // just for being an integer up to here.
  throw badInput(`body.dataType: ${dataType} is no training kind`);
}

/** The optional record id of the detail request: digits only. */
function recordId(request: FastifyRequest<{ Querystring: { id?: string } }>): number | undefined {
  const { id } = request.query;
  if (id === undefined) return undefined;
  // At most 15 digits keeps Number exact, as 999,999,999,999,999 is below 2^53. An empty id is
  // refused here too, unlike one left out. The message quotes no more than 20 characters of the
  // input.
  if (!/^\d{1,15}$/.test(id)) throw badInput(`record id ${JSON.stringify(id.slice(0, 20))}`);
  return Number(id);
}

/**
 * Midnight in the time zone of the server process, in milliseconds; setHours returns the new
 * timestamp, not a Date.
 */
const startOfToday = (now = Date.now()): number => new Date(now).setHours(0, 0, 0, 0);

/**
 * The training endpoints on the main API: statistics, uploads and the record list and detail
 * of the account's selected player, and the teaching videos of the catalogue.
 */
export const trainArea: Area = {
  tables: [...TRAIN_TABLES, ...SAVED_RUN_TABLES],
  register(api, { db }) {
    api.get(TrainPath.statistics, (request) => {
      const player = playerOf(db, request);
      return ok({
        todayData: figuresSince(db, player, startOfToday()),
        totalData: totalFigures(db, player),
      });
    });

    api.post(TrainPath.save, (request) => {
      // A malformed body throws here, before the player is looked up or anything is saved.
      const body = readBody(request, readSaveBody);
      const playerId = savingPlayer(db, request).id;
      return ok(
        saveOnce(db, {
          playerId,
          kind: 'training',
          stamp: runStampOf(request),
          save: (createTime) => saveTraining(db, playerId, body, createTime),
          // Looks the training up under this player before answering with its id; undefined tells
          // saveOnce there is no such training to answer with.
          answer: (id) => (hasTraining(db, playerId, id) ? { id } : undefined),
        }),
      );
    });

    api.get(TrainPath.teachingVideos, PUBLIC, (request) => ok(withOrigin(videos, originOf(request))));

    api.get(TrainPath.records, (request) => ok({ records: recordsOf(db, playerOf(db, request)) }));

    api.get<{ Querystring: { id?: string } }>(TrainPath.details, (request) => {
      // The account is resolved before the id is parsed. A malformed id throws as bad input in
      // recordId, while an omitted one goes to detailFor as undefined.
      const detail = detailFor(db, playerOf(db, request), recordId(request));
      // Another player's record answers exactly as a missing one.
      if (!detail) throw new ApiFailure(ServerCode.notFound, '训练记录不存在');
      return ok(detail);
    });
  },
};
