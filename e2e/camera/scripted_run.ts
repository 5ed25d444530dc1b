import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import holdStill from '../../src/service/visual_analysis/scenarios/hold_still_ball_left.json' with { type: 'json' };
import jumps from '../../src/service/visual_analysis/scenarios/jumping_jacks.json' with { type: 'json' };
import dribbles from '../../src/service/visual_analysis/scenarios/right_high_dribbles.json' with { type: 'json' };
import { workerDataDir } from '../fixtures';
import { signInByPhone } from '../helpers';

/** Held still with the ball, then dribbling on and on: one frame a detection, the last repeats. */
export const HOLD_THEN_DRIBBLE = {
  width: dribbles.width,
  height: dribbles.height,
  frames: [...holdStill.frames, ...Array.from({ length: 20 }, () => dribbles.frames).flat()],
};

/** Held still, then jumping on and on. */
export const HOLD_THEN_JUMP = {
  width: jumps.width,
  height: jumps.height,
  frames: [...holdStill.frames, ...Array.from({ length: 20 }, () => jumps.frames).flat()],
};

/** The examination records the worker's devserver holds for the account's players with their ids, oldest first. */
export function examineRecordsOf(accountId: number): (Record<string, unknown> & { id: number })[] {
  const db = new Database(join(workerDataDir(), 'app.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db
      .prepare(
        'SELECT e.id, e.body FROM examine_record e JOIN player p ON p.id = e.player_id WHERE p.account_id = ? ORDER BY e.id',
      )
      .all(accountId) as { id: number; body: string }[];
    return rows.map((r) => ({ ...(JSON.parse(r.body) as Record<string, unknown>), id: r.id }));
  } finally {
    db.close();
  }
}

/** Signs in and has the camera see the scenario through the scripted detectors. */
export async function signInScripted(page: Page, phone: string, scenario: object): Promise<void> {
  await signInByPhone(page, phone);
  await page.waitForFunction(() => window.sim?.vision !== undefined);
  await page.evaluate((json) => {
    window.sim!.vision!.use('scripted');
    window.sim!.vision!.setScenario(json);
  }, scenario);
}
