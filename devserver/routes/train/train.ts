import type { FastifyRequest } from 'fastify';
import type { JsonReader, JsonType } from '../../../src/models/json';
import {
  SHOOT_MODE_TYPE,
  TrainDataType,
  TrainPath,
  type DribbleSaveBody,
  type ShootSaveBody,
  type TrainSaveBody,
} from '../../../src/service/train/train_api';
import { TrainingMode } from '../../../src/service/train/bean/training_mode';
import { requireAccount } from '../../api_guard';
import type { Area } from '../../area';
import type { Db } from '../../db';
import { ApiFailure, ok, ServerCode } from '../../envelope';
import videos from '../../fixtures/teaching_videos.json';
import { badInput, intIn, numIn, readBody } from '../../body';
import { originOf, withOrigin } from '../../origin';
import { runStampOf, saveOnce, SAVED_RUN_TABLES, savingPlayer } from '../saved_run';
import { selectedPlayer } from '../user/store';
import { detailFor, hasTraining, periodFigures, recordsOf, saveTraining, TRAIN_TABLES } from './store';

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
} as const;

/** A figure of the run that may be null when no value arrived. */
const figure = (b: JsonReader, key: string, type: JsonType<number>): number | null =>
  b.optional(key, type) ?? null;

function readSaveBody(b: JsonReader): TrainSaveBody {
  const dataType = b.requireInt('dataType');
  const modeType = b.requireInt('modeType');
  const totalTime = b.require('totalTime', Bound.totalTime);
  if (b.requireInt('trainCount') !== 1) throw badInput('body.trainCount: one upload is one training');
  if (dataType === TrainDataType.dribble) {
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
    };
    return body;
  }
  if (dataType === TrainDataType.shoot) {
    if (modeType !== SHOOT_MODE_TYPE)
      throw badInput(`body.modeType: a shooting upload has ${SHOOT_MODE_TYPE}`);
    const body: ShootSaveBody = {
      dataType,
      modeType,
      fieldGoalNum: figure(b, 'fieldGoalNum', Bound.count),
      fieldGoalPct: figure(b, 'fieldGoalPct', Bound.percent),
      shootAngle: figure(b, 'shootAngle', Bound.angle),
      shootCount: figure(b, 'shootCount', Bound.count),
      shootPower: figure(b, 'shootPower', Bound.rate),
      shootSpinSpeed: figure(b, 'shootSpinSpeed', Bound.rate),
      totalTime,
      trainCount: 1,
    };
    if ((body.fieldGoalNum ?? 0) > (body.shootCount ?? 0))
      throw badInput('body.fieldGoalNum: more made than attempted');
    return body;
  }
  throw badInput(`body.dataType: ${dataType} is neither ${TrainDataType.shoot} nor ${TrainDataType.dribble}`);
}

/** The optional record id of the detail request: digits only. */
function recordId(request: FastifyRequest<{ Querystring: { id?: string } }>): number | undefined {
  const { id } = request.query;
  if (id === undefined) return undefined;
  if (!/^\d{1,15}$/.test(id)) throw badInput(`record id ${JSON.stringify(id.slice(0, 20))}`);
  return Number(id);
}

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
        todayData: periodFigures(db, player, startOfToday()),
        totalData: periodFigures(db, player),
      });
    });

    api.post(TrainPath.save, (request) => {
      const body = readBody(request, readSaveBody);
      const playerId = savingPlayer(db, request).id;
      return ok(
        saveOnce(db, {
          playerId,
          kind: 'training',
          stamp: runStampOf(request),
          save: (createTime) => saveTraining(db, playerId, body, createTime),
          answer: (id) => (hasTraining(db, playerId, id) ? { id } : undefined),
        }),
      );
    });

    api.get(TrainPath.teachingVideos, PUBLIC, (request) => ok(withOrigin(videos, originOf(request))));

    api.get(TrainPath.records, (request) => ok({ records: recordsOf(db, playerOf(db, request)) }));

    api.get<{ Querystring: { id?: string } }>(TrainPath.details, (request) => {
      const detail = detailFor(db, playerOf(db, request), recordId(request));
      // Another player's record answers exactly as a missing one.
      if (!detail) throw new ApiFailure(ServerCode.notFound, '训练记录不存在');
      return ok(detail);
    });
  },
};
