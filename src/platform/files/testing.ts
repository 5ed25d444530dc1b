import type { FileBackend } from './index';

/** A stored file as a browser hands it out: read from storage when used. */
class StoredFile extends Blob {
  constructor(
    data: Blob,
    private readonly current: () => boolean,
  ) {
    super([data], { type: data.type });
  }

  override async arrayBuffer(): Promise<ArrayBuffer> {
    this.check();
    return super.arrayBuffer();
  }

  override async text(): Promise<string> {
    this.check();
    return super.text();
  }

  override slice(start?: number, end?: number, type?: string): Blob {
    return new StoredFile(super.slice(start, end, type), this.current);
  }

  private check(): void {
    if (!this.current())
      throw new DOMException('A requested file or directory could not be found', 'NotFoundError');
  }
}

/**
 * Files as the origin-private file system keeps them, for tests: a copy handed out cannot be
 * read once its file was replaced or removed, by this store or another page of the app.
 */
export class DiskLikeBackend implements FileBackend {
  private readonly stored = new Map<string, Blob>();

  list(): Promise<Map<string, Blob>> {
    return Promise.resolve(new Map(this.stored));
  }

  write(name: string, data: Blob): Promise<Blob> {
    const file: Blob = new StoredFile(data, () => this.stored.get(name) === file);
    this.stored.set(name, file);
    return Promise.resolve(file);
  }

  remove(name: string): Promise<void> {
    this.stored.delete(name);
    return Promise.resolve();
  }

  has(name: string): boolean {
    return this.stored.has(name);
  }
}

/** A copy of a file that has since left the storage: still listed, but every read fails. */
export const lostFile = (): Blob => new StoredFile(new Blob(['gone']), () => false);
