/*
 * Checks how build settings turn into the selected environment and SDK members. Most cases pass a
 * settings object straight to `valueOf` or `urlSetting`, so they depend neither on the real build
 * nor on each other. The last group goes through `Env`, which reads the stubbed build settings and
 * remembers its first choice in module state, so it has to clean up after itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig, SDKConfig, urlSetting } from './env';

describe('EnvConfig and SDKConfig', () => {
  // Names match exactly, so 'PROD' falls back to dev. The SDK knows only dev and prod, which is
  // why qa and pre select their own environment but the dev SDK.
  it.each([
    [{}, 'dev', 'dev'],
    [{ VITE_ENV: '' }, 'dev', 'dev'],
    [{ VITE_ENV: 'staging' }, 'dev', 'dev'],
    [{ VITE_ENV: 'PROD' }, 'dev', 'dev'],
    [{ VITE_ENV: 'qa' }, 'qa', 'dev'],
    [{ VITE_ENV: 'pre' }, 'pre', 'dev'],
    [{ VITE_ENV: 'prod' }, 'prod', 'prod'],
  ])('build settings %j select env %s and SDK %s', (env, envName, sdkName) => {
    expect(EnvConfig.valueOf(env).name).toBe(envName);
    expect(SDKConfig.valueOf(env).name).toBe(sdkName);
  });

  it.each([
    ['dev', '开发'],
    ['qa', '测试'],
    ['pre', '预发布'],
    ['prod', '生产'],
  ])('%s is labelled %s and reads as EnvConfig.%s', (name, desc) => {
    const member = EnvConfig.valueOf({ VITE_ENV: name });
    expect(member.desc).toBe(desc);
    expect(String(member)).toBe(`EnvConfig.${name}`);
  });

  it('gives the SDK members their text form', () => {
    expect(`${SDKConfig.valueOf({ VITE_ENV: 'prod' })}`).toBe('SDKConfig.prod');
    expect(`${SDKConfig.valueOf({})}`).toBe('SDKConfig.dev');
  });

  it("takes the selected environment's URLs without a trailing slash", () => {
    const member = EnvConfig.valueOf({
      VITE_ENV: 'prod',
      VITE_PROD_MAIN_URL: 'https://api.example.com/',
      VITE_PROD_WEB_URL: 'https://web.example.com',
      VITE_DEV_MAIN_URL: 'https://dev.example.com',
    });
    expect(member.mainUrl).toBe('https://api.example.com');
    expect(member.webBasicUrl).toBe('https://web.example.com');
  });

  it('falls back to the page origin for an empty URL setting', () => {
    // The pattern accepts any origin, since it depends on where the test runs, but no path or
    // trailing slash.
    expect(EnvConfig.valueOf({ VITE_DEV_MAIN_URL: '' }).mainUrl).toMatch(/^https?:\/\/[^/]+$/);
  });

  it.each([
    ['/policy/', /^https?:\/\/[^/]+\/policy$/],
    ['https://policy.example.com/', /^https:\/\/policy\.example\.com$/],
  ])('reads the URL setting %s as %s', (value, url) => {
    expect(urlSetting('VITE_POLICY_URL', { VITE_POLICY_URL: value })).toMatch(url);
  });

  it('holds the same SDK settings in both members', () => {
    const settings = { VITE_ANDROID_APP_KEY: 'a', VITE_IOS_SMS_SECRET: 's', VITE_SMS_TEMP_ID: 't' };
    // `toString` is a new closure in each member and would never compare equal, so it is removed
    // along with the differing name.
    const { name: _dev, toString: _d, ...dev } = SDKConfig.valueOf(settings);
    const { name: _prod, toString: _p, ...prod } = SDKConfig.valueOf({ ...settings, VITE_ENV: 'prod' });
    expect(prod).toEqual(dev);
    expect(dev).toMatchObject({ androidAppKey: 'a', iosSmsSecret: 's', smsTempId: 't', iosAppKey: '' });
  });
});

describe('Env', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    // Drops the loaded module together with its cached choice, so a later import would select
    // afresh.
    vi.resetModules();
  });

  it('selects once from the build settings and keeps that choice', async () => {
    vi.stubEnv('VITE_ENV', 'prod');
    const { Env } = await import('./env');
    expect(`${Env.envConfig}`).toBe('EnvConfig.prod');
    expect(`${Env.sdkConfig}`).toBe('SDKConfig.prod');
    // The first read above filled the cache, so this change comes too late to matter.
    vi.stubEnv('VITE_ENV', 'qa');
    expect(Env.envConfig.name).toBe('prod');
  });
});
