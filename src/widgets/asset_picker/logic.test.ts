/*
 * Tests the picker's logic against a real gallery class on a fake IndexedDB, and paging against a
 * hand-made gallery of 170 assets. A last group checks that opening the gallery without photo
 * access rejects before any dialog appears.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { testApp } from '../../kit/testing';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { ALL_ASSETS_ALBUM, type PhotoAccess } from '../../platform/gallery';
import { IdbGallery } from '../../platform/gallery/idb_gallery';
import { bindPlatform, type Platform } from '../../platform/platform';
import { Gallery, PhotoAccessError } from '../gallery/gallery';
import { ASSETS_PER_PAGE, AssetPickerLogic } from './logic';

/**
 * Counts up so that every library gets its own database name and no test sees the assets of
 * another.
 */
let dbs = 0;

/**
 * Three assets in the order they were added: an image, a video, and an image without a blob that
 * is put into a named album. The first two get their album from their kind.
 */
async function library() {
  const gallery = new IdbGallery(`picker-${(dbs += 1)}`);
  testApp().disposables.add({ dispose: () => gallery.close() });
  await gallery.add('image', new Blob(['a'], { type: 'image/png' }), 'a.png');
  await gallery.add('video', new Blob(['v'], { type: 'video/mp4' }), 'v.mp4');
  await gallery.add('image', undefined, 'lost.png', '截图');
  return gallery;
}

describe('AssetPickerLogic', () => {
  it('leads only the all-assets album with the camera tile and lists each album apart', async () => {
    const logic = new AssetPickerLogic(await library());
    testApp().disposables.add({ dispose: () => logic.dispose() });
    await logic.load();
    expect(logic.albums).toEqual([ALL_ASSETS_ALBUM, '图片', '视频', '截图']);
    expect(logic.showsCameraTile).toBe(true);
    expect(logic.page.map((a) => a.name)).toEqual(['lost.png', 'v.mp4', 'a.png']);
    for (const album of ['图片', '视频', '截图']) {
      logic.selectAlbum(album);
      expect(logic.showsCameraTile).toBe(false);
      expect(logic.assets.every((a) => a.album === album)).toBe(true);
    }
    // An asset whose file is gone shows no picture instead of failing.
    expect(logic.thumbnail(logic.assets[0]!)).toBeUndefined();
    expect(logic.count(ALL_ASSETS_ALBUM)).toBe(3);
  });

  it('shows the assets a page of 80 at a time', async () => {
    // The functions read the list when load calls them, by which time the constant below is set.
    const gallery = {
      albums: () => Promise.resolve([ALL_ASSETS_ALBUM]),
      assets: () => Promise.resolve(many),
    };
    const many = Array.from({ length: 170 }, (_, id) => ({
      id,
      name: `${id}.png`,
      kind: 'image' as const,
      album: '图片',
      created: id,
    }));
    const logic = new AssetPickerLogic(gallery);
    await logic.load();
    expect(logic.page).toHaveLength(ASSETS_PER_PAGE);
    // The limit goes from 80 to 160 to 240; the third call changes nothing because 240 already
    // exceeds 170, and the slice ends at the last asset.
    logic.showMore();
    logic.showMore();
    logic.showMore();
    expect(logic.page).toHaveLength(170);
  });
});

describe('Gallery.openGallery', () => {
  it.each<PhotoAccess>(['denied', 'permanentlyDenied'])(
    'fails without opening when access is %s',
    async (access) => {
      const gallery = await library();
      gallery.access = access;
      gallery.answer = 'deny';
      const files = await new FileStore(new MemoryFileBackend()).load('court.trainer');
      // The cast lets the test bind just the two services it supplies.
      bindPlatform({ gallery, files } as Partial<Platform> as Platform);
      const picked = vi.fn();
      await expect(Gallery.openGallery(picked)).rejects.toBeInstanceOf(PhotoAccessError);
      expect(testApp().overlay.dialogs).toEqual([]);
      expect(picked).not.toHaveBeenCalled();
    },
  );
});
