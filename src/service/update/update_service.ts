import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import { INITIAL_RELEASE_NOTES } from '../app/const';
import type { VersionInfo } from './types';

/** The update check: start-up awaits it and the about screen repeats it; it acts once per run. */
export class UpdateService {
  versionInfo: VersionInfo = { releaseNotes: '' };
  requested = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  async init(): Promise<this> {
    await this.request();
    return this;
  }

  request(): Promise<void> {
    if (this.requested) return Promise.resolve();
    this.requested = true;
    // No server tells of newer versions yet; the known notes are published as found.
    this.versionInfo = { releaseNotes: INITIAL_RELEASE_NOTES };
    logger.d('update async');
    return Promise.resolve();
  }
}
