import { AppConfig } from '../../config/app_config';
import { ExamineDribbleEnum, type ExamineDribbleMember } from '../../enum/examine_dribble_enum';
import { jsonInt, jsonList, jsonText, recordClass, required, type JsonCodec } from '../../models/json';
import { buildExamineTasks, hasMotionRule, type ExamineTask } from './examine_task';

/** A resource-host path ("/sport-qv/…") on the maker's resource host; any other text as it is. */
const onResourceHost = (url: string): string => (url.startsWith('/') ? AppConfig.resourceUrl + url : url);

/** A rule text shown before a run. */
export class TextItem extends recordClass('TextItem', {
  title: required(jsonText),
  desc: required(jsonText),
}) {}

/** A resource-host path as text; read onto the resource host. */
const resourcePath: JsonCodec<string> = {
  expected: jsonText.expected,
  decode: (v) => (typeof v === 'string' ? onResourceHost(v) : undefined),
  encode: (v) => v,
};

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

/** One examinable action of the catalogue; every key is required, and the demonstration clip of a resource-host path gets that host. */
export class ExamineItem extends recordClass('ExamineItem', {
  dataType: required(jsonInt),
  modeType: required(jsonInt),
  actionCode: required(jsonText),
  /** Seconds of the whole run. */
  duration: required(jsonInt),
  difficulty: required(jsonInt),
  coverURL: required(jsonText),
  name: required(jsonText),
  textGroups: required(jsonList(TextItem.codec())),
  demonstrationVideoURL: required(resourcePath),
  demonstrationVideoCoverURL: required(resourcePath),
  examineType: required(jsonInt),
}) {
  /** The same values; the rule texts are shared. */
  copy(): ExamineItem {
    return new ExamineItem(this);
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

export const examineItemList = jsonList(ExamineItem.codec());

/** A titled group of items on a home page; `state` 1 is an open group. */
export class ExamineGroup extends recordClass('ExamineGroup', {
  modeType: required(jsonInt),
  title: required(jsonText),
  state: required(jsonInt),
  items: required(examineItemList),
}) {
  static readonly OPEN = 1;

  /** A home page filters the items of its own copy. */
  declare items: ExamineItem[];

  get isOpen(): boolean {
    return this.state === ExamineGroup.OPEN;
  }

  /** A new group with a copy of every item. */
  copy(): ExamineGroup {
    return new ExamineGroup({ ...this, items: this.items.map((item) => item.copy()) });
  }
}

export const examineGroupList = jsonList(ExamineGroup.codec());
