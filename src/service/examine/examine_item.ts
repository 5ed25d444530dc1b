import { AppConfig } from '../../config/app_config';
import { ExamineDribbleEnum, type ExamineDribbleMember } from '../../enum/examine_dribble_enum';
import { JsonReader, jsonList, jsonObject, type JsonMap } from '../../models/json';
import { buildExamineTasks, hasMotionRule, type ExamineTask } from './examine_task';

/** A resource-host path ("/sport-qv/…") on the maker's resource host; any other text as it is. */
const onResourceHost = (url: string): string => (url.startsWith('/') ? AppConfig.resourceUrl + url : url);

/** A rule text shown before a run. */
export class TextItem {
  constructor(
    readonly title: string,
    readonly desc: string,
  ) {}

  static fromJson(json: unknown): TextItem {
    const j = JsonReader.of(json, 'TextItem');
    return new TextItem(j.requireText('title'), j.requireText('desc'));
  }

  toJson(): JsonMap {
    return { title: this.title, desc: this.desc };
  }
}

const textItems = jsonList(jsonObject(TextItem.fromJson));

const E = ExamineDribbleEnum;
const SINGLE = new Set([
  E.RightHight,
  E.LeftHight,
  E.AllHight,
  E.RightLow,
  E.LeftLow,
  E.AllLow,
  E.RightAll,
  E.LeftAll,
]);
const SINGLE_V = new Set([
  E.RightHightV,
  E.LeftHightV,
  E.RightLowV,
  E.LeftLowV,
  E.RightAllV,
  E.LeftAllV,
  E.AllHightV,
  E.AllLowV,
]);
const CHANGE = new Set([E.HightChange, E.LowChange]);
const FITNESS = new Set([E.JumpJack, E.JumpLeftRight, E.HighKnee]);

/** One examinable action of the catalogue. */
export class ExamineItem {
  constructor(
    readonly dataType: number,
    readonly modeType: number,
    readonly actionCode: string,
    /** Seconds of the whole run. */
    readonly duration: number,
    readonly difficulty: number,
    readonly coverURL: string,
    readonly name: string,
    readonly textGroups: readonly TextItem[],
    readonly demonstrationVideoURL: string,
    readonly demonstrationVideoCoverURL: string,
    readonly examineType: number,
  ) {}

  /** Every key is required; the demonstration clip of a resource-host path gets that host. */
  static fromJson(json: unknown): ExamineItem {
    const j = JsonReader.of(json, 'ExamineItem');
    return new ExamineItem(
      j.requireInt('dataType'),
      j.requireInt('modeType'),
      j.requireText('actionCode'),
      j.requireInt('duration'),
      j.requireInt('difficulty'),
      j.requireText('coverURL'),
      j.requireText('name'),
      j.require('textGroups', textItems),
      onResourceHost(j.requireText('demonstrationVideoURL')),
      onResourceHost(j.requireText('demonstrationVideoCoverURL')),
      j.requireInt('examineType'),
    );
  }

  toJson(): JsonMap {
    return {
      dataType: this.dataType,
      modeType: this.modeType,
      actionCode: this.actionCode,
      duration: this.duration,
      difficulty: this.difficulty,
      coverURL: this.coverURL,
      name: this.name,
      textGroups: this.textGroups.map((t) => t.toJson()),
      demonstrationVideoURL: this.demonstrationVideoURL,
      demonstrationVideoCoverURL: this.demonstrationVideoCoverURL,
      examineType: this.examineType,
    };
  }

  /** The same values; the rule texts are shared. */
  copy(): ExamineItem {
    return new ExamineItem(
      this.dataType,
      this.modeType,
      this.actionCode,
      this.duration,
      this.difficulty,
      this.coverURL,
      this.name,
      this.textGroups,
      this.demonstrationVideoURL,
      this.demonstrationVideoCoverURL,
      this.examineType,
    );
  }

  get action(): ExamineDribbleMember {
    return E.fromValue(this.actionCode);
  }

  get isBelongSingle(): boolean {
    return SINGLE.has(this.action);
  }

  get isBelongSingleV(): boolean {
    return SINGLE_V.has(this.action);
  }

  get isBelongChange(): boolean {
    return CHANGE.has(this.action);
  }

  /** A dribble run with the smart basketball; false for a camera-only fitness run. */
  get isNeedLinkBsk(): boolean {
    return !FITNESS.has(this.action);
  }

  /** Whether a motion rule counts this action; a run of an item without one is refused. */
  hasMotionRule(): boolean {
    return hasMotionRule(this.actionCode);
  }

  /** The run's tasks, with new rules on every call. */
  getExamineList(): ExamineTask[] {
    return buildExamineTasks(this.actionCode, this.duration);
  }
}

export const examineItemList = jsonList(jsonObject(ExamineItem.fromJson));

/** A titled group of items on a home page; `state` 1 is an open group. */
export class ExamineGroup {
  constructor(
    readonly modeType: number,
    readonly title: string,
    readonly state: number,
    /** A home page filters the items of its own copy. */
    public items: ExamineItem[],
  ) {}

  static readonly OPEN = 1;

  static fromJson(json: unknown): ExamineGroup {
    const j = JsonReader.of(json, 'ExamineGroup');
    return new ExamineGroup(
      j.requireInt('modeType'),
      j.requireText('title'),
      j.requireInt('state'),
      j.require('items', examineItemList),
    );
  }

  toJson(): JsonMap {
    return {
      modeType: this.modeType,
      title: this.title,
      state: this.state,
      items: this.items.map((item) => item.toJson()),
    };
  }

  get isOpen(): boolean {
    return this.state === ExamineGroup.OPEN;
  }

  /** A new group with a copy of every item. */
  copy(): ExamineGroup {
    return new ExamineGroup(
      this.modeType,
      this.title,
      this.state,
      this.items.map((item) => item.copy()),
    );
  }
}

export const examineGroupList = jsonList(jsonObject(ExamineGroup.fromJson));
