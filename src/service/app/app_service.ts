import { makeAutoObservable } from 'mobx';
import { INITIAL_RELEASE_NOTES } from './const';

/** The app-update state the settings and about screens show. */
export class AppService {
  hasNewVersion = false;
  releaseNotes = INITIAL_RELEASE_NOTES;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }
}
