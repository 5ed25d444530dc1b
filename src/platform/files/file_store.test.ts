/*
 * Checks that `FileStore` drops an index entry once its stored copy can no longer be read, and
 * lists the file again after a new write. The tests change `DiskLikeBackend` directly, so the
 * store is not told and finds out through `readable`.
 */
import { describe, expect, it } from 'vitest';
import { FileStore } from './index';
import { DiskLikeBackend } from './testing';

describe('the file index against the stored files', () => {
  it.each([
    ['removed', (disk: DiskLikeBackend, name: string) => disk.remove(name)],
    ['replaced', (disk: DiskLikeBackend, name: string) => disk.write(name, new Blob(['other']))],
  ])('a file %s under the app fails its read and leaves the index', async (_case, change) => {
    const disk = new DiskLikeBackend();
    const files = await new FileStore(disk).load('court.trainer');
    const path = `${files.folder('cache')}/result_run.mp4`;
    await files.write(path, new Blob(['video']));
    const url = files.objectUrl(path);
    expect([await files.readable(path), files.exists(path)]).toEqual([true, true]);

    // The backend is keyed by the name below the root, where the cache folder is `code_cache`.
    await change(disk, 'code_cache/result_run.mp4');
    // The order matters: `readable` is awaited first and drops the entry, so `exists` and `read`
    // then find nothing.
    expect([await files.readable(path), files.exists(path), files.read(path)]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(files.objectUrl(path)).toBeUndefined();
    expect(url).toMatch(/^blob:/);
  });

  it('a file written again after a failed read is listed again', async () => {
    const disk = new DiskLikeBackend();
    const files = await new FileStore(disk).load('court.trainer');
    const path = `${files.folder('cache')}/a.mp4`;
    await files.write(path, new Blob(['1']));
    await disk.remove('code_cache/a.mp4');
    expect(await files.readable(path)).toBe(false);
    await files.write(path, new Blob(['2']));
    expect([await files.readable(path), await files.read(path)?.text()]).toEqual([true, '2']);
    // A path never written has no index entry, so the answer is false without a read.
    expect(await files.readable(`${files.folder('cache')}/never.mp4`)).toBe(false);
  });
});
