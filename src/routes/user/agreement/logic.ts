import { makeAutoObservable } from 'mobx';

/** The sign-in agreement checkbox; not stored, so every new sign-in screen starts unticked. */
export class AgreementLogic {
  checked = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  toggle(): void {
    this.checked = !this.checked;
  }

  agree(): void {
    this.checked = true;
  }
}
