import { container } from '../kit/container';
import type { Platform } from '../platform/platform';
import { StorageService } from '../service/storage/storage_service';

/** Registers the services in start-up order. */
export async function preInitServices(platform: Platform): Promise<void> {
  // Every later service reads keys at construction, so the store is loaded first.
  await container.putAsync(StorageService, () => new StorageService(platform.storage).init());
}
