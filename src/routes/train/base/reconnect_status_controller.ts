import { makeAutoObservable } from 'mobx';

/** True while a reconnect attempt from the device-lost dialog runs; the dialog shows it. */
export class ReconnectStatusController {
  value = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  set(value: boolean): void {
    this.value = value;
  }
}
