/*
 * Each row hands an old and a new edit value to a fresh formatter and compares the whole returned
 * value, so the kept text and the resulting cursor are checked together. Rows that refuse an edit
 * expect the old text with the old cursor, rows that accept one expect the new pair.
 */
import { describe, expect, it } from 'vitest';
import { NumLengthInputFormatter, type EditValue } from './num_length_input_formatter';

/**
 * With no positions the cursor sits behind the last character; a lone start gives a collapsed
 * selection.
 */
const at = (text: string, selectionStart = text.length, selectionEnd = selectionStart): EditValue => ({
  text,
  selectionStart,
  selectionEnd,
});

describe('the number length filter with 3 integer digits', () => {
  // The number in a row is the decimal limit. "1.2.3" under a limit of 2 has its first point at
  // index 1, so 5 - 1 - 1 = 3 characters follow it and the edit is refused.
  it.each<[string, number, EditValue, EditValue, EditValue]>([
    ['a fourth integer digit is refused', 1, at('123'), at('1234'), at('123')],
    ['a refused edit keeps the old cursor', 1, at('123', 1), at('1423', 2), at('123', 1)],
    ['one decimal is accepted', 1, at('123.'), at('123.4'), at('123.4')],
    ['a second decimal is refused', 1, at('123.4'), at('123.45'), at('123.4')],
    ['an empty integer part is accepted', 1, at(''), at('.5'), at('.5')],
    ['a long integer part before the point is refused', 1, at('12.3'), at('1234.3'), at('12.3')],
    ['a second point counts as a decimal', 2, at('1.2'), at('1.2.'), at('1.2.')],
    ['three characters after the first point are refused', 2, at('1.2.'), at('1.2.3'), at('1.2.')],
    [
      'a refused edit collapses the old selection at its end',
      1,
      at('123', 1, 3),
      at('1239', 4),
      at('123', 3),
    ],
    ['an accepted edit collapses the new selection at its end', 1, at('12', 0, 2), at('5', 0, 1), at('5', 1)],
  ])('%s', (_, decimals, oldValue, newValue, kept) => {
    expect(new NumLengthInputFormatter(decimals, 3).formatEditUpdate(oldValue, newValue)).toEqual(kept);
  });
});
