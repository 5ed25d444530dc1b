import { overlay } from './overlay';

export const TOAST_MS = 2000;
export const LONG_TOAST_MS = 3000;

/** A centred toast for 2 s; `onDismiss` runs when it has gone. */
export function showToast(text: string, onDismiss?: () => void): void {
  overlay.toast(text, TOAST_MS, onDismiss);
}

/** A centred toast for 3 s. */
export function showLongToast(text: string): void {
  overlay.toast(text, LONG_TOAST_MS);
}

/** The loading overlay with a text, until `dismissLoading`. */
export function showLoading(text: string): void {
  overlay.showLoading(text);
}

export function dismissLoading(): void {
  overlay.dismissLoading();
}

/** Shows the loading overlay while the work runs. */
export async function withLoading<T>(text: string, work: () => Promise<T>): Promise<T> {
  showLoading(text);
  try {
    return await work();
  } finally {
    dismissLoading();
  }
}
