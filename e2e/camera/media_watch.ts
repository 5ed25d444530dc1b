import type { Page } from '@playwright/test';

type Watched = { cameraTracks?: MediaStreamTrack[]; workers?: { terminated: boolean }[] };

/**
 * Records every camera and microphone track the page opens and every Web Worker it starts, so
 * a flow can tell that leaving a page ended them.
 */
export async function watchMediaAndWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as Watched;
    w.cameraTracks = [];
    w.workers = [];
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      w.cameraTracks!.push(...stream.getTracks());
      return stream;
    };
    const Native = window.Worker;
    window.Worker = class extends Native {
      private readonly record = { terminated: false };
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        w.workers!.push(this.record);
      }
      override terminate(): void {
        this.record.terminated = true;
        super.terminate();
      }
    };
  });
}

/** The tracks still live and the workers not yet ended. */
export const liveMediaAndWorkers = (page: Page) =>
  page.evaluate(() => {
    const w = window as Watched;
    return {
      tracks: (w.cameraTracks ?? []).filter((t) => t.readyState === 'live').map((t) => t.kind),
      workers: (w.workers ?? []).filter((r) => !r.terminated).length,
      opened: { tracks: w.cameraTracks?.length ?? 0, workers: w.workers?.length ?? 0 },
    };
  });
