import { makeAutoObservable } from 'mobx';

/** Whether the user ended the app (a page cannot close itself, so it shows the closed state). */
class AppState {
  closed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  close(): void {
    this.closed = true;
  }
}

export const appState = new AppState();
