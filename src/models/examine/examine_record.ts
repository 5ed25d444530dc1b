import { ExamineMemo } from './examine_memo';
import {
  field,
  JsonFormatError,
  jsonInt,
  JsonReader,
  jsonList,
  jsonObject,
  jsonText,
  recordClass,
  required,
  type JsonMap,
} from '../json';

/** `totalTime` arrives as a number or a text; either way it must read as a decimal integer. */
function readTotalTime(raw: unknown): number {
  if (raw === undefined || raw === null) return 0;
  const text = typeof raw === 'number' || typeof raw === 'string' ? String(raw) : undefined;
  if (text === undefined || !/^[+-]?\d+$/.test(text) || !Number.isSafeInteger(Number(text)))
    throw new JsonFormatError(
      `ExamineRecord.totalTime: expected a decimal integer, got ${JSON.stringify(raw)}`,
    );
  return Number(text);
}

/** The values a stored record and an upload share, with the values of a new one. */
export class ExamineBase {
  /** 1 dribble run, 2 fitness run. */
  dataType = 1;
  modeType = 1;
  actionCode = '';
  /** Seconds. */
  totalTime = 0;
  dribbleCount = 0;
  shootCount = 0;
  fieldGoalPct = 0;
  fieldGoalNum = 0;
  shootAngle = 0;
  shootPower = 0;
  shootSpinSpeed = 0;
  dribbleFrequency = 0;
  dribblePower = 0;
  dribbleFluency = 0;
  dataTypeDesc = '';
  modeTypeDesc = '';
  /** 0 training, 1 examination. */
  examineType = 0;
  /** Total score. */
  examineVal = 0;
  /** Grade letters. */
  examineCode = '';
  /** Local path of the merged video on the phone that made the run, a web address, or "". */
  examineUrl = '';
  examineCoverUrl = '';
  memo: ExamineMemo | undefined = undefined;

  /** The shared keys in the order the server takes them; the memo as a JSON text. */
  toBaseJson(): JsonMap {
    return {
      totalTime: this.totalTime,
      dribbleCount: this.dribbleCount,
      shootCount: this.shootCount,
      fieldGoalPct: this.fieldGoalPct,
      fieldGoalNum: this.fieldGoalNum,
      shootAngle: this.shootAngle,
      shootPower: this.shootPower,
      shootSpinSpeed: this.shootSpinSpeed,
      dribbleFrequency: this.dribbleFrequency,
      dribblePower: this.dribblePower,
      dribbleFluency: this.dribbleFluency,
      dataType: this.dataType,
      dataTypeDesc: this.dataTypeDesc,
      modeType: this.modeType,
      modeTypeDesc: this.modeTypeDesc,
      examineType: this.examineType,
      examineVal: this.examineVal,
      examineCode: this.examineCode,
      examineUrl: this.examineUrl,
      examineCoverUrl: this.examineCoverUrl,
      actionCode: this.actionCode,
      memo: this.memo ? JSON.stringify(this.memo.toJson()) : null,
    };
  }

  /** Reads the shared keys; a key of the wrong type fails, naming it. */
  protected readBase(j: JsonReader, raw: JsonMap): void {
    this.dataType = j.int('dataType', 0);
    this.dribbleCount = j.int('dribbleCount', 0);
    this.shootCount = j.int('shootCount', 0);
    this.fieldGoalNum = j.int('fieldGoalNum', 0);
    this.modeType = j.int('modeType', 0);
    this.examineType = j.int('examineType', 0);
    this.examineVal = j.int('examineVal', 0);
    this.totalTime = readTotalTime(Object.hasOwn(raw, 'totalTime') ? raw['totalTime'] : undefined);
    this.fieldGoalPct = j.num('fieldGoalPct', 0);
    this.shootAngle = j.num('shootAngle', 0);
    this.shootPower = j.num('shootPower', 0);
    this.shootSpinSpeed = j.num('shootSpinSpeed', 0);
    this.dribbleFrequency = j.num('dribbleFrequency', 0);
    this.dribblePower = j.num('dribblePower', 0);
    this.dribbleFluency = j.num('dribbleFluency', 0);
    this.dataTypeDesc = j.text('dataTypeDesc', '');
    this.modeTypeDesc = j.text('modeTypeDesc', '');
    this.examineCode = j.text('examineCode', '');
    this.examineUrl = j.text('examineUrl', '');
    this.examineCoverUrl = j.text('examineCoverUrl', '');
    this.actionCode = j.text('actionCode', '');
    const memo = ExamineMemo.objectOf(Object.hasOwn(raw, 'memo') ? raw['memo'] : undefined);
    this.memo = memo ? ExamineMemo.fromJson(memo, this.dataType) : undefined;
  }
}

/** A record on the server: the run's values and the server's own. */
export class ExamineRecord extends ExamineBase {
  id = 0;
  userId = 0;
  userName = '';
  /** Day of creation as the server numbers it (e.g. 20261226). */
  createdYmd = 0;
  /** ISO 8601 date-time text. */
  createTime = '';
  isShow = 0;
  /** The earlier record this one is compared with; 0 for none. */
  lastId = 0;
  /** Picked on a list page; never sent or stored. */
  isSelected = false;

  select(): void {
    this.isSelected = !this.isSelected;
  }

  static fromJson(json: unknown): ExamineRecord {
    const j = JsonReader.of(json, 'ExamineRecord');
    const record = new ExamineRecord();
    record.id = j.int('id', 0);
    record.userId = j.int('userId', 0);
    record.createdYmd = j.int('createdYmd', 0);
    record.isShow = j.int('isShow', 0);
    record.lastId = j.int('lastId', 0);
    record.userName = j.text('userName', '');
    record.createTime = j.text('createTime', '');
    record.readBase(j, json as JsonMap);
    return record;
  }

  toJson(): JsonMap {
    return {
      ...this.toBaseJson(),
      id: this.id,
      userId: this.userId,
      userName: this.userName,
      createdYmd: this.createdYmd,
      createTime: this.createTime,
      isShow: this.isShow,
      lastId: this.lastId,
    };
  }
}

/** The query of one page of a player's records of one kind. */
export class ExamineListParam extends recordClass('ExamineListParam', {
  userId: required(jsonInt),
  /** The first page is 1. */
  pageNumber: required(jsonInt),
  pageSize: required(jsonInt),
  examineType: required(jsonInt),
  /** ISO 8601 local date-time texts. */
  startDate: required(jsonText),
  endDate: required(jsonText),
}) {}

/** One page of records and how many match in all; missing or null records are an empty page. */
export class ExamineRecordResult extends recordClass('ExamineRecordResult', {
  total: required(jsonInt),
  records: field(jsonList(jsonObject(ExamineRecord.fromJson, (r) => r.toJson())), []),
}) {}
