/*
 * Holds the text of the editing screen and turns it into a change of one player field. The text
 * starts from the stored player, each edit passes through the field's rules in `onEdit`, and
 * `done` converts the result and hands it to `saveProfile`. `_type` is fixed at construction and
 * selects the form, the rules and the conversion. The player itself stays in the user service, so
 * leaving without `done` changes nothing.
 */
import { makeAutoObservable } from 'mobx';
import { logger } from '../../../kit/logger';
import { nav, type Navigator } from '../../../kit/navigator/navigator';
import type { UserInfo } from '../../../models/account/user_info';
import type { UserService } from '../../../service/user/user_service';
import type { EditValue } from '../../../utils/num_length_input_formatter';
import { saveProfile } from '../personal_info/logic';
import {
  applyRules,
  INPUT_RULES,
  NICKNAME_MAX_LENGTH,
  readDecimal,
  toGrams,
  toMillimetres,
} from './input_rules';
import { MODIFY_FORMS, ModifyType, type ModifyInfoForm } from './modify_type';

export const CONFIRM_ACTIVE = 0xff996ce8;
export const CONFIRM_IDLE = 0xffd0cbd9;

/** "/personal/modification" with a `ModifyType`: one field of the player typed and saved. */
export class PersonalModificationLogic {
  /** The input's text exactly as typed. */
  text = '';
  /** Where the cursor goes after the last edit. */
  cursor = 0;
  /**
   * Set together with `text` in `setText`; writing `text` directly would leave the colour behind.
   */
  confirmBtnColor = CONFIRM_IDLE;

  constructor(
    private readonly _type: ModifyType,
    private readonly user: UserService,
    private readonly navigator: Navigator = nav,
  ) {
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // keys. They never change, so they stay unobserved, and `autoBind` lets the view pass methods
    // as bare handlers.
    makeAutoObservable<PersonalModificationLogic, '_type' | 'user' | 'navigator'>(
      this,
      { _type: false, user: false, navigator: false },
      { autoBind: true },
    );
    this.setText(this.startText());
    // Opens with the cursor behind the existing text, ready to add to it.
    this.cursor = this.text.length;
  }

  get userInfo(): UserInfo {
    return this.user.user;
  }

  get type(): ModifyType {
    return this._type;
  }

  getModifyForm(): ModifyInfoForm {
    return MODIFY_FORMS[this._type];
  }

  get editNickName(): boolean {
    return this._type === ModifyType.nickname;
  }

  getTextInputType(): 'text' | 'decimal' {
    return this.editNickName ? 'text' : 'decimal';
  }

  get textAlign(): 'center' | 'right' {
    return this.editNickName ? 'center' : 'right';
  }

  get maxLength(): number {
    return NICKNAME_MAX_LENGTH;
  }

  /** An edit of the input, after the field's rules. */
  onEdit(next: EditValue): void {
    // Only the cursor is remembered, so the earlier selection is given as a collapsed one.
    const before = { text: this.text, selectionStart: this.cursor, selectionEnd: this.cursor };
    const kept = applyRules(INPUT_RULES[this._type], before, next);
    this.cursor = kept.selectionEnd;
    // The kept text may equal the old one, for example when "172.5" is followed by another digit.
    this.setText(kept.text);
  }

  /** "完成": saves the one field and goes back at once; a text that is no number does nothing. */
  done(): boolean {
    // The text is checked first, so an unreadable number leaves the screen open. The save is
    // started but not awaited; if it fails, the toast appears over whichever page is then on top.
    const change = this.change();
    if (!change) return false;
    void saveProfile(this.user, change);
    this.navigator.back();
    return true;
  }

  private change(): ((current: UserInfo) => UserInfo) | undefined {
    if (this._type === ModifyType.nickname) {
      // Copied now because the returned function may run later, when an earlier save has finished.
      const name = this.text;
      return (u) => u.copyWith({ name });
    }
    // "5." reads as 5, but "", "." and "1.." give undefined. Zero is a value and gets saved.
    const value = readDecimal(this.text);
    if (value === undefined) {
      logger.i('PersonalModificationLogic | done : not a number');
      return undefined;
    }
    // 172.5 is stored as 1725 and, below, 64.1 as 64100.
    if (this._type === ModifyType.height) return (u) => u.copyWith({ height: toMillimetres(value) });
    return (u) => u.copyWith({ weight: toGrams(value) });
  }

  private startText(): string {
    const user = this.userInfo;
    if (this._type === ModifyType.nickname) return user.name;
    // These texts carry no unit, so they can be edited and read back as numbers: 1725 opens as
    // "172.5".
    return this._type === ModifyType.height ? user.displayHeight1 : user.displayWeight1;
  }

  private setText(text: string): void {
    this.text = text;
    // Blanks count as empty for the colour only; `text` keeps them.
    this.confirmBtnColor = text.trim() === '' ? CONFIRM_IDLE : CONFIRM_ACTIVE;
  }
}
