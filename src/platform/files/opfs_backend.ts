import type { FileBackend } from './index';

/** The listing half of a directory handle, which the DOM types here leave out. */
type ListedDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterable<[string, FileSystemHandle]>;
};

/** Files in the page's origin-private file system; each "/" of a name is a folder. */
export class OpfsFileBackend implements FileBackend {
  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  static available(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  static fromNavigator(): OpfsFileBackend {
    return new OpfsFileBackend(() => navigator.storage.getDirectory());
  }

  async list(): Promise<Map<string, Blob>> {
    const found = new Map<string, Blob>();
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of (dir as ListedDirectory).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        // A File of OPFS reads from disk when used; listing keeps no bytes in memory.
        else found.set(`${prefix}${name}`, await (handle as FileSystemFileHandle).getFile());
      }
    };
    await walk(await this.root(), '');
    return found;
  }

  async write(name: string, data: Blob): Promise<Blob> {
    const { dir, file } = await this.locate(name, true);
    const handle = await dir.getFileHandle(file, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
    return handle.getFile();
  }

  async remove(name: string): Promise<void> {
    const { dir, file } = await this.locate(name, false);
    await dir.removeEntry(file);
  }

  private async locate(
    name: string,
    create: boolean,
  ): Promise<{ dir: FileSystemDirectoryHandle; file: string }> {
    const parts = name.split('/');
    const file = parts.pop() ?? '';
    let dir = await this.root();
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return { dir, file };
  }
}
