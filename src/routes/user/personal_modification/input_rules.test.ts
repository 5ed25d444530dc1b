/*
 * Exercises the input rules of the editing screen as pure functions, without a page or a player.
 * One part feeds edits through `applyRules` and compares the text that is kept; the other reads
 * the finished text as a number and converts it to the stored unit.
 */
import { describe, expect, it } from 'vitest';
import { applyRules, INPUT_RULES, readDecimal, toGrams, toMillimetres } from './input_rules';
import { ModifyType } from './modify_type';

/** Types `typed` at the end of `before`, as a field would report it. */
const typeAtEnd = (type: ModifyType, before: string, typed: string) => {
  const text = before + typed;
  // A collapsed selection at the end is what a field reports after plain typing.
  const at = (t: string) => ({ text: t, selectionStart: t.length, selectionEnd: t.length });
  return applyRules(INPUT_RULES[type], at(before), at(text)).text;
};

describe('profile input rules', () => {
  // Height takes one decimal and weight two, so a further digit leaves the text as it was. In
  // "7a2" the letter is filtered out first, and "172" then passes the length rule. A second point
  // is kept as "1..", which `readDecimal` later rejects.
  it.each<[ModifyType, string, string, string]>([
    [ModifyType.height, '172', '.5', '172.5'],
    [ModifyType.height, '172', '3', '172'],
    [ModifyType.height, '172.5', '1', '172.5'],
    [ModifyType.height, '1', '7a2', '172'],
    [ModifyType.height, '1.', '.', '1..'],
    [ModifyType.height, '1..', '5', '1..'],
    [ModifyType.weight, '64.1', '2', '64.12'],
    [ModifyType.weight, '64.12', '3', '64.12'],
    [ModifyType.weight, '', 'kg64', '64'],
    [ModifyType.nickname, '', '一二三四五六七八九十十一', '一二三四五六七八九十'],
    [ModifyType.nickname, '小明', ' 1.a', '小明 1.a'],
    // Whole characters count, not UTF-16 units: the emoji is one, and is never cut in half.
    [ModifyType.nickname, '', 'ABCDEFGHI🏀Z', 'ABCDEFGHI🏀'],
    [ModifyType.nickname, 'ABCDEFGH', '🏀🏀', 'ABCDEFGH🏀🏀'],
    [ModifyType.nickname, '🏀🏀🏀🏀🏀🏀🏀🏀🏀', '👨‍👩‍👧Z', '🏀🏀🏀🏀🏀🏀🏀🏀🏀👨‍👩‍👧'],
  ])('%s: "%s" then typing "%s" keeps "%s"', (type, before, typed, kept) => {
    expect(typeAtEnd(type, before, typed)).toBe(kept);
  });

  it('keep the cursor after a filtered character where it was', () => {
    const before = { text: '12', selectionStart: 1, selectionEnd: 1 };
    const edit = { text: '1x2', selectionStart: 2, selectionEnd: 2 };
    // The cursor is counted in kept characters: of "1x" before it only "1" remains, so it moves
    // from 2 to 1.
    expect(applyRules(INPUT_RULES[ModifyType.height], before, edit)).toEqual({
      text: '12',
      selectionStart: 1,
      selectionEnd: 1,
    });
  });
});

describe('profile numbers', () => {
  // A point at either end is fine as long as there is a digit; undefined, unlike 0, means there is
  // no number to save.
  it.each<[string, number | undefined]>([
    ['172.5', 172.5],
    ['0', 0],
    ['5.', 5],
    ['.5', 0.5],
    ['', undefined],
    ['.', undefined],
    ['1..', undefined],
    ['1.2.3', undefined],
  ])('"%s" reads as %s', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [172.5, 1725],
    [999.9, 9999],
    [0.1, 1],
    [0, 0],
  ])('%f cm is %i mm', (cm, mm) => expect(toMillimetres(cm)).toBe(mm));

  // Decimals such as 64.1 have no exact binary form, so a product may fall just beside the whole
  // number; rounding, not cutting, gives the right gram.
  it.each([
    [64.1, 64100],
    [55.55, 55550],
    [0.01, 10],
    [999.99, 999990],
    [4.35, 4350],
  ])('%f kg is %i g, to the nearest gram', (kg, g) => expect(toGrams(kg)).toBe(g));
});
