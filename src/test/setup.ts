import { configure } from 'mobx';
import { afterEach, beforeEach } from 'vitest';
import { logger } from '../kit/logger';
import { endTestApp, startTestApp } from '../kit/testing';
import { endLeakCheck, installLeakCheck, startLeakCheck } from './leak_check';

configure({ enforceActions: 'never' });
logger.quiet = process.env.LOG === undefined;
installLeakCheck();

if (typeof document !== 'undefined') {
  // Screens that load a chunk on first use can take over a second when the whole suite runs at once.
  const { configure: configureDom } = await import('./dom');
  configureDom({ asyncUtilTimeout: 5000 });
}

beforeEach(() => {
  startTestApp();
  // Watching starts after the app is made: the app itself is closed by `endTestApp`.
  startLeakCheck();
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('./dom');
    cleanup();
  }
  endTestApp();
  endLeakCheck();
});
