import { configure } from 'mobx';
import { afterEach } from 'vitest';
import { container } from '../kit/container';
import { logger } from '../kit/logger';

configure({ enforceActions: 'never' });
logger.quiet = process.env.LOG === undefined;

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  container.reset();
});
