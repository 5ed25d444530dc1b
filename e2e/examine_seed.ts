import type { Page } from '@playwright/test';
import { cameraRun } from '../devserver/test/camera_run';

/** One run as the dev insert takes it; every value may be overridden. */
export interface SeedRun {
  actionCode?: string;
  examineType?: 0 | 1;
  dataType?: 1 | 2;
  modeType?: number;
  dribbleCount?: number;
  examineVal?: number;
  examineCode?: string;
  examineUrl?: string;
  examineCoverUrl?: string;
  memo?: string | null;
  createTime?: string;
}

const RUN = cameraRun({ dribbleFrequency: 1.5, dribblePower: 60, examineVal: 100 });

/** Stores the runs for the signed-in player through the devserver; the stored records, in order. */
export async function seedRecords(
  page: Page,
  runs: readonly SeedRun[],
): Promise<{ id: number; lastId: number }[]> {
  const records = runs.map(({ createTime, ...run }) => ({ ...RUN, ...run, createTime }));
  return page.evaluate(async (body) => {
    const token = window.app!.user().account.token;
    const answer = await fetch('/__dev/examine/records', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-token-header': token },
      body: JSON.stringify({ records: body }),
    });
    const json = (await answer.json()) as { data: { id: number; lastId: number }[] | null };
    if (!json.data) throw new Error(`dev insert refused: ${JSON.stringify(json)}`);
    return json.data.map(({ id, lastId }) => ({ id, lastId }));
  }, records);
}

/** The local folder of examination files, as the app bound it. */
export const examineFolder = (page: Page) =>
  page.evaluate(() => window.app!.platform().files.folder('cache'));

/** Writes a small file at the path through the files port. */
export async function placeFile(page: Page, path: string, bytes = 'x'): Promise<void> {
  await page.evaluate(([p, b]) => window.app!.platform().files.write(p, new Blob([b])), [
    path,
    bytes,
  ] as const);
}

export const fileExists = (page: Page, path: string) =>
  page.evaluate((p) => window.app!.platform().files.exists(p), path);

/** A day at noon, `daysAgo` before today, as a local ISO text. */
export function daysAgo(days: number, hour = 10, minute = 0): string {
  const t = new Date();
  t.setDate(t.getDate() - days);
  t.setHours(hour, minute, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}T${p(t.getHours())}:${p(t.getMinutes())}:00`;
}
