/*
 * Checks how raw field text becomes six boxes, an accented index and a completion call. It drives
 * SmsCodeEntry directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { CODE_LENGTH, SmsCodeEntry } from './code_entry';

describe('the six-box code entry', () => {
  it.each([
    ['', 0, '|||||'],
    ['12345', 5, '1|2|3|4|5|'],
    ['12a3', 3, '1|2|3|||'],
    ['1234567', CODE_LENGTH, '1|2|3|4|5|6'],
  ])('typing %j accents box %i and shows %j', (typed, accent, boxes) => {
    // For '12a3' the letter is dropped, leaving '123': the accent moves to index 3 and the last
    // three boxes join as empty texts.
    const entry = new SmsCodeEntry(() => undefined);
    entry.onChanged(typed);
    expect(entry.accentIndex).toBe(accent);
    expect(Array.from({ length: CODE_LENGTH }, (_, i) => entry.charAt(i)).join('|')).toBe(boxes);
  });

  it('checks at the sixth digit, and again after a digit was deleted and retyped', () => {
    const complete = vi.fn();
    const entry = new SmsCodeEntry(complete);
    entry.onChanged('12345');
    expect(complete).not.toHaveBeenCalled();
    entry.onChanged('123456');
    // Dropping back to five digits makes no call, so the next sixth digit counts as a new
    // completion.
    entry.onChanged('12345');
    expect(entry.accentIndex).toBe(5);
    entry.onChanged('123457');
    expect(complete.mock.calls).toEqual([['123456'], ['123457']]);
  });
});
