/**
 * What the coaching tips read of an action's examination UI configuration: its norm codes and,
 * per code, the tip texts and audio paths of the first norm with that code ("" when none).
 */
export interface ActionNorms {
  getNormCodeSet(): ReadonlySet<string>;
  getNegativeTipText(code: string): string;
  getPositiveTipText(code: string): string;
  getTipMp3(code: string): string;
  getTipPositiveMp3(code: string): string;
}
