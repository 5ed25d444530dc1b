import { ExamineMemo } from './examine_memo';
import {
  field,
  jsonDecimalInt,
  jsonInt,
  jsonList,
  jsonNum,
  jsonObject,
  jsonText,
  record,
  recordClass,
  required,
  type JsonMap,
} from '../json';

/** The keys a stored record and an upload share, in the order the server takes them; the memo follows. */
const BASE = record('ExamineRecord', {
  totalTime: field(jsonDecimalInt, 0),
  dribbleCount: field(jsonInt, 0),
  shootCount: field(jsonInt, 0),
  fieldGoalPct: field(jsonNum, 0),
  fieldGoalNum: field(jsonInt, 0),
  shootAngle: field(jsonNum, 0),
  shootPower: field(jsonNum, 0),
  shootSpinSpeed: field(jsonNum, 0),
  dribbleFrequency: field(jsonNum, 0),
  dribblePower: field(jsonNum, 0),
  dribbleFluency: field(jsonNum, 0),
  dataType: field(jsonInt, 0),
  dataTypeDesc: field(jsonText, ''),
  modeType: field(jsonInt, 0),
  modeTypeDesc: field(jsonText, ''),
  examineType: field(jsonInt, 0),
  examineVal: field(jsonInt, 0),
  examineCode: field(jsonText, ''),
  examineUrl: field(jsonText, ''),
  examineCoverUrl: field(jsonText, ''),
  actionCode: field(jsonText, ''),
});

/** The server's own keys of a stored record, written after the shared ones. */
const STORED = record('ExamineRecord', {
  id: field(jsonInt, 0),
  userId: field(jsonInt, 0),
  userName: field(jsonText, ''),
  createdYmd: field(jsonInt, 0),
  createTime: field(jsonText, ''),
  isShow: field(jsonInt, 0),
  lastId: field(jsonInt, 0),
});

/**
 * The values a stored record and an upload share, with the values of a new one; callers fill
 * them one by one.
 */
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
    return { ...BASE.encode(this), memo: this.memo ? JSON.stringify(this.memo.toJson()) : null };
  }

  /** Reads the shared keys; a key of the wrong type fails, naming it. The memo is read leniently, by the record's kind. */
  protected readBase(json: unknown): void {
    Object.assign(this, BASE.fromJson(json));
    const raw = json as JsonMap;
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
    const record = Object.assign(new ExamineRecord(), STORED.fromJson(json));
    record.readBase(json);
    return record;
  }

  toJson(): JsonMap {
    return { ...this.toBaseJson(), ...STORED.encode(this) };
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
