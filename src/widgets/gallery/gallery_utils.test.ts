/*
 * Runs the gallery saving helpers against a platform held in memory. The setup function binds a
 * file store, an IndexedDB gallery and simulated permissions, then hands them back so a test can
 * change the access or replace a method before the call. Outcomes are read from the returned
 * value, the toasts and the gallery's contents.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testApp } from '../../kit/testing';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { ALL_ASSETS_ALBUM, GalleryError, type PhotoAccess } from '../../platform/gallery';
import { IdbGallery } from '../../platform/gallery/idb_gallery';
import { SimPermissions } from '../../platform/permissions/sim_permissions';
import { bindPlatform, type Platform } from '../../platform/platform';
import { GalleryUtils } from './gallery_utils';

/**
 * Gives each gallery a database name of its own, so what one test saves is not counted in another.
 */
let dbs = 0;

async function phone(access: PhotoAccess) {
  const files = await new FileStore(new MemoryFileBackend()).load('court.trainer');
  const gallery = new IdbGallery(`gallery-${(dbs += 1)}`);
  gallery.access = access;
  const permissions = new SimPermissions();
  // The double cast lets a platform with only these three members past the type checker.
  bindPlatform({ files, gallery, permissions } as Partial<Platform> as Platform);
  const video = `${files.folder('temporary')}/run.mp4`;
  await files.write(video, new Blob(['mp4']));
  testApp().disposables.add({ dispose: () => gallery.close() });
  return { files, gallery, permissions, video };
}

describe('GalleryUtils.saveVideoToGallery', () => {
  // Columns: access, kind of path, expected result, toast, and how often the settings open. Access
  // is checked before the path, so the refused rows would show the same toast for an empty or
  // missing file.
  it.each<[PhotoAccess, 'file' | 'empty' | 'missing', boolean, string, number]>([
    ['full', 'file', true, '保存成功', 0],
    ['full', 'empty', false, '视频文件不存在', 0],
    ['full', 'missing', false, '视频文件不存在', 0],
    ['limited', 'file', false, '需要存储权限才能保存视频', 0],
    ['denied', 'file', false, '需要存储权限才能保存视频', 0],
    ['permanentlyDenied', 'file', false, '请在设置中开启存储权限', 1],
  ])('access %s, %s path: %s, "%s"', async (access, which, saved, toast, settings) => {
    const { gallery, permissions, video, files } = await phone(access);
    gallery.answer = access === 'denied' ? 'deny' : 'full';
    const path = { file: video, empty: '', missing: `${files.folder('temporary')}/gone.mp4` }[which];
    expect(await GalleryUtils.saveVideoToGallery(path)).toBe(saved);
    expect(testApp().toastTexts()).toEqual([toast]);
    expect(permissions.settingsOpened).toBe(settings);
    const names = (await gallery.assets(ALL_ASSETS_ALBUM)).map((a) => a.name);
    expect(names).toHaveLength(saved ? 1 : 0);
    if (saved) expect(names[0]).toMatch(/^Video_\d+\.mp4$/);
  });

  it('a failure of the library is toasted with its message', async () => {
    const { gallery, video } = await phone('full');
    gallery.saveVideo = () => Promise.reject(new GalleryError('disk full'));
    expect(await GalleryUtils.saveVideoToGallery(video)).toBe(false);
    expect(testApp().toastTexts()).toEqual(['保存失败: disk full']);
  });

  it('a programming error reaches the caller', async () => {
    const { gallery, video } = await phone('full');
    // A TypeError is none of the kinds the catch block turns into a toast, so it is thrown again
    // and the promise rejects.
    gallery.saveVideo = () => Promise.reject(new TypeError('boom'));
    await expect(GalleryUtils.saveVideoToGallery(video)).rejects.toThrow('boom');
  });
});

describe('GalleryUtils.takeScreenshotToGallery', () => {
  it('saves the PNG at pixel ratio 3 under the epoch name, only with full access', async () => {
    const { gallery } = await phone('limited');
    const ratios: number[] = [];
    // The comma expression notes the ratio first, then yields the promise of the picture.
    const view = { toPng: (r: number) => (ratios.push(r), Promise.resolve(new Blob(['png']))) };
    await expect(GalleryUtils.takeScreenshotToGallery(view)).rejects.toThrow(
      'Storage permission not granted',
    );
    gallery.access = 'full';
    expect(await GalleryUtils.takeScreenshotToGallery(view)).toBe(true);
    // A single entry after two calls shows that the limited attempt failed before anything was
    // rendered.
    expect(ratios).toEqual([3]);
    expect((await gallery.assets(ALL_ASSETS_ALBUM))[0]?.name).toMatch(/^\d+\.jpg$/);
  });
});
