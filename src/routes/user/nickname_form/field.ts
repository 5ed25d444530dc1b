import { makeAutoObservable } from 'mobx';
import { characterCount, cutToCharacters, TextUtil } from '../../../utils/text_util';

export const NO_NICKNAME = '您还未填写昵称哦';

/** The name input of the player creation screens: the text as typed, within its limit. */
export class NicknameField {
  text = '';

  constructor(
    /** The most characters a name may have; none when absent. */
    readonly maxLength?: number,
  ) {
    makeAutoObservable(this, { maxLength: false }, { autoBind: true });
  }

  setText(text: string): void {
    this.text = this.maxLength === undefined ? text : cutToCharacters(text, this.maxLength);
  }

  /** The characters typed, as the count beside the input shows them. */
  get length(): number {
    return characterCount(this.text);
  }

  /** Whether there is a name to send; one of blanks only is none. */
  get given(): boolean {
    return !TextUtil.isEmpty(this.text);
  }
}
