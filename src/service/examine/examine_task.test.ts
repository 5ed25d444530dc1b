/*
 * Checks which tasks `buildExamineTasks` makes for an action code and a duration. A table pins
 * action, seconds, rule class and target through the one-line text that `summary` builds. Two
 * further tests check what such a text can't show: that a task carries one kind of rule, and that
 * rule objects aren't shared between calls.
 */
import { describe, expect, it } from 'vitest';
import { ExamineDribbleEnum as E } from '../../enum/examine_dribble_enum';
import { buildExamineTasks } from './examine_task';

/** Each task as "action seconds rule target", the tasks joined by " + ". */
const summary = (code: string, duration: number) =>
  buildExamineTasks(code, duration)
    .map((t) => {
      // A task carries one of two rule fields, so the first one set is the rule to print.
      const rule = t.dribbleRule ?? t.jumpRule;
      return `${t.action.name} ${t.duration} ${rule?.constructor.name} ${rule?.getParams().targetCount}`;
    })
    .join(' + ');

describe('the tasks of a run', () => {
  // Y0007 over 45 seconds shows both truncations: each half gets trunc(45 / 2) = 22 seconds, then
  // 22 × 4/3 = 29.33 gives 29 and 22 × 7/6 = 25.67 gives 25. Z9999 has no steps of its own and
  // falls back to one repetition a second.
  it.each([
    ['Y0001', 60, 'RightHight 60 RightHighDribbleRule 60'],
    ['Y0002', 60, 'LeftHight 60 LeftHighDribbleRule 50'],
    ['Y0005', 60, 'RightLow 60 RightLowDribbleRule 80'],
    ['Y0006', 60, 'LeftLow 60 LeftLowDribbleRule 70'],
    ['Y0012', 60, 'HightChange 60 DeflectingHighDribbleRule 30'],
    ['K0014', 60, 'K_HightChange 60 DeflectingHighDribbleRule 30'],
    ['Y0013', 60, 'LowChange 60 DeflectingLowDribbleRule 30'],
    ['Y0015', 60, 'RightHightV 60 RightHighVDribbleRule 30'],
    ['Y0016', 60, 'LeftHightV 60 LeftHighVDribbleRule 24'],
    ['Y0017', 60, 'RightLowV 60 RightLowVDribbleRule 40'],
    ['Y0018', 60, 'LeftLowV 60 LeftLowVDribbleRule 30'],
    ['T0001', 60, 'JumpJack 60 JumpingJackRule 50'],
    ['Y0003', 60, 'RightHight 30 RightHighDribbleRule 30 + LeftHight 30 LeftHighDribbleRule 25'],
    ['K0004', 60, 'RightHight 30 RightHighDribbleRule 30 + LeftHight 30 LeftHighDribbleRule 25'],
    ['Y0019', 60, 'RightHightV 30 RightHighVDribbleRule 15 + RightLowV 30 RightLowVDribbleRule 20'],
    ['Y0007', 45, 'RightLow 22 RightLowDribbleRule 29 + LeftLow 22 LeftLowDribbleRule 25'],
    ['K0011', 61, 'RightHight 30 RightHighDribbleRule 30 + RightLow 30 RightLowDribbleRule 40'],
    ['Y0024', 1, 'RightLowV 0 RightLowVDribbleRule 0 + LeftLowV 0 LeftLowVDribbleRule 0'],
    ['Y0001', 0, 'RightHight 0 RightHighDribbleRule 0'],
    ['Z9999', 45, 'NONE 45 RightHighDribbleRule 45'],
    ['T0002', 40, 'JumpLeftRight 40 RightHighDribbleRule 40'],
    ['T0003', 40, 'HighKnee 40 RightHighDribbleRule 40'],
  ])('%s over %i s: %s', (code, duration, tasks) => {
    expect(summary(code, duration)).toBe(tasks);
  });

  // The first comparison fails both for a task with two rules and for one with none.
  it('sets exactly one rule: the jump rule only for jumping jacks', () => {
    for (const { value } of E.values) {
      for (const task of buildExamineTasks(value, 60)) {
        expect(task.dribbleRule === undefined).toBe(task.jumpRule !== undefined);
        expect(task.jumpRule !== undefined).toBe(value === E.JumpJack.value);
      }
    }
  });

  // `toEqual` compares contents and `toBe` identity, so together they demand equal tasks built
  // from separate rule objects.
  it('makes new rules on every call', () => {
    const [first, second] = [buildExamineTasks('Y0003', 60), buildExamineTasks('Y0003', 60)];
    expect(first).toEqual(second);
    first.forEach((task, i) => expect(task.dribbleRule).not.toBe(second[i]?.dribbleRule));
  });
});
