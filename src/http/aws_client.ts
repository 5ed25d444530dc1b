import type { AxiosInstance, AxiosProgressEvent } from 'axios';
import { AppConfig } from '../config/app_config';
import { createHttp } from './http_instance';
import { installTrafficLog } from './traffic_log';

/** Progress of a transfer: bytes so far and the total, -1 when the server did not say. */
export type ProgressCallback = (received: number, total: number) => void;

const progressOf =
  (callback: ProgressCallback | undefined) =>
  (event: AxiosProgressEvent): void =>
    callback?.(event.loaded, event.total ?? -1);

/** The object-storage client: no account headers, no signature, no envelope. */
export class AwsClient {
  readonly http: AxiosInstance;

  constructor(baseUrl: string) {
    this.http = createHttp(baseUrl);
    installTrafficLog(this.http, 'AwsClient');
  }

  static fromConfig(): AwsClient {
    return new AwsClient(AppConfig.bucketUrl);
  }

  /** POSTs a form to the bucket's base URL; the answer is not read. */
  async postForm(form: FormData, onProgress?: ProgressCallback): Promise<void> {
    // Progress is always listened to: its first event also ends the connect watch.
    await this.http.post('', form, { onUploadProgress: progressOf(onProgress) });
  }

  /** The bytes at an address, reporting progress while they arrive. */
  async download(address: string, onProgress?: ProgressCallback): Promise<Uint8Array<ArrayBuffer>> {
    const { data } = await this.http.get<ArrayBuffer | Uint8Array>(address, {
      responseType: 'arraybuffer',
      onDownloadProgress: progressOf(onProgress),
    });
    // Browsers hand an ArrayBuffer (viewed as is), Node a Buffer (copied out of its shared pool).
    return new Uint8Array(data);
  }
}
