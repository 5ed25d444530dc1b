import type { MainClient } from '../../http/main_client';
import { AccountInfo } from '../../models/account/account_info';
import { UserInfo } from '../../models/account/user_info';
import { MemoryStore } from '../../platform/storage/memory_store';
import { StorageKey } from '../storage/const';
import { StorageService } from '../storage/storage_service';
import { UserHttpService } from './user_http_service';
import { UserService } from './user_service';

/** One request the scripted client received. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
}

/**
 * A stand-in of the main client for tests of the user service: answers each path with the
 * scripted envelope data, or fails with the scripted error.
 */
export class ScriptedClient {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, unknown>();

  /** Answers the path with this data; an Error is thrown instead. */
  answer(path: string, data: unknown): this {
    this.answers.set(path, data);
    return this;
  }

  get(path: string): Promise<unknown> {
    return this.reply({ method: 'GET', path });
  }

  post(path: string, body?: unknown): Promise<unknown> {
    return this.reply({ method: 'POST', path, body });
  }

  postAs(_account: unknown, path: string, body?: unknown): Promise<unknown> {
    return this.post(path, body);
  }

  asMainClient(): MainClient {
    return this as unknown as MainClient;
  }

  private reply(request: SentRequest): Promise<unknown> {
    this.sent.push(request);
    if (!this.answers.has(request.path))
      return Promise.reject(new Error(`no answer scripted for ${request.path}`));
    const data = this.answers.get(request.path);
    return data instanceof Error ? Promise.reject(data) : Promise.resolve(data);
  }
}

/** A signed-in account whose current player is `player`, served by a scripted client. */
export async function signedInUserService(
  client: ScriptedClient,
  player: UserInfo = new UserInfo({ ...UserInfo.DEFAULT.toJson(), id: 9, name: '小明' }),
): Promise<UserService> {
  const account = AccountInfo.DEFAULT.copyWith({ accountId: 5, token: 'tk-5', userId: player.id });
  const store = new MemoryStore({
    [StorageKey.account]: account.toJson(),
    [StorageKey.user]: player.toJson(),
  });
  const storage = await new StorageService(store).init();
  return new UserService(new UserHttpService(client.asMainClient()), storage, {
    uploadImage: () => Promise.reject(new Error('no uploads here')),
  });
}
