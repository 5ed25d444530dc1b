import { describe, expect, it } from 'vitest';
import { logger, type LogRecord } from '../kit/logger';
import { ASSET_FILES, assetUrl } from './assets';

describe('the asset table', () => {
  it('has a bundled drawing for every asset name', () => {
    for (const name of Object.keys(ASSET_FILES))
      expect(assetUrl(name), name).toMatch(/\.svg|^data:image\/svg/);
  });

  it('warns once for a name without a drawing', () => {
    const records: LogRecord[] = [];
    const stop = logger.listen((r) => records.push(r));
    expect(assetUrl('assets/image/image/missing.png')).toBeUndefined();
    expect(assetUrl('assets/image/image/missing.png')).toBeUndefined();
    stop();
    expect(records.filter((r) => r.level === 'warning')).toHaveLength(1);
  });
});
