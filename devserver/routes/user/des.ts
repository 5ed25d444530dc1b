import { resolve } from 'node:path';
import { AppConfig } from '../../../src/config/app_config';
import { decryptDESBase64, DesError } from '../../../src/platform/host/des';
import { ApiFailure, ServerCode } from '../../envelope';
import { refused } from '../../body';

const ROOT = resolve(import.meta.dirname, '../../..');

let fromEnvFiles: Promise<string> | undefined;

/**
 * The DES key text the app is built with, shared by the server: the app's own setting
 * where the build settings are loaded (tests), else the same .env files the build reads.
 */
async function desKeyText(): Promise<string> {
  if (AppConfig.desKey) return AppConfig.desKey;
  fromEnvFiles ??= import('vite').then(({ loadEnv }) => {
    const mode = process.env.NODE_ENV === 'production' ? 'production' : 'development';
    return loadEnv(mode, ROOT, 'VITE_').VITE_DES_KEY ?? '';
  });
  return fromEnvFiles;
}

/** The phone a request carries encrypted; a text that does not decrypt is refused. */
export async function decryptPhone(cipher: string): Promise<string> {
  const key = await desKeyText();
  if (!key) throw new ApiFailure(ServerCode.internal, '服务器未配置手机号密钥');
  try {
    return decryptDESBase64(cipher, key);
  } catch (e) {
    if (e instanceof DesError) throw refused('手机号解密失败');
    throw e;
  }
}
