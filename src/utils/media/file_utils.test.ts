/*
 * Exercises `FileUtils` and the `FileStore` beneath it on a backend held in memory. Each case
 * calls `files()` first, which loads a new store and binds it as the platform's, so no file
 * carries over from one case to the next. The cases then look both at what the utilities answer
 * and at what the backend really holds.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { bindPlatform, type Platform } from '../../platform/platform';
import { logger } from '../../kit/logger';
import { FileUtils } from './file_utils';

async function files() {
  const backend = new MemoryFileBackend();
  const store = await new FileStore(backend).load('court.trainer');
  // Only `files` is supplied; the cast hides from the compiler that the rest of the platform is
  // absent.
  bindPlatform({ files: store } as Partial<Platform> as Platform);
  return { backend, store };
}

const asset = 'assets/audio/examine/examine_bg_1.mp3';

describe('FileUtils', () => {
  it('copies an asset into the temporary folder once', async () => {
    const { backend } = await files();
    const write = vi.spyOn(backend, 'write');
    const load = vi.fn(() => Promise.resolve(new Blob(['mp3'])));
    const first = await FileUtils.copyAssetsToCacheAndGetPaths(asset, load);
    // The copy keeps just the last part of the asset's path, placed in the cache folder.
    expect(first).toBe('/data/user/0/court.trainer/cache/examine_bg_1.mp3');
    expect(await FileUtils.copyAssetsToCacheAndGetPaths(asset, load)).toBe(first);
    // The second call returned the same path without writing to the backend again.
    expect(write).toHaveBeenCalledTimes(1);
    expect(FileUtils.isFileExist(first)).toBe(true);
  });

  it('a failed write leaves no copy and fails the call', async () => {
    const { backend } = await files();
    backend.failWrites = true;
    const load = () => Promise.resolve(new Blob(['mp3']));
    await expect(FileUtils.copyAssetsToCacheAndGetPaths(asset, load)).rejects.toThrow('disk full');
    // Both views must agree after the failure: the store does not list the file and the backend
    // holds no part of it.
    expect(FileUtils.isFileExist('/data/user/0/court.trainer/cache/examine_bg_1.mp3')).toBe(false);
    expect(backend.stored.size).toBe(0);
  });

  it('deletes only what exists, quietly', async () => {
    const { store, backend } = await files();
    const errors = vi.spyOn(logger, 'e');
    const path = `${store.folder('documents')}/a.jpg`;
    // Deleting a missing file answers false and, as checked at the end, logs no error.
    expect(FileUtils.deleteFile(path)).toBe(false);
    await store.write(path, new Blob(['x']));
    expect(FileUtils.deleteFile(path)).toBe(true);
    // `deleteFile` answers at once with a boolean, so the backend is given a microtask before it
    // is looked at.
    await Promise.resolve();
    expect(backend.stored.size).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each([
    '/data/user/0/court.trainer/cache/../../other/x',
    '/data/user/0/court.trainer/elsewhere/x',
    '/data/user/0/other.app/cache/x',
    '/data/user/0/court.trainer/cache/',
    'relative/cache/x',
  ])('refuses the path %s', async (path) => {
    // The refused paths climb out with "..", name an unknown folder or another app, lack a file
    // name, or are not absolute.
    const { store } = await files();
    await expect(store.write(path, new Blob(['x']))).rejects.toThrow('not an app file');
    expect(store.exists(path)).toBe(false);
  });

  it('finds files of an earlier start from the loaded index', async () => {
    const { backend } = await files();
    // Put straight into the backend, behind the first store's back; only a second store loading
    // from the same backend can find it. The backend's key is the path without the app's own
    // folder.
    backend.stored.set('files/avatar.jpg', new Blob(['jpg']));
    const later = await new FileStore(backend).load('court.trainer');
    expect(later.exists('/data/user/0/court.trainer/files/avatar.jpg')).toBe(true);
  });
});
