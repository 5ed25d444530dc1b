/*
 * Plays short dribble runs in the browser and reads back what `uploadsOf` holds for the account.
 * Both tests go through `dribbleRun`, whose `beforeEnd` hook places the disturbance, a lost
 * network or a player switch in another tab, between the last dribble and the end of the run. Each
 * test signs in with its own phone number, so its upload counts concern its own account.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  accountIdOf,
  currentRoute,
  dribbleEach,
  endRun,
  goWithBall,
  openRoute,
  screenOf,
  signInByPhone,
  uploadsOf,
} from './helpers';

const KEPT = '网络不可用，本次训练已保存，联网后自动上传';
/**
 * Serves both as the number of dribbles played and as the `dribble_count` expected in the stored
 * record.
 */
const DRIBBLES = 3;

/** A dribble run of a few dribbles up to its end dialog; `beforeEnd` runs just before "确定". */
async function dribbleRun(page: Page, first: boolean, beforeEnd: () => Promise<void> = async () => {}) {
  await openRoute(page, '/train/tap/start');
  if (first) await goWithBall(page, '/train/tap/start');
  else await screenOf(page, '/train/tap/start').getByRole('button', { name: 'GO' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/train/tap/running');
  const running = screenOf(page, '/train/tap/running');
  await expect(running.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 10_000 });
  await dribbleEach(page, running, DRIBBLES);
  // The hook runs after the last dribble, so the run itself is played undisturbed and only its end
  // meets the changed state.
  await beforeEnd();
  await endRun(page, running);
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/train/tap/result');
}

test.describe('finished runs and the network', () => {
  test('a dribble run ended offline is kept, told, and stored once at its own time at the next start online', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInByPhone(page, '13900005602');
    await page.evaluate(() => void window.sim?.addBall({ alias: 'OB01' }));
    const accountId = await accountIdOf(page);
    // Offline applies to the whole context, so it outlasts the closing of this page and holds
    // until `setOffline(false)`.
    await dribbleRun(page, true, () => context.setOffline(true));
    await expect(page.getByText(KEPT)).toBeVisible();
    // Taken once the notice is visible, so the run has already ended and its `create_time` can't
    // be later than this.
    const endedBy = Date.now();
    expect(uploadsOf(accountId)).toEqual([]);
    // Kept in the page's storage: the tab closed while offline loses nothing, the next start sends it.
    await page.close();
    // Separates the end of the run from the return of the network. With an end at 10000 and
    // `onlineAt` at about 11500, the record must lie below 10500; one stamped at upload time would
    // fail.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const onlineAt = Date.now();
    await context.setOffline(false);
    const again = await context.newPage();
    await again.goto('/');
    await expect.poll(() => uploadsOf(accountId).length, { timeout: 20_000 }).toBe(1);
    const [record] = uploadsOf(accountId);
    expect(record).toMatchObject({ data_type: 1, dribble_count: DRIBBLES });
    expect(Number(record!.create_time)).toBeLessThanOrEqual(endedBy);
    expect(Number(record!.create_time)).toBeLessThan(onlineAt - 1000);
    // Leaves a second for a repeated upload to arrive, so the count of 1 also rules out a
    // duplicate.
    await again.waitForTimeout(1000);
    expect(uploadsOf(accountId)).toHaveLength(1);
    await expect(again.getByText(KEPT)).toHaveCount(0);
  });

  test('two tabs of one account: a switch in the second is followed by the first; a run keeps its player', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await signInByPhone(page, '13900005603');
    await page.evaluate(() => void window.sim?.addBall({ alias: 'OB02' }));
    const accountId = await accountIdOf(page);
    const first = (await page.evaluate(() => window.app!.user().user.id)) as number;
    const second = await context.newPage();
    await second.goto('/');
    // `window.app` may not exist while the tab loads; the optional chaining gives undefined and
    // the poll goes on.
    await expect.poll(() => second.evaluate(() => window.app?.nav.stack[0]?.name)).toBe('/main');
    const third = (await second.evaluate(async () => {
      const service = window.app!.user();
      const added = await service.addUser('三号');
      await service.changeUser(added.id);
      return added.id;
    })) as number;

    // The first tab follows before its next request, and says so.
    await expect(page.getByText('已切换到球员：三号')).toBeVisible();
    await expect.poll(() => page.evaluate(() => window.app!.user().account.userId)).toBe(third);
    await expect.poll(() => currentRoute(page)).toBe('/main');

    // Back to the first player in the second tab while the first tab runs: the run stays its player's.
    await dribbleRun(page, true, async () => {
      await second.evaluate((id) => window.app!.user().changeUser(id), first);
      await expect(page.getByText('其他页面已切换球员，本次训练结束后切换')).toBeVisible();
    });
    await expect.poll(() => uploadsOf(accountId).length).toBe(1);
    // The account's choice is already the first player here, yet the record must name the one who
    // was current when the run began.
    expect(uploadsOf(accountId)[0]?.player_id).toBe(third);
    await screenOf(page, '/train/tap/result').getByRole('button', { name: '退出' }).click();
    // The postponed switch shows in this tab after the result screen is left.
    await expect.poll(() => page.evaluate(() => window.app!.user().account.userId)).toBe(first);
    await second.close();
  });
});
