import type { Page } from '@playwright/test';

/** What the camera run's controller has done so far. */
export interface ExamineProbe {
  status: string;
  /** Frames handed to the detection workers, and frames dropped while they held one. */
  detected: number;
  dropped: number;
  /** Detection answers handled (one per worker and frame). */
  lists: number;
  redraws: number;
}

/**
 * Opens the camera run of the first dribble item, stretched or cut to `seconds`, and leaves a
 * probe of its controller on the page (`probe` reads it).
 */
export async function openExamineRun(page: Page, seconds: number): Promise<void> {
  await page.evaluate(async (runSeconds) => {
    const app = window.app!;
    const item = app.examine().getDribbleTrainingGroups()[0]!.items[0]!;
    const json = { ...item.toJson(), duration: runSeconds };
    const Item = item.constructor as unknown as { fromJson(json: unknown): typeof item };
    void app.nav.toNamed('/train/examine/examineBsk', Item.fromJson(json));
    let logic: Awaited<ReturnType<typeof app.examineRun>> | undefined;
    while (!logic) {
      await new Promise((r) => setTimeout(r, 50));
      logic = await app.examineRun().catch(() => undefined);
    }
    const redraws = app.countRedraws(logic.run);
    (window as unknown as { probe: () => ExamineProbe }).probe = () => ({
      status: logic.run.status,
      detected: logic.run.framesDetected,
      dropped: logic.run.framesDropped,
      lists: logic.run.resultListCount,
      redraws: redraws.count(),
    });
  }, seconds);
}

export const probe = (page: Page): Promise<ExamineProbe> =>
  page.evaluate(() => (window as unknown as { probe: () => ExamineProbe }).probe());

/** Waits until the run reaches `status`. */
export async function waitForStatus(page: Page, status: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while ((await probe(page)).status !== status) {
    if (Date.now() > until) throw new Error(`the run did not reach ${status}`);
    await page.waitForTimeout(200);
  }
}
