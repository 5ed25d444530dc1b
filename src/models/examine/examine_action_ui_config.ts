import { field, jsonInt, jsonList, jsonText, optional, recordClass, required } from '../json';

/** One evaluated mark of an action: its report texts, memo path, passing score and run tips. Every key is optional: a missing text reads as "", a missing score as 0. */
export class Norm extends recordClass('Norm', {
  normCode: field(jsonText, ''),
  normName: field(jsonText, ''),
  positive: field(jsonText, ''),
  negative: field(jsonText, ''),
  memoIndexPath: field(jsonText, ''),
  passingScore: field(jsonInt, 0),
  tip: field(jsonText, ''),
  tipMp3: field(jsonText, ''),
  positiveTip: field(jsonText, ''),
  tipPositiveMp3: field(jsonText, ''),
}) {}

/** The report's extra hint: shown when the value at the path is at most the passing score. */
export class ExtendHintRule extends recordClass('ExtendHintRule', {
  memoIndexPath: field(jsonText, ''),
  passingScore: field(jsonInt, 0),
  tip: field(jsonText, ''),
}) {}

/** The UI configuration of one action: its norms and their texts and voices. */
export class ExamineActionUIConfigItem extends recordClass('ExamineActionUIConfigItem', {
  code: required(jsonText),
  name: required(jsonText),
  extendHintRule: optional(ExtendHintRule.codec()),
  norms: required(jsonList(Norm.codec())),
}) {
  /** The configuration of an action that has none: no rule, no norms. */
  static empty(): ExamineActionUIConfigItem {
    return new ExamineActionUIConfigItem({ code: '', name: '', norms: [] });
  }

  /** The first norm with this code. */
  private norm(normCode: string): Norm | undefined {
    return this.norms.find((n) => n.normCode === normCode);
  }

  getNegativeTipText(normCode: string): string {
    return this.norm(normCode)?.tip ?? '';
  }

  getTipMp3(normCode: string): string {
    return this.norm(normCode)?.tipMp3 ?? '';
  }

  getPositiveTipText(normCode: string): string {
    return this.norm(normCode)?.positiveTip ?? '';
  }

  getTipPositiveMp3(normCode: string): string {
    return this.norm(normCode)?.tipPositiveMp3 ?? '';
  }

  /** Each norm code once, in order of first appearance. */
  getNormCodeSet(): ReadonlySet<string> {
    return new Set(this.norms.map((n) => n.normCode));
  }
}

export const uiConfigList = jsonList(ExamineActionUIConfigItem.codec());
