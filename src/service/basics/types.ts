/** The request for the fields of a signed upload form; its JSON form keeps this key order. */
export interface FileSign {
  /** The storage folder. */
  type: string;
  contentType: string;
  fileName: string;
}

/** The fields of a signed upload form, "url" (the file's address once uploaded) among them. */
export type FormFields = Record<string, string>;
