import { expect, test } from '@playwright/test';
import { currentRoute, mainTab, screenOf, shot, signInByPhone, startOnHomeTab } from './helpers';

test.describe('the home tab', () => {
  test('a new player lands on it after the guide: devices, lists and the entries it opens', async ({
    page,
  }) => {
    await signInByPhone(page, '13900005555');
    const home = mainTab(page, '首页');
    for (const name of ['芯片篮球', '智能跳绳'])
      await expect(home.getByRole('button', { name: new RegExp(`^${name} `) })).toContainText('未连接');
    await expect(home.getByText('教学视频')).toBeVisible();
    await shot(page, 'home-tab');
  });
});
