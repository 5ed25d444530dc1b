import { makeAutoObservable } from 'mobx';
import { TextUtil } from '../../../utils/text_util';

export const NO_NICKNAME = '您还未填写昵称哦';

/** The name input of the player creation screens: the text as typed. */
export class NicknameField {
  text = '';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Whether there is a name to send; one of blanks only is none. */
  get given(): boolean {
    return !TextUtil.isEmpty(this.text);
  }
}
