import type { ProgressCallback } from './progress';

/** What an upload's answer holds; its body is read as text. */
export interface UploadAnswer {
  status: number;
  headers: Record<string, string>;
  read(): Promise<string>;
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const pairs = xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)
    .filter(Boolean)
    .map((line) => {
      const at = line.indexOf(':');
      return [line.slice(0, at).trim().toLowerCase(), line.slice(at + 1).trim()] as const;
    });
  return Object.fromEntries(pairs);
}

/**
 * Sends over XMLHttpRequest, which alone reports how much of a body has left; fetch cannot.
 * Fails with the browser's own error when the request gets no answer or is aborted.
 */
export function sendWithUploadProgress(
  url: string,
  init: { method: string; headers: Record<string, string>; body: BodyInit | undefined },
  signal: AbortSignal,
  onProgress: ProgressCallback,
): Promise<UploadAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(init.method, url);
    for (const [name, value] of Object.entries(init.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => onProgress(event.loaded, event.lengthComputable ? event.total : -1);
    xhr.onload = () => {
      const text = xhr.responseText;
      resolve({ status: xhr.status, headers: headersOf(xhr), read: () => Promise.resolve(text) });
    };
    xhr.onerror = () => reject(new Error('Network Error'));
    xhr.onabort = () => reject(new Error('aborted'));
    signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(init.body as XMLHttpRequestBodyInit | undefined);
  });
}
