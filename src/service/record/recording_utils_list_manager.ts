import { logger } from '../../kit/logger';
import { RECORDINGS_LIST_FILE } from './const';
import type { MergeEntryCodec } from './merge_entry_codec';
import type { FileStore } from '../../platform/files';
import type { MergeEntry, VideoMergeOperateInterface } from './video_merge_operate';

export type ListFiles = Pick<FileStore, 'read' | 'write' | 'folder'>;

/** The pending merge jobs in "widget_recordings.json", loaded once, written whole on each change. */
export class RecordingUtilsListManager {
  list: unknown[] = [];
  /** Settles when the file has been read. */
  readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly files: ListFiles,
    private readonly codec: MergeEntryCodec,
  ) {
    this.loaded = this.load();
  }

  private get path(): string {
    return `${this.files.folder('documents')}/${RECORDINGS_LIST_FILE}`;
  }

  private async load(): Promise<void> {
    try {
      const blob = this.files.read(this.path);
      if (!blob) return;
      const parsed: unknown = JSON.parse(await blob.text());
      if (!Array.isArray(parsed)) throw new Error('the list is not an array');
      this.list = parsed;
    } catch (e) {
      logger.e(`加载文件出错: ${String(e)}`);
      this.list = [];
    }
  }

  addRecording(job: VideoMergeOperateInterface): Promise<void> {
    this.list.push(job.toJson());
    return this.save();
  }

  removeRecordingByKey(key: string): Promise<void> {
    this.list = this.list.filter((entry) => (entry as Partial<MergeEntry> | null)?.['key'] !== key);
    return this.save();
  }

  /** The jobs of every entry, in file order; throws when one entry cannot be read. */
  getMergeOperateList(): VideoMergeOperateInterface[] {
    return this.list.map((entry) => this.codec.decode(entry));
  }

  /** One write after another, each of the whole list as it is then. */
  private save(): Promise<void> {
    this.writes = this.writes.then(async () => {
      try {
        await this.files.write(
          this.path,
          new Blob([JSON.stringify(this.list)], { type: 'application/json' }),
        );
      } catch (e) {
        logger.e(`保存文件出错: ${String(e)}`);
      }
    });
    return this.writes;
  }
}
