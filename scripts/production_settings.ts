import { loadEnv } from 'vite';

/**
 * Settings a production build takes from the environment it is built in, never from the
 * checked-in files: the token sent while nobody is signed in, the key of the phone-number
 * encryption, and the keys and secrets of the analytics, SMS and one-tap SDKs with the SMS
 * template. `.env.production` leaves them out.
 */
export const PRODUCTION_SETTINGS = [
  'VITE_PLACEHOLDER_TOKEN',
  'VITE_DES_KEY',
  'VITE_ANDROID_APP_KEY',
  'VITE_IOS_APP_KEY',
  'VITE_ANDROID_SMS_SECRET',
  'VITE_IOS_SMS_SECRET',
  'VITE_ANDROID_MOBILE_SECRET',
  'VITE_IOS_MOBILE_SECRET',
  'VITE_SMS_TEMP_ID',
] as const;

/** The production settings `env` lacks or leaves empty. */
export function missingProductionSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return PRODUCTION_SETTINGS.filter((name) => !env[name]?.trim());
}

/** Why a production build stops without its settings. */
export function missingSettingsMessage(missing: readonly string[]): string {
  const names = missing.length > 1 ? `${missing.slice(0, -1).join(', ')} and ${missing.at(-1)}` : missing[0];
  return (
    `A production build takes ${names} from its environment, and ${missing.length > 1 ? 'they are' : 'it is'} not set. ` +
    `Build with each of them set, e.g. ${missing[0] ?? 'VITE_DES_KEY'}=... npm run build (see docs/local_server.md).`
  );
}

/**
 * The development values of the production settings, for a production build that a development
 * devserver serves (the e2e runs and the benches): that server decrypts phones with them.
 */
export function developmentSettings(root: string): Record<string, string> {
  const env = loadEnv('development', root, 'VITE_');
  return Object.fromEntries(PRODUCTION_SETTINGS.map((name) => [name, env[name] ?? '']));
}
