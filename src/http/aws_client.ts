import { AppConfig } from '../config/app_config';
import { HttpClient } from './http_client';
import type { ProgressCallback } from './progress';
import { installTrafficLog } from './traffic_log';

/** The object-storage client: no account headers, no signature, no envelope. */
export class AwsClient {
  readonly http: HttpClient;

  constructor(baseUrl: string) {
    this.http = new HttpClient(baseUrl);
    installTrafficLog(this.http, 'AwsClient');
  }

  static fromConfig(): AwsClient {
    return new AwsClient(AppConfig.bucketUrl);
  }

  /** POSTs a form to the bucket's base URL; the answer is not read. */
  async postForm(form: FormData, onProgress?: ProgressCallback): Promise<void> {
    // Progress is always listened to: its first event also ends the connect watch.
    await this.http.request({
      method: 'POST',
      path: '',
      body: form,
      onUploadProgress: (sent, total) => onProgress?.(sent, total),
    });
  }

  /** The bytes at an address, reporting progress while they arrive. */
  async download(address: string, onProgress?: ProgressCallback): Promise<Uint8Array<ArrayBuffer>> {
    const { data } = await this.http.request<ArrayBuffer>({
      method: 'GET',
      path: address,
      responseType: 'arraybuffer',
      onDownloadProgress: onProgress,
    });
    return new Uint8Array(data);
  }
}
