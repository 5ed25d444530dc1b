import type { ExamineRecord } from '../../models/examine/examine_record';
import type { JsonMap } from '../../models/json';
import type { ExamineActionUIConfigItem } from '../../models/examine/examine_action_ui_config';
import { Evaluation } from '../../models/examine/evaluation';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const DECIMAL = /^\d+$/;

/** The item at a bracketed index text; none outside the list or for a text that is no decimal integer. */
function itemAt(list: unknown, index: string): { value: unknown } | undefined {
  if (!Array.isArray(list) || !DECIMAL.test(index)) return undefined;
  const i = Number(index);
  return i < list.length ? { value: list[i] as unknown } : undefined;
}

/** One path segment applied to a value; undefined when it leads nowhere. */
function step(current: unknown, segment: string): { value: unknown } | undefined {
  if (isMap(current)) {
    const open = segment.indexOf('[');
    if (open >= 0 && segment.endsWith(']')) {
      const key = segment.slice(0, open);
      const index = segment.slice(open + 1, segment.indexOf(']'));
      return Object.hasOwn(current, key) ? itemAt(current[key], index) : undefined;
    }
    return Object.hasOwn(current, segment) ? { value: current[segment] } : undefined;
  }
  if (Array.isArray(current) && segment.startsWith('[') && segment.endsWith(']'))
    return itemAt(current, segment.slice(1, -1));
  return undefined;
}

/** Resolves the memo paths of the UI configuration in one record and evaluates its norms. */
export class RecordDataParser {
  private memo: JsonMap | undefined;

  /** The record's memo as the app writes it, or an empty map without one. */
  bind(record: ExamineRecord): void {
    this.memo = record.memo?.toJson() ?? {};
  }

  /**
   * The value a path such as "score.handScore" or "list[1]" names, or undefined: a missing key,
   * a value of the wrong kind on the way, an index outside its list and the empty path name none.
   */
  parseMemo(path: string): unknown {
    if (this.memo === undefined) throw new Error('RecordDataParser | parseMemo : bind a record first');
    let current: { value: unknown } | undefined = { value: this.memo };
    for (const segment of path.split('.')) {
      current = step(current.value, segment);
      if (current === undefined) return undefined;
    }
    return current.value;
  }

  /** One evaluation per norm; a value that is not a finite number counts 0. */
  loadEvaluationList(config: ExamineActionUIConfigItem): Evaluation[] {
    return config.norms.map((norm) => {
      const found = this.parseMemo(norm.memoIndexPath);
      const value = typeof found === 'number' && Number.isFinite(found) ? found : 0;
      const passed = value >= norm.passingScore;
      return new Evaluation({
        name: norm.normName,
        desc: passed ? norm.positive : norm.negative,
        level: passed ? 1 : 0,
      });
    });
  }
}
