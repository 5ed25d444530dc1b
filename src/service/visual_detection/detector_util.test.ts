/*
 * Checks `DetectorUtil` without network or files: the test hands `prepareModels` its own check
 * function in place of the default `fetch`, and gathers warnings through a logger listener handed
 * to `endWithTest`.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../kit/logger';
import { endWithTest } from '../../kit/testing';
import { DetectorUtil } from './detector_util';

describe('DetectorUtil', () => {
  it('reads models from the asset folder', () => {
    expect(DetectorUtil.getModelPath('basketball_det.mnn')).toBe('assets/mnn/basketball_det.mnn');
  });

  it('warns about a missing or unreadable model, checks the next, and never fails', async () => {
    const warnings: string[] = [];
    endWithTest(logger.listen((r) => r.level === 'warning' && warnings.push(r.message)));
    const checked: string[] = [];
    await DetectorUtil.prepareModels(async (path) => {
      checked.push(path);
      // The ball model's check rejects and the pose model's gives false, covering both warning
      // texts; the second entry in `checked` shows that the rejection did not end the loop.
      if (path.includes('basketball')) throw new Error('offline');
      return false;
    });
    expect(checked).toEqual(['assets/mnn/basketball_det.mnn', 'assets/mnn/cent_whole_160.mnn']);
    expect(warnings).toEqual([
      'DetectorUtil | prepareModels : assets/mnn/basketball_det.mnn : Error: offline',
      'DetectorUtil | prepareModels : assets/mnn/cent_whole_160.mnn is missing',
    ]);
  });
});
