import { expect, test } from '../../fixtures';
import { shot, startOnHomeTab } from '../../helpers';
import { openExamineRun, probe } from '../examine_probe';

test('a camera run on the real models: every frame handed to the workers is answered by both, ball and pose', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startOnHomeTab(page);
  await page.waitForFunction(() => window.sim?.vision?.adapter === 'models');
  await openExamineRun(page, 30);
  // Whatever the models make of the fake camera's picture, frames go in and answers come back.
  await expect.poll(async () => (await probe(page)).detected, { timeout: 60_000 }).toBeGreaterThan(20);
  for (let i = 0; i < 10; i++) {
    const { detected, lists } = await probe(page);
    // One frame at a time: at most the frame in flight is still without its two answers.
    expect(2 * detected - lists).toBeGreaterThanOrEqual(0);
    expect(2 * detected - lists).toBeLessThanOrEqual(2);
    await page.waitForTimeout(150);
  }
  await shot(page, 'examine-run-models');
});
