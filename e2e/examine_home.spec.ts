/*
 * Opens the two examination home pages from their entries on the home tab and checks what they
 * list. The dribbling page is followed further, through its filter, a cell that is not open yet
 * and the swipe to the second tab; the fitness page is only checked for its jumping cells.
 */
import { expect, test } from './fixtures';
import { currentRoute, mainTab, screenOf, shot, startOnHomeTab } from './helpers';

test.describe('the examination home pages', () => {
  test('"运球" lists the trainings with the person card, filters them and swipes to the examinations', async ({
    page,
  }) => {
    // Set before the app opens, so the pages are laid out at this size from the start.
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    await mainTab(page, '首页').getByText('运球', { exact: true }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/train/examine/start');
    const screen = screenOf(page, '/train/examine/start');
    const training = screen.getByRole('tabpanel', { name: '训练' });
    await expect(training.getByTestId('person-card')).toContainText('成长进度');
    await expect(training.getByRole('button', { name: '原地右手高位运球' })).toBeVisible();
    await shot(page, 'examine-start');

    await training.getByRole('radio', { name: '体前变向运球' }).click();
    const group = training.getByLabel('原地', { exact: true });
    // Given an array, toHaveText checks number and order too: after the filter exactly these two
    // cells remain in the group.
    await expect(group.getByRole('button')).toHaveText([/原地高位体前变向/, /原地低位体前变向/]);
    await training.getByRole('button', { name: '未开放' }).first().click();
    await expect(page.getByText('当前功能即将开放，敬请期待')).toBeVisible();

    const tabs = screen.getByRole('tablist');
    // The panel's parent is the scrolling pager, and one clientWidth is one page, so this lands on
    // the second panel as a swipe would, without touching the tabs.
    await screen
      .getByRole('tabpanel', { name: '训练' })
      .evaluate((el) => el.parentElement!.scrollTo({ left: el.clientWidth }));
    // The tab must follow the pager's position, as it was not pressed.
    await expect(tabs.getByRole('tab', { name: '考核' })).toHaveAttribute('aria-selected', 'true');
    // 255, 87, 34 and FF5722 are the same colour in decimal and hex, so either spelling in the
    // style passes.
    await expect(tabs.getByRole('tab', { name: '考核' })).toHaveAttribute('style', /255, 87, 34|FF5722/i);
    await shot(page, 'examine-start-exams');
  });

  test('"体能" lists the jumping cells', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await startOnHomeTab(page);
    await mainTab(page, '首页').getByText('体能', { exact: true }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/train/examine/fitnessList');
    const screen = screenOf(page, '/train/examine/fitnessList');
    await expect(screen.getByRole('button', { name: /开合跳/ }).first()).toBeVisible();
    await shot(page, 'examine-fitness');
  });
});
