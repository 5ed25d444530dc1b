import { NumLengthInputFormatter, type EditValue } from '../../../utils/num_length_input_formatter';
import { cutToCharacters } from '../../../utils/text_util';
import { ModifyType } from './modify_type';

/** One input rule: the value to keep after an edit, given the value before it. */
export type InputRule = (oldValue: EditValue, newValue: EditValue) => EditValue;

export const NICKNAME_MAX_LENGTH = 10;

/** Cuts the text to `max` characters as a reader counts them. */
const lengthLimit =
  (max: number): InputRule =>
  (_, value) => {
    const text = cutToCharacters(value.text, max);
    const cursor = Math.min(value.selectionEnd, text.length);
    return { text, selectionStart: Math.min(value.selectionStart, cursor), selectionEnd: cursor };
  };

/** Drops every character that is neither a digit nor the point; the cursor stays after what it followed. */
const decimalCharacters: InputRule = (_, value) => {
  const keep = (part: string) => part.replace(/[^\d.]/g, '');
  return {
    text: keep(value.text),
    selectionStart: keep(value.text.slice(0, value.selectionStart)).length,
    selectionEnd: keep(value.text.slice(0, value.selectionEnd)).length,
  };
};

const numberLength = (decimals: number): InputRule => {
  const formatter = new NumLengthInputFormatter(decimals);
  return (oldValue, value) => formatter.formatEditUpdate(oldValue, value);
};

export const INPUT_RULES: Readonly<Record<ModifyType, readonly InputRule[]>> = {
  [ModifyType.nickname]: [lengthLimit(NICKNAME_MAX_LENGTH)],
  [ModifyType.height]: [decimalCharacters, numberLength(1)],
  [ModifyType.weight]: [decimalCharacters, numberLength(2)],
};

/** Runs the rules in order on one edit. */
export const applyRules = (
  rules: readonly InputRule[],
  oldValue: EditValue,
  newValue: EditValue,
): EditValue => rules.reduce((value, rule) => rule(oldValue, value), newValue);

/** A decimal text as the form reads it ("172.5", "5.", ".5"); undefined for "", "." or "1..". */
export function readDecimal(text: string): number | undefined {
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return undefined;
  return Number(text);
}

/** Centimetres to millimetres and kilograms to grams, to the nearest unit. */
export const toMillimetres = (centimetres: number): number => Math.round(centimetres * 10);
export const toGrams = (kilograms: number): number => Math.round(kilograms * 1000);
