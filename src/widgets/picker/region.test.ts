/*
 * Checks the loaded place lists and the choice of a starting region. The first test reads the real
 * lists, while the second builds two provinces by hand so that each fallback can be traced.
 */
import { describe, expect, it } from 'vitest';
import { buildProvinces, loadProvinces, startRegion, WHOLE_PROVINCE } from './region';

describe('region lists', () => {
  it('start every city column with the whole province; municipalities offer only it', async () => {
    const provinces = await loadProvinces();
    const byName = new Map(provinces.map((p) => [p.name, p.cities]));
    expect(provinces.every((p) => p.cities[0] === WHOLE_PROVINCE)).toBe(true);
    expect(byName.get('北京市')).toEqual([WHOLE_PROVINCE]);
    expect(byName.get('福建省')).toContain('福州市');
    // Cities are joined to their province by code, so a city with another province's code must
    // stay out.
    expect(byName.get('福建省')).not.toContain('石家庄市');
  });

  it('start on the stored region, or the nearest one that exists', () => {
    const provinces = buildProvinces(
      [
        { n: '北京市', p: '11' },
        { n: '福建省', p: '35' },
      ],
      [{ n: '福州市', p: '35' }],
    );
    expect(startRegion(provinces, { province: '福建省', city: '福州市' })).toEqual({
      province: '福建省',
      city: '福州市',
    });
    // 杭州市 is not in this province's list, so the province is kept and the city alone falls back.
    expect(startRegion(provinces, { province: '福建省', city: '杭州市' })).toEqual({
      province: '福建省',
      city: '全部',
    });
    // An empty name matches no province, so the first in the list is taken.
    expect(startRegion(provinces, { province: '', city: '' })).toEqual({ province: '北京市', city: '全部' });
    expect(startRegion([], {})).toEqual({ province: '', city: '全部' });
  });
});
