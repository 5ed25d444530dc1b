import { expect, test } from '@playwright/test';
import { currentRoute, openRoute, screenOf, shot, startOnHomeTab } from './helpers';

/** A minute of dribbling as the free training uploads it. */
const MINUTE_OF_DRIBBLING = {
  dataType: 1,
  modeType: 0,
  dribbleCount: 150,
  dribbleFluency: 82,
  dribbleFrequency: 2.5,
  dribblePower: 12,
  totalTime: 60,
  trainCount: 1,
};

test.describe('medals', () => {
  test('a new player earns growth and a medal; honour greets it once and the detail shows it', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    await openRoute(page, '/medal/myHonor');
    const honor = screenOf(page, '/medal/myHonor');
    await expect(honor.getByText('打败了0.00%球员，厉害！')).toBeVisible();
    await expect(honor.getByText('未获得')).toHaveCount(6);
    await shot(page, 'medal_honor_new');
    await page.evaluate(() => window.app?.nav.back());

    await page.evaluate(
      (body) => window.app?.api().post('/sports/fans/qv/training/save', body),
      MINUTE_OF_DRIBBLING,
    );
    const event = await page.evaluate(() => window.app?.medal().processGrouthValChange());
    expect(event).toEqual({ levelUp: true, newMedal: true });

    await openRoute(page, '/medal/myHonor');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('恭喜你')).toBeVisible();
    await expect(dialog.getByText('获得初出茅庐勋章')).toBeVisible();
    await shot(page, 'medal_achieved_dialog');
    await dialog.getByRole('button', { name: '好的' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(honor.getByText('1', { exact: true })).toBeVisible();
    await expect(honor.getByText(/^\d{4}-\d\d-\d\d 获得$/)).toHaveCount(1);
    await shot(page, 'medal_honor_one');

    // Reopened: no second greeting.
    await page.evaluate(() => window.app?.nav.back());
    await openRoute(page, '/medal/myHonor');
    await expect(honor.getByText('未获得')).toHaveCount(5);
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await honor.getByRole('button', { name: '获取记录' }).click();
    const record = screenOf(page, '/medal/record');
    await expect(record.getByText('获得1个荣誉')).toBeVisible();
    await expect(record.getByText(/^\d\d月\d\d日$/)).toHaveCount(1);
    await shot(page, 'medal_record');
    await record.getByRole('button', { name: '规则' }).click();
    const directions = page.getByRole('dialog', { name: '我的荣誉说明' });
    await expect(directions.getByText('如何获得勋章')).toBeVisible();
    await shot(page, 'medal_directions');
    await directions.getByRole('button', { name: '我知道' }).click();
    await expect(directions).toHaveCount(0);
    await page.evaluate(() => window.app?.nav.back());

    await honor.getByRole('button', { name: '初出茅庐' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/medal/medalDetail');
    const detail = screenOf(page, '/medal/medalDetail');
    await expect(detail.getByText('完成首次训练')).toBeVisible();
    await expect(detail.getByRole('button', { name: '炫耀一下' })).toBeVisible();
    await shot(page, 'medal_detail_earned');
    await page.evaluate(() => window.app?.nav.back());

    await honor.getByRole('button', { name: '考核达人' }).click();
    await expect(detail.getByRole('button', { name: '去完成' })).toBeVisible();
    await shot(page, 'medal_detail_exam');
    await page.evaluate(() => window.app?.nav.back());
    await honor.getByRole('button', { name: '运球新星' }).click();
    await detail.getByRole('button', { name: '敬请期待' }).click();
    await expect(page.getByText('敬请期待').last()).toBeVisible();
    await page.evaluate(() => window.app?.nav.back());

    // 150 growth: level 2 of 新秀, 50 of the 100 to level 3.
    await openRoute(page, '/medal/upgradeTask');
    const growth = screenOf(page, '/medal/upgradeTask');
    await expect(growth.getByText('成长等级', { exact: true })).toBeVisible();
    await expect(growth.getByText('新秀')).toBeVisible();
    await expect(growth.getByText('50/100')).toBeVisible();
    await expect(growth.getByText('Lv.3')).toBeVisible();
    await expect(growth.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    await shot(page, 'medal_upgrade_task');
    await growth.getByRole('button', { name: '成长等级说明' }).click();
    const levelUp = page.getByRole('dialog');
    await expect(levelUp.getByText('升级为Lv2级新秀！')).toBeVisible();
    await shot(page, 'medal_upgrade_dialog');
    await levelUp.getByRole('button', { name: '好的' }).click();
    await expect(levelUp).toHaveCount(0);
  });
});
