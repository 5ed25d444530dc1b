import { logger } from '../../kit/logger';

/** The app's folders, as a phone names them. */
export type Folder = 'temporary' | 'cache' | 'documents';

const FOLDER_DIRS: Record<Folder, string> = { temporary: 'cache', cache: 'code_cache', documents: 'files' };

/** Where a folder's files are kept: the stored names under the app's root, per folder. */
export interface FileBackend {
  /** Every stored file by its name below the root ("cache/a.jpg"). */
  list(): Promise<Map<string, Blob>>;
  write(name: string, data: Blob): Promise<Blob>;
  remove(name: string): Promise<void>;
}

/**
 * The app's private files under phone-form paths ("/data/user/0/<package>/cache/a.jpg"). The
 * index is loaded at start-up, so existence checks and picture URLs are answered at once.
 */
export class FileStore {
  private root = '';
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();

  constructor(private readonly backend: FileBackend) {}

  async load(packageName: string): Promise<this> {
    this.root = `/data/user/0/${packageName}`;
    for (const [name, blob] of await this.backend.list()) this.files.set(name, blob);
    return this;
  }

  folder(folder: Folder): string {
    return `${this.root}/${FOLDER_DIRS[folder]}`;
  }

  exists(path: string): boolean {
    const name = this.nameOf(path);
    return name !== undefined && this.files.has(name);
  }

  read(path: string): Blob | undefined {
    const name = this.nameOf(path);
    return name === undefined ? undefined : this.files.get(name);
  }

  /**
   * Whether the stored copy can still be read. One that cannot (removed or changed under the
   * app, as a browser's storage allows) leaves the index, so the index tells what is there.
   */
  async readable(path: string): Promise<boolean> {
    const name = this.nameOf(path);
    const blob = name === undefined ? undefined : this.files.get(name);
    if (name === undefined || blob === undefined) return false;
    try {
      // A stored file is read from disk when used: one byte tells whether it is still there.
      await blob.slice(0, 1).arrayBuffer();
      return true;
    } catch (e) {
      logger.w(`FileStore | readable : ${name} cannot be read, dropped from the index: ${String(e)}`);
      if (this.files.get(name) === blob) {
        this.files.delete(name);
        this.forget(name);
      }
      return false;
    }
  }

  /** Stores `data` at `path`; a path outside the app's folders is refused. */
  async write(path: string, data: Blob): Promise<void> {
    const name = this.nameOf(path);
    if (name === undefined) throw new Error(`not an app file: ${path}`);
    this.forget(name);
    this.files.delete(name);
    this.files.set(name, await this.backend.write(name, data));
  }

  /** Deletes the file at once from the index; the stored copy goes in the background. */
  delete(path: string): boolean {
    const name = this.nameOf(path);
    if (name === undefined || !this.files.delete(name)) return false;
    this.forget(name);
    this.backend.remove(name).catch((e: unknown) => logger.w(`FileStore | delete : ${String(e)}`));
    return true;
  }

  /** A URL the page can show the file by, made once per file. */
  objectUrl(path: string): string | undefined {
    const name = this.nameOf(path);
    const blob = name === undefined ? undefined : this.files.get(name);
    if (name === undefined || blob === undefined) return undefined;
    let url = this.urls.get(name);
    if (url === undefined) {
      url = URL.createObjectURL(blob);
      this.urls.set(name, url);
    }
    return url;
  }

  /** The stored name of a path inside one of the folders, without "." or ".." segments. */
  private nameOf(path: string): string | undefined {
    if (this.root === '' || !path.startsWith(`${this.root}/`)) return undefined;
    const parts = path.slice(this.root.length + 1).split('/');
    const dirs = Object.values(FOLDER_DIRS);
    if (parts.length < 2 || !dirs.includes(parts[0] ?? '')) return undefined;
    if (parts.some((p) => p === '' || p === '.' || p === '..')) return undefined;
    return parts.join('/');
  }

  private forget(name: string): void {
    const url = this.urls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    this.urls.delete(name);
  }
}

/** The base name of a path: what follows its last "/". */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
