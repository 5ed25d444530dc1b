import type { DBSchema, IDBPDatabase } from 'idb';
import {
  albumOfFolder,
  ALL_ASSETS_ALBUM,
  GalleryError,
  type AssetKind,
  type GalleryAsset,
  type PhotoAccess,
  type PhotoGallery,
} from './index';

/** What the simulated user answers when the app asks for photo access. */
export type AccessAnswer = 'full' | 'limited' | 'deny' | 'denyForever';

interface GallerySchema extends DBSchema {
  assets: { key: number; value: Omit<GalleryAsset, 'id'> & { id?: number } };
}

const ANSWERED: Record<AccessAnswer, PhotoAccess> = {
  full: 'full',
  limited: 'limited',
  deny: 'denied',
  denyForever: 'permanentlyDenied',
};

/**
 * A photo library kept in the page's IndexedDB. The page's own library is the user's to use, so
 * access is full unless a test or the developer scripts another answer.
 */
export class IdbGallery implements PhotoGallery {
  access: PhotoAccess | 'notAsked' = 'full';
  /** The answer to a prompt while access is not decided. */
  answer: AccessAnswer = 'full';
  prompts = 0;
  private db: Promise<IDBPDatabase<GallerySchema>> | undefined;

  constructor(private readonly dbName = 'gallery') {}

  requestAccess(): Promise<PhotoAccess> {
    if (this.access === 'notAsked' || this.access === 'denied') {
      this.prompts += 1;
      this.access = ANSWERED[this.answer];
    }
    return Promise.resolve(this.access);
  }

  saveImage(bytes: Blob, name: string): Promise<void> {
    return this.add('image', bytes, name);
  }

  saveVideo(bytes: Blob, title: string, folder?: string): Promise<void> {
    return this.add('video', bytes, title, folder === undefined ? undefined : albumOfFolder(folder));
  }

  /** Adds a picture or video as taken on the phone (the simulator panel's file input). */
  async add(
    kind: AssetKind,
    file: Blob | undefined,
    name: string,
    album = kind === 'image' ? '图片' : '视频',
  ): Promise<void> {
    try {
      const db = await this.open();
      await db.add('assets', { name, kind, album, created: Date.now(), file });
    } catch (e) {
      throw new GalleryError(e instanceof Error ? e.message : String(e));
    }
  }

  async albums(): Promise<string[]> {
    const names = new Set((await this.all()).map((a) => a.album));
    return [ALL_ASSETS_ALBUM, ...names];
  }

  async assets(album: string): Promise<GalleryAsset[]> {
    const all = await this.all();
    return all
      .filter((a) => album === ALL_ASSETS_ALBUM || a.album === album)
      .sort((a, b) => b.created - a.created || b.id - a.id);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear('assets');
  }

  close(): void {
    void this.db?.then((db) => db.close());
    this.db = undefined;
  }

  private async all(): Promise<GalleryAsset[]> {
    const rows = await (await this.open()).getAll('assets');
    return rows.filter((r): r is GalleryAsset => r.id !== undefined);
  }

  private open(): Promise<IDBPDatabase<GallerySchema>> {
    // The IndexedDB wrapper loads with the first use of the library.
    this.db ??= import('idb').then(({ openDB }) =>
      openDB<GallerySchema>(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore('assets', { keyPath: 'id', autoIncrement: true });
        },
      }),
    );
    return this.db;
  }
}
