import type { FileBackend } from './index';

/** Files kept in memory for the life of the page (tests, and browsers without OPFS). */
export class MemoryFileBackend implements FileBackend {
  readonly stored = new Map<string, Blob>();
  /** Set by a test to make the next writes fail. */
  failWrites = false;

  list(): Promise<Map<string, Blob>> {
    return Promise.resolve(new Map(this.stored));
  }

  write(name: string, data: Blob): Promise<Blob> {
    if (this.failWrites) return Promise.reject(new Error('disk full'));
    this.stored.set(name, data);
    return Promise.resolve(data);
  }

  remove(name: string): Promise<void> {
    this.stored.delete(name);
    return Promise.resolve();
  }
}
