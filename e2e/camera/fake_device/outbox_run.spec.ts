/*
 * Cuts the network in the middle of a camera run and checks that the run is stored later, once,
 * with the time it was made. Stored records are read straight from the test worker's database, so
 * they can be checked while the page is offline. The moments `endedBy` and `onlineAt` are taken on
 * either side of the offline gap to place the stored time.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { expect, test, workerDataDir } from '../../fixtures';
import { accountIdOf, currentRoute, openReadyPage, screenOf } from '../../helpers';
import { examineRecordsOf, HOLD_THEN_JUMP, signInScripted } from '../scripted_run';

const READY = '/train/examine/examineReady';
const RUN = '/train/examine/examineBsk';

/** The times (ms) of the account's camera records, oldest first. */
function recordTimes(accountId: number): number[] {
  // Opened read-only and only if it exists: a wrong path fails here instead of creating an empty
  // database.
  const db = new Database(join(workerDataDir(), 'app.db'), { readonly: true, fileMustExist: true });
  try {
    return (
      db
        .prepare(
          'SELECT e.create_time FROM examine_record e JOIN player p ON p.id = e.player_id WHERE p.account_id = ? ORDER BY e.id',
        )
        .all(accountId) as { create_time: number }[]
    ).map((r) => r.create_time);
  } finally {
    db.close();
  }
}

test('a camera run ended offline is kept, told, and stored once at its own time when the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await signInScripted(page, '13900005601', HOLD_THEN_JUMP);
  const accountId = await accountIdOf(page);
  const ready = await openReadyPage(page, '体能', '原地开合跳');
  await ready.getByRole('button', { name: '开始', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe(RUN);
  const run = screenOf(page, RUN);
  await expect(run.getByTestId('examine-stage')).toHaveAttribute('data-status', 'inProgress', {
    timeout: 30_000,
  });
  await context.setOffline(true);
  const card = run.getByRole('region', { name: '成绩' });
  await expect(card).toBeVisible({ timeout: 40_000 });
  await expect(page.getByText('网络不可用，本次训练已保存，联网后自动上传')).toBeVisible({ timeout: 20_000 });
  const endedBy = Date.now();
  // "再来一次", then back: the run stays kept.
  await card.getByRole('button', { name: '再来一次' }).click();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe(READY);
  expect(examineRecordsOf(accountId)).toEqual([]);

  // The gap tells the run's own time from the upload's. `onlineAt` is at least `endedBy` + 2000,
  // so the limit `onlineAt - 1500` lies 500 ms or more after the end; a time stamped on upload
  // would exceed it.
  await page.waitForTimeout(2000);
  const onlineAt = Date.now();
  await context.setOffline(false);
  await expect.poll(() => examineRecordsOf(accountId).length, { timeout: 20_000 }).toBe(1);
  const [made] = recordTimes(accountId);
  expect(made).toBeLessThanOrEqual(endedBy);
  expect(made).toBeLessThan(onlineAt - 1500);
  // A restart sends nothing twice.
  await page.reload();
  await expect.poll(() => currentRoute(page)).not.toBe('');
  // A second upload would need a moment to arrive; counting at once could miss it.
  await page.waitForTimeout(1000);
  expect(examineRecordsOf(accountId)).toHaveLength(1);
});
