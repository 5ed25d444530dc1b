/** A text field's value as an input filter sees it: the text and its selection. */
export interface EditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/**
 * Limits a decimal number's digits before and after the point. It checks lengths only: the
 * profile form puts a filter of digits and "." in front of it.
 *
 * In an <input>'s onChange: keep the last accepted value, pass it with the input's new text and
 * selection, then write the result's text and cursor back to the input.
 */
export class NumLengthInputFormatter {
  constructor(
    /** The most characters after the first point (a second point counts as one). */
    readonly decimalDigits: number,
    /** The most characters before the point. */
    readonly integerDigits = 3,
  ) {}

  /** The value to keep after an edit: the new one, or the old one when it is too long. */
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const chosen = this.accepts(newValue.text) ? newValue : oldValue;
    return { text: chosen.text, selectionStart: chosen.selectionEnd, selectionEnd: chosen.selectionEnd };
  }

  private accepts(text: string): boolean {
    const point = text.indexOf('.');
    if (point < 0) return text.length <= this.integerDigits;
    return point <= this.integerDigits && text.length - point - 1 <= this.decimalDigits;
  }
}
