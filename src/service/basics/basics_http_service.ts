/*
 * Gets signed form fields from the API and moves file bytes to and from the bucket through a
 * separate client. An upload takes two calls: getFileSign first, then uploadFileToAws with the
 * fields it gave, from which the caller has taken out the url.
 */
import type { AwsClient } from '../../http/aws_client';
import type { ProgressCallback } from '../../http/progress';
import type { MainClient } from '../../http/main_client';
import { FILE_SIGN_PATH, FORM_FILE_FIELD } from './const';
import type { FileSign, FormFields } from './types';

/**
 * An array is an object too, so it is ruled out by name. An empty object passes, since every holds
 * for no values.
 */
const isFormFields = (value: unknown): value is FormFields =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.values(value).every((v) => typeof v === 'string');

/** The server part of the basics service: upload signing on the API, transfers on the bucket. */
export class BasicsHttpService {
  constructor(
    private readonly main: MainClient,
    private readonly aws: AwsClient,
  ) {}

  async getFileSign(sign: FileSign): Promise<FormFields> {
    const fields = await this.main.post(FILE_SIGN_PATH, {
      type: sign.type,
      contentType: sign.contentType,
      fileName: sign.fileName,
    });
    // One value that is not a string, such as a number, rejects the whole answer before a form is
    // built from it.
    if (!isFormFields(fields)) throw new Error('上传签名格式错误');
    return fields;
  }

  /** Every field in the map's order, then the file under its name. */
  async uploadFileToAws(file: File, fields: FormFields, onProgress?: ProgressCallback): Promise<void> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(FORM_FILE_FIELD, file, file.name);
    await this.aws.postForm(form, onProgress);
  }

  /**
   * Keeps nothing: each call transfers again, and BasicsService does the sharing per address.
   */
  downloadFileFromAws(address: string, onProgress: ProgressCallback): Promise<Uint8Array<ArrayBuffer>> {
    return this.aws.download(address, onProgress);
  }
}
