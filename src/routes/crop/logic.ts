import { makeAutoObservable } from 'mobx';
import { logger } from '../../kit/logger';
import { showToast } from '../../kit/overlay/toast';
import type { FileStore } from '../../platform/files';
import type { ImageCodec, PixelArea } from './image_codec';

/** What the screen shows: the picture being prepared, its failure, or the cutter over it. */
export type CropState =
  { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; picture: Blob; url: string };

/** The file name of a cut picture taken at `epochMs`. */
export const cropFileName = (epochMs: number): string => `image_${epochMs}.jpg`;

/** "/crop": cuts a square out of a local picture into a JPEG in the temporary folder. */
export class CropLogic {
  state: CropState = { kind: 'loading' };
  /** The square the user framed, in the prepared picture's pixels. */
  area: PixelArea | undefined = undefined;
  saving = false;

  constructor(
    private readonly image: string,
    private readonly files: Pick<FileStore, 'read' | 'write' | 'folder'>,
    private readonly codec: ImageCodec,
    private readonly done: (path: string) => void,
  ) {
    makeAutoObservable<CropLogic, 'image' | 'files' | 'codec' | 'done'>(
      this,
      { image: false, files: false, codec: false, done: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUnit8List();
  }

  /** Prepares the picture to show; an unreadable or missing one is shown as a failure. */
  async getUnit8List(): Promise<Blob | undefined> {
    const file = this.files.read(this.image);
    let picture: Blob | undefined;
    try {
      if (file === undefined) throw new Error(`no file at ${this.image}`);
      picture = await this.codec.compress(file);
      if (picture.size === 0) throw new Error('no bytes');
    } catch (e) {
      logger.w(`CropLogic | getUnit8List : ${String(e)}`);
      this.setState({ kind: 'failed' });
      return undefined;
    }
    this.setState({ kind: 'ready', picture, url: URL.createObjectURL(picture) });
    return picture;
  }

  setArea(area: PixelArea): void {
    this.area = area;
  }

  /** "确定": cuts the framed square, stores it and leaves with its path. */
  async confirm(): Promise<void> {
    const { state, area } = this;
    if (state.kind !== 'ready' || area === undefined || this.saving) return;
    this.saving = true;
    try {
      const path = await this.saveImage(await this.codec.cut(state.picture, area));
      this.done(path);
    } catch (e) {
      logger.e(`CropLogic | confirm : ${String(e)}`);
      showToast('图片保存失败');
    } finally {
      this.setSaving(false);
    }
  }

  /** Stores the cut picture in the temporary folder under the current time. */
  async saveImage(bytes: Blob): Promise<string> {
    const path = `${this.files.folder('temporary')}/${cropFileName(Date.now())}`;
    await this.files.write(path, bytes);
    return path;
  }

  onClose(): void {
    if (this.state.kind === 'ready') URL.revokeObjectURL(this.state.url);
  }

  private setState(state: CropState): void {
    this.state = state;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }
}
