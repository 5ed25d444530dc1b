import { makeAutoObservable } from 'mobx';

/** Digits of an SMS code. */
export const CODE_LENGTH = 6;

/**
 * The six-box code entry: the text of its hidden field, the box to accent, and the check
 * that starts at the sixth digit. The screens differ only in what `onComplete` does.
 */
export class SmsCodeEntry {
  /** The last text the field reported: digits only, at most six. */
  text = '';

  constructor(private readonly onComplete: (code: string) => void) {
    makeAutoObservable<SmsCodeEntry, 'onComplete'>(this, { onComplete: false }, { autoBind: true });
  }

  /** The field changed; a sixth digit hands the code on at once. */
  onChanged(input: string): void {
    this.text = input.replace(/\D/g, '').slice(0, CODE_LENGTH);
    if (this.text.length === CODE_LENGTH) this.onComplete(this.text);
  }

  /** The digit shown in box `index`, or an empty text. */
  charAt(index: number): string {
    return this.text.charAt(index);
  }

  /** The box waiting for the next digit; none (CODE_LENGTH) once all six are typed. */
  get accentIndex(): number {
    return this.text.length;
  }
}
