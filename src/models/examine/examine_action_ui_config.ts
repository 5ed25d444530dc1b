import { JsonReader, jsonList, jsonObject, type JsonMap } from '../json';

/** One evaluated mark of an action: its report texts, memo path, passing score and run tips. */
export class Norm {
  constructor(
    readonly normCode = '',
    readonly normName = '',
    readonly positive = '',
    readonly negative = '',
    readonly memoIndexPath = '',
    readonly passingScore = 0,
    readonly tip = '',
    readonly tipMp3 = '',
    readonly positiveTip = '',
    readonly tipPositiveMp3 = '',
  ) {}

  /** Every key is optional: a missing text reads as "", a missing score as 0. */
  static fromJson(json: unknown): Norm {
    const j = JsonReader.of(json, 'Norm');
    return new Norm(
      j.text('normCode', ''),
      j.text('normName', ''),
      j.text('positive', ''),
      j.text('negative', ''),
      j.text('memoIndexPath', ''),
      j.int('passingScore', 0),
      j.text('tip', ''),
      j.text('tipMp3', ''),
      j.text('positiveTip', ''),
      j.text('tipPositiveMp3', ''),
    );
  }

  toJson(): JsonMap {
    return {
      normCode: this.normCode,
      normName: this.normName,
      positive: this.positive,
      negative: this.negative,
      memoIndexPath: this.memoIndexPath,
      passingScore: this.passingScore,
      tip: this.tip,
      tipMp3: this.tipMp3,
      positiveTip: this.positiveTip,
      tipPositiveMp3: this.tipPositiveMp3,
    };
  }
}

/** The report's extra hint: shown when the value at the path is at most the passing score. */
export class ExtendHintRule {
  constructor(
    readonly memoIndexPath = '',
    readonly passingScore = 0,
    readonly tip = '',
  ) {}

  static fromJson(json: unknown): ExtendHintRule {
    const j = JsonReader.of(json, 'ExtendHintRule');
    return new ExtendHintRule(j.text('memoIndexPath', ''), j.int('passingScore', 0), j.text('tip', ''));
  }

  toJson(): JsonMap {
    return { memoIndexPath: this.memoIndexPath, passingScore: this.passingScore, tip: this.tip };
  }
}

const normList = jsonList(jsonObject(Norm.fromJson));

/** The UI configuration of one action: its norms and their texts and voices. */
export class ExamineActionUIConfigItem {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly extendHintRule: ExtendHintRule | undefined,
    readonly norms: readonly Norm[],
  ) {}

  /** The configuration of an action that has none: no rule, no norms. */
  static empty(): ExamineActionUIConfigItem {
    return new ExamineActionUIConfigItem('', '', undefined, []);
  }

  static fromJson(json: unknown): ExamineActionUIConfigItem {
    const j = JsonReader.of(json, 'ExamineActionUIConfigItem');
    return new ExamineActionUIConfigItem(
      j.requireText('code'),
      j.requireText('name'),
      j.optional('extendHintRule', jsonObject(ExtendHintRule.fromJson)),
      j.require('norms', normList),
    );
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      extendHintRule: this.extendHintRule?.toJson() ?? null,
      norms: this.norms.map((n) => n.toJson()),
    };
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

export const uiConfigList = jsonList(jsonObject(ExamineActionUIConfigItem.fromJson));
