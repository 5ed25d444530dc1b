import { loadEnv } from 'vite';

/**
 * Settings a production build takes from the environment it is built in, never from the
 * checked-in files: the token sent while nobody is signed in and the key of the phone-number
 * encryption. `.env.production` leaves them out.
 */
export const PRODUCTION_SETTINGS = ['VITE_PLACEHOLDER_TOKEN', 'VITE_DES_KEY'] as const;

/** The production settings `env` lacks or leaves empty. */
export function missingProductionSettings(env: Readonly<Record<string, string | undefined>>): string[] {
  return PRODUCTION_SETTINGS.filter((name) => !env[name]?.trim());
}

/** Why a production build stops without its settings. */
export function missingSettingsMessage(missing: readonly string[]): string {
  return (
    `A production build takes ${missing.join(' and ')} from its environment, and ${missing.length > 1 ? 'they are' : 'it is'} not set. ` +
    `Build with e.g. VITE_PLACEHOLDER_TOKEN=... VITE_DES_KEY=... npm run build (see docs/local_server.md).`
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
