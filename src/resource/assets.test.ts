/*
 * Checks asset lookup in two states: with the table available, and at a start where only the first
 * screens' pictures are known. The second state needs a fresh copy of the module, because the
 * table, the pending load and the warned names live at module level.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { logger, type LogRecord } from '../kit/logger';
import { ASSET_FILES } from './asset_table';
import { assetUrl } from './assets';

/**
 * Accepts both an SVG file's URL and one inlined as a data URI.
 */
const DRAWING = /\.svg|^data:image\/svg/;

describe('the asset table', () => {
  it('has a bundled drawing for every asset name', () => {
    for (const name of Object.keys(ASSET_FILES)) expect(assetUrl(name), name).toMatch(DRAWING);
  });

  it('warns once for a name without a drawing', () => {
    const records: LogRecord[] = [];
    const stop = logger.listen((r) => records.push(r));
    expect(assetUrl('assets/image/image/missing.png')).toBeUndefined();
    expect(assetUrl('assets/image/image/missing.png')).toBeUndefined();
    stop();
    expect(records.filter((r) => r.level === 'warning')).toHaveLength(1);
  });

  it("has the first screens' pictures before the table comes, and a view that read another sees it once it came", async () => {
    // The app's start: no table yet.
    vi.resetModules();
    // `doMock` is not hoisted, so it affects only later imports; `./assets` is therefore imported
    // dynamically after it.
    vi.doMock('./asset_table_loader', async () => ({
      PRELOADED_ASSET_URLS: undefined,
      loadAssetUrls: async () => (await import('./asset_table')).ASSET_URLS,
    }));
    const fresh = await import('./assets');
    expect(fresh.assetUrl('assets/image/image/slogan.png')).toMatch(/^data:image\/svg/);
    expect(fresh.assetUrl('assets/image/image/ic_nav_back.png')).toMatch(DRAWING);
    const seen: (string | undefined)[] = [];
    // `autorun` runs at once and records undefined, then runs again when `loadAssetTable` sets the
    // observable table.
    const stop = autorun(() => seen.push(fresh.assetUrl('assets/image/image/mine_next.png')));
    await fresh.loadAssetTable();
    stop();
    expect(seen).toEqual([undefined, expect.stringMatching(DRAWING)]);
  });
});
