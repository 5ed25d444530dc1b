import { makeAutoObservable } from 'mobx';
import { showToast } from '../../../kit/overlay/toast';

export interface ConsentRoad {
  makeAgreedUserPolicy(): boolean;
  /** Starts the services that may run only after consent. */
  initServices(): Promise<void>;
  openMain(): void;
  exitApp(): void;
}

/** The first-run privacy dialog: its checkbox, agreeing and leaving. */
export class ProtectedDialogLogic {
  checked = false;

  constructor(private readonly road: ConsentRoad) {
    makeAutoObservable<ProtectedDialogLogic, 'road'>(this, { road: false }, { autoBind: true });
  }

  toggle(): void {
    this.checked = !this.checked;
  }

  async agree(): Promise<void> {
    if (!this.checked) {
      showToast('请先阅读并同意协议');
      return;
    }
    this.road.makeAgreedUserPolicy();
    await this.road.initServices();
    this.road.openMain();
  }

  /** "不同意并退出": nothing is stored, so the dialog shows again at the next start. */
  disagree(): void {
    this.road.exitApp();
  }
}
