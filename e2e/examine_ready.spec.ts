/*
 * Drives the ready page from the two item lists and checks what it shows and what its start button
 * does. The page draws the item handed to it as the route argument, so two of the flows open it
 * from the list, go back, and navigate again with an altered copy of a listed item. Lookups go
 * through the locator of one screen, while messages are sought on the whole page.
 */
import { expect, test } from './fixtures';
import { currentRoute, openReadyPage, screenOf, shot, startOnHomeTab } from './helpers';

const READY = '/train/examine/examineReady';

test.describe('the examination ready page', () => {
  test('a dribble training: no runs yet, the rules open, a start without a ball asks for one', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    const ready = await openReadyPage(page, '运球', '原地右手高位运球');
    await expect(ready.getByRole('heading', { name: '原地右手高位运球' })).toBeVisible();
    await expect(ready.getByText('运动准备')).toBeVisible();
    await expect(ready.getByText('未连接')).toBeVisible();
    const history = ready.getByTestId('ready-history');
    await expect(history).toContainText('训练次数');
    await expect(history).toContainText('0次');
    await expect(history).toContainText('成绩：-');
    const titles = ready.getByRole('heading', { level: 3 });
    // The count of one is the baseline for the rules: opening them must raise it.
    await expect(titles).toHaveCount(1);
    await shot(page, 'examine-ready');
    await ready.getByRole('button', { name: '规则' }).click();
    // `count()` reads once without waiting, hence the poll around it.
    await expect.poll(() => titles.count()).toBeGreaterThan(1);
    await history.scrollIntoViewIfNeeded();
    await shot(page, 'examine-ready-rules');

    await ready.getByRole('button', { name: '开始', exact: true }).click();
    await expect(page.getByText('请先连接篮球')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/basketball');
    await page.goBack();
    // Going back lands on the ready page again, so the ball screen was opened over it and did not
    // replace it.
    await expect.poll(() => currentRoute(page)).toBe(READY);
  });

  test('a fitness item asks for no ball; one without a motion rule is refused', async ({ page }) => {
    await startOnHomeTab(page);
    const jumps = await openReadyPage(page, '体能', '原地开合跳');
    await expect(jumps.getByRole('heading', { name: '原地开合跳' })).toBeVisible();
    await expect(jumps.getByText('运动准备')).toHaveCount(0);
    await shot(page, 'examine-ready-fitness');

    // High knees are in no list yet: the same item under their code, from the fitness list.
    await page.goBack();
    // The list must be current before the next navigation, or the lookup by route could still meet
    // the jumping jacks' page.
    await expect.poll(() => currentRoute(page)).toBe('/train/examine/fitnessList');
    await page.evaluate(() => {
      const jumpingJack = window.app!.examine().getFitnessTrainingGroups()[0]!.items[0]!;
      // The copy keeps the item's prototype, which a spread would lose, and leaves the list's own
      // item unchanged. Later sources win in `Object.assign`, so the new code and name replace the
      // copied ones.
      const highKnee = Object.assign(
        Object.create(Object.getPrototypeOf(jumpingJack) as object),
        jumpingJack,
        {
          actionCode: 'T0003',
          name: '高抬腿',
        },
      ) as typeof jumpingJack;
      void window.app!.nav.to('/train/examine/examineReady', highKnee);
    });
    const knees = screenOf(page, READY);
    await expect(knees.getByRole('heading', { name: '高抬腿' })).toBeVisible();
    await knees.getByRole('button', { name: '开始', exact: true }).click();
    await expect(page.getByText('当前功能即将推出，敬请期待')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(READY);
  });

  test('the duration line shows its clock only with a text: none for an item under a minute', async ({
    page,
  }) => {
    await startOnHomeTab(page);
    // The jumping jacks last 30 s.
    const jumps = await openReadyPage(page, '体能', '原地开合跳');
    const clock = (ready: typeof jumps) => ready.locator('img[src*="ic_training_description"]');
    // The heading is awaited first, because a count of zero would also pass on a page not yet
    // drawn.
    await expect(jumps.getByRole('heading', { name: '原地开合跳' })).toBeVisible();
    await expect(clock(jumps)).toHaveCount(0);
    await shot(page, 'examine-ready-under-a-minute');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/train/examine/fitnessList');
    await page.evaluate(() => {
      const item = window.app!.examine().getFitnessTrainingGroups()[0]!.items[0]!;
      // 90 s reads as one whole minute, not as 1.5 or 2.
      const longer = Object.assign(Object.create(Object.getPrototypeOf(item) as object), item, {
        name: '长项目',
        duration: 90,
      }) as typeof item;
      void window.app!.nav.to('/train/examine/examineReady', longer);
    });
    const longer = screenOf(page, READY);
    await expect(longer.getByRole('heading', { name: '长项目' })).toBeVisible();
    await expect(clock(longer)).toBeVisible();
    await expect(clock(longer).locator('xpath=../..')).toHaveText('1分钟');
  });
});
