import type { Platform } from '../platform/platform';
import { LocalStorageStore } from '../platform/storage/local_storage_store';

/** The browser's implementations and the stand-ins for what a browser lacks. */
export function browserPlatform(): Platform {
  return {
    storage: new LocalStorageStore(),
  };
}
