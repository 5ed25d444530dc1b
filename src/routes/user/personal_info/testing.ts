import type { MainClient } from '../../../http/main_client';
import { UserInfo, type UserInfoJson } from '../../../models/account/user_info';
import { MemoryStore } from '../../../platform/storage/memory_store';
import { StorageService } from '../../../service/storage/storage_service';
import { UserHttpService } from '../../../service/user/user_http_service';
import { UserService, type ImageUploader } from '../../../service/user/user_service';

/** A profile save the fake server holds until the test answers it. */
export interface HeldSave {
  body: UserInfoJson;
  /** Answers with the player as sent. */
  accept(): void;
  refuse(): void;
}

/**
 * A user service whose player saves wait for the test: each save is held until accepted
 * (the server answers the player as sent) or refused.
 */
export async function userServiceWithHeldSaves(
  player: Partial<UserInfoJson> = {},
  uploader: ImageUploader = { uploadImage: () => Promise.reject(new Error('no uploads here')) },
) {
  const saves: HeldSave[] = [];
  const client = {
    post(_path: string, body: UserInfoJson) {
      return new Promise((resolve, reject) =>
        saves.push({
          body,
          accept: () => resolve(body),
          refuse: () => reject(new Error('connection refused')),
        }),
      );
    },
  } as unknown as MainClient;
  const user = { ...UserInfo.DEFAULT.toJson(), id: 7, name: '小明', ...player };
  const storage = await new StorageService(new MemoryStore({ user })).init();
  const service = new UserService(new UserHttpService(client), storage, uploader);
  return { service, saves };
}
