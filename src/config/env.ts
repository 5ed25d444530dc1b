/** Build settings read from Vite's `import.meta.env` (VITE_* variables). */
type BuildEnv = Record<string, string | boolean | undefined>;

// Written as `import.meta.env` literally: Vitest only substitutes that exact text (so vi.stubEnv
// reaches it); under plain Node (the devserver) it is undefined.
const buildEnv = (): BuildEnv => (import.meta.env as BuildEnv | undefined) ?? {};

/** One build setting as text; empty when unset. */
export function setting(name: string, env: BuildEnv = buildEnv()): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

/** The page's own origin in a browser, so a development build talks to the server that served it. */
export const pageOrigin = (): string =>
  typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';

/** A base URL setting without its trailing slash; empty means the page's own origin, and a path ("/policy") a folder of it. */
export function urlSetting(name: string, env: BuildEnv = buildEnv()): string {
  const value = setting(name, env);
  const url = value === '' || value.startsWith('/') ? pageOrigin() + value : value;
  return url.replace(/\/+$/, '');
}

/**
 * The allowed game origins from a comma-separated setting: https origins only; an empty
 * setting allows the page's own origin (the development server).
 */
export function gameOriginsOf(setting: string, pageOrigin: string): string[] {
  const entries = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0) return [pageOrigin];
  return entries.flatMap((entry) => {
    try {
      const url = new URL(entry);
      return url.protocol === 'https:' ? [url.origin] : [];
    } catch {
      return [];
    }
  });
}

export type EnvName = 'dev' | 'qa' | 'pre' | 'prod';

export interface EnvConfigMember {
  readonly name: EnvName;
  readonly desc: string;
  readonly mainUrl: string;
  readonly webBasicUrl: string;
  /** Base URL of the online mock API service. */
  readonly mockUrl: string;
  /** Base URL of the object-storage bucket. */
  readonly bucketUrl: string;
  toString(): string;
}

const ENV_DESC: Record<EnvName, string> = { dev: '开发', qa: '测试', pre: '预发布', prod: '生产' };
const ENV_NAMES = Object.keys(ENV_DESC) as EnvName[];

function envMember(name: EnvName, env: BuildEnv): EnvConfigMember {
  const key = name.toUpperCase();
  return {
    name,
    desc: ENV_DESC[name],
    mainUrl: urlSetting(`VITE_${key}_MAIN_URL`, env),
    webBasicUrl: urlSetting(`VITE_${key}_WEB_URL`, env),
    mockUrl: urlSetting(`VITE_${key}_MOCK_URL`, env),
    bucketUrl: urlSetting(`VITE_${key}_BUCKET_URL`, env),
    toString: () => `EnvConfig.${name}`,
  };
}

const selectName = <T extends string>(names: readonly T[], wanted: string): T =>
  names.find((n) => n === wanted) ?? (names[0] as T);

export const EnvConfig = {
  /** The member named by the build's VITE_ENV; an unknown or empty name selects dev. */
  valueOf(env: BuildEnv = buildEnv()): EnvConfigMember {
    return envMember(selectName(ENV_NAMES, setting('VITE_ENV', env)), env);
  },
};

export type SdkName = 'dev' | 'prod';

export interface SDKConfigMember {
  readonly name: SdkName;
  readonly androidAppKey: string;
  readonly androidSmsSecret: string;
  readonly androidMobileSecret: string;
  readonly iosAppKey: string;
  readonly iosSmsSecret: string;
  readonly iosMobileSecret: string;
  readonly smsTempId: string;
  toString(): string;
}

const SDK_NAMES: readonly SdkName[] = ['dev', 'prod'];

export const SDKConfig = {
  /** Both members hold the same values, taken from the build settings. */
  valueOf(env: BuildEnv = buildEnv()): SDKConfigMember {
    const name = selectName(SDK_NAMES, setting('VITE_ENV', env));
    return {
      name,
      androidAppKey: setting('VITE_ANDROID_APP_KEY', env),
      androidSmsSecret: setting('VITE_ANDROID_SMS_SECRET', env),
      androidMobileSecret: setting('VITE_ANDROID_MOBILE_SECRET', env),
      iosAppKey: setting('VITE_IOS_APP_KEY', env),
      iosSmsSecret: setting('VITE_IOS_SMS_SECRET', env),
      iosMobileSecret: setting('VITE_IOS_MOBILE_SECRET', env),
      smsTempId: setting('VITE_SMS_TEMP_ID', env),
      toString: () => `SDKConfig.${name}`,
    };
  },
};

let envCache: { envConfig: EnvConfigMember; sdkConfig: SDKConfigMember } | undefined;

/** The selected members, computed once. */
export const Env = {
  get envConfig(): EnvConfigMember {
    envCache ??= { envConfig: EnvConfig.valueOf(), sdkConfig: SDKConfig.valueOf() };
    return envCache.envConfig;
  },
  get sdkConfig(): SDKConfigMember {
    envCache ??= { envConfig: EnvConfig.valueOf(), sdkConfig: SDKConfig.valueOf() };
    return envCache.sdkConfig;
  },
};
