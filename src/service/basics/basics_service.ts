import type { ProgressCallback } from '../../http/progress';
import type { SessionProvider } from '../../http/session';
import type { PackageInfo, PackageInfoSource } from '../../platform/package_info';
import type { BasicsHttpService } from './basics_http_service';
import { DEFAULT_DOWNLOAD_NAME, IMAGE_CONTENT_TYPE, USER_ASSET_FOLDER } from './const';

const baseName = (path: string): string => path.split(/[\\/]/).pop() ?? path;

function downloadName(address: string): string {
  try {
    return decodeURIComponent(baseName(new URL(address, 'http://local/').pathname)) || DEFAULT_DOWNLOAD_NAME;
  } catch {
    return DEFAULT_DOWNLOAD_NAME;
  }
}

/** Package information, and files to and from the object storage. */
export class BasicsService {
  packageInfo: PackageInfo = { packageName: '', version: '', buildNumber: '' };
  /** Finished or running downloads by address, for this app run. */
  private readonly downloads = new Map<string, Promise<File>>();

  constructor(
    private readonly http: BasicsHttpService,
    private readonly packageSource: PackageInfoSource,
    private readonly session: SessionProvider,
  ) {}

  async init(): Promise<this> {
    this.packageInfo = await this.packageSource.read();
    return this;
  }

  /** Uploads an image into the account's folder and returns its address. */
  async uploadImage(image: File): Promise<string> {
    const fields = await this.http.getFileSign({
      type: USER_ASSET_FOLDER + this.session().account.accountId,
      contentType: IMAGE_CONTENT_TYPE,
      fileName: baseName(image.name),
    });
    const { url, ...formFields } = fields;
    if (!url) throw new Error('上传签名缺少地址');
    await this.http.uploadFileToAws(image, formFields);
    return url;
  }

  /**
   * The file at an address, downloaded once per app run. Kept per address: a file
   * downloaded for one address is never handed out for another. A failed download is
   * forgotten, so the next call tries again.
   */
  downloadFile(address: string, onProgress: ProgressCallback): Promise<File> {
    const known = this.downloads.get(address);
    if (known) return known;
    const download = this.http.downloadFileFromAws(address, onProgress).then(
      (bytes) => new File([bytes], downloadName(address)),
      (error: unknown) => {
        this.downloads.delete(address);
        throw error;
      },
    );
    this.downloads.set(address, download);
    return download;
  }

  /** Forgets the file of an address (one that proved wrong), so the next call downloads it again. */
  forgetDownload(address: string): void {
    this.downloads.delete(address);
  }
}
