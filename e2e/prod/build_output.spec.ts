import { expect, test } from '../fixtures';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

/** The scripts of a build and the source modules its source maps name. */
function bundleOf(dir: string): { code: string; modules: string[] } {
  const assets = join(ROOT, dir, 'assets');
  const files = readdirSync(assets);
  const read = (f: string) => readFileSync(join(assets, f), 'utf8');
  return {
    code: files
      .filter((f) => f.endsWith('.js'))
      .map(read)
      .join('\n'),
    modules: files
      .filter((f) => f.endsWith('.js.map'))
      .flatMap((f) => (JSON.parse(read(f)) as { sources: string[] }).sources),
  };
}

/** Modules only development builds may hold: simulators, their panel, the host stand-ins, the dev handle. */
const DEV_MODULES = [
  /platform\/ble\/sim\//,
  /platform\/[a-z_]+\/sim_/,
  /app\/dev_platform/,
  /app\/dev_handle/,
  /app\/dev_routes/,
  /routes\/test\//,
];
/** What the simulators and the dev handle leave in a script even when minified. */
const DEV_CODE = ['startAutoDribble', 'addBall', 'goSilent', 'dropLink', 'window.sim', 'window.app'];
/** A whole name in the code: "addBall" is not found in the detectors' "addBallData". */
const holdsName = (code: string, name: string) =>
  new RegExp(`(?<![\\w$])${name.replace('.', '\\.')}(?![\\w$])`).test(code);
/** Titles of the developer pages. */
const DEV_TITLES = ['测试页面', 'RZ7 手环指令测试', '蓝牙测试'];

test('the production build holds no simulator code and no window.app; the development build does', () => {
  const prod = bundleOf('dist-prod');
  const dev = bundleOf('dist');
  const devModules = (modules: string[]) => modules.filter((m) => DEV_MODULES.some((p) => p.test(m)));
  expect(devModules(prod.modules)).toEqual([]);
  expect(DEV_CODE.filter((name) => holdsName(prod.code, name))).toEqual([]);
  expect(DEV_TITLES.filter((text) => prod.code.includes(text))).toEqual([]);
  // The same checks find them in a development build, so they look for the right things.
  expect(devModules(dev.modules).length).toBeGreaterThan(5);
  expect(DEV_CODE.filter((name) => holdsName(dev.code, name))).toEqual(DEV_CODE);
  expect(DEV_TITLES.filter((text) => dev.code.includes(text))).toEqual(DEV_TITLES);
});

test('a production page has no window.app, no window.sim and no simulator panel', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
  await page.goto('/');
  await expect(page.getByLabel('手机号码')).toBeVisible();
  expect(await page.evaluate(() => [typeof window.app, typeof window.sim])).toEqual([
    'undefined',
    'undefined',
  ]);
  await expect(page.getByRole('region', { name: '设备模拟器' })).toHaveCount(0);
});
