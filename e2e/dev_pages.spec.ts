import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openMineTab, screenOf, shot, startOnHomeTab } from './helpers';

const menu = (page: Page) => screenOf(page, '/test/main');

/** The developer menu through the mine tab's debug row. */
async function openDevMenu(page: Page): Promise<void> {
  await startOnHomeTab(page);
  const mine = await openMineTab(page);
  await mine.getByRole('button', { name: /Debug\(Release自动隐藏\)/ }).click();
  await expect.poll(() => currentRoute(page)).toBe('/test/main');
}

test('the developer menu opens from the mine tab, counts, and asks before clearing local data', async ({
  page,
}) => {
  await openDevMenu(page);
  const main = menu(page);
  await expect(main.getByText('测试页面', { exact: true })).toBeVisible();
  await expect(main.getByText('isRelease: false')).toBeVisible();
  await expect(main.getByText(/^mainUrl: http/)).toBeVisible();
  await shot(page, 'dev-main');

  await main.getByRole('button', { name: 'MobX - 简单状态管理' }).click();
  await expect(main.getByTestId('simple-count')).toHaveText('1');
  await main.getByRole('button', { name: 'MobX - 响应式状态管理' }).click();
  await main.getByRole('button', { name: 'MobX - 响应式状态管理' }).click();
  await expect(main.getByTestId('reactive-count')).toHaveText('2');

  // Clearing asks first; "取消" keeps the store, "确定" empties it and the menu stays.
  const stored = () =>
    page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('app:')).length);
  expect(await stored()).toBeGreaterThan(0);
  await main.getByRole('button', { name: '清除本地数据' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '将清除本机保存的全部数据，确定吗？' });
  await expect(ask).toBeVisible();
  await shot(page, 'dev-main-clear-asks');
  await ask.getByRole('button', { name: '取消' }).click();
  expect(await stored()).toBeGreaterThan(0);
  await main.getByRole('button', { name: '清除本地数据' }).click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect.poll(stored).toBe(0);
  expect(await currentRoute(page)).toBe('/test/main');

  // The light and dark schemes switch and come back.
  const background = () =>
    main.evaluate((el) => getComputedStyle(el.firstElementChild ?? el).backgroundColor);
  const light = await background();
  await main.getByRole('button', { name: 'Light/Dark Mode' }).click();
  expect(await background()).not.toBe(light);
  await shot(page, 'dev-main-dark');
  await main.getByRole('button', { name: 'Light/Dark Mode' }).click();
  expect(await background()).toBe(light);

  await main.getByRole('button', { name: '训练记录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/examine/examineHistory');
});
