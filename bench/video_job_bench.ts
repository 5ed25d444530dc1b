import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTempServer } from '../devserver/test/temp_server';

const ROOT = join(import.meta.dirname, '..');
/** A 120 s recording at 374 x 812 whose frames came at 20 per second: 80 s at the nominal 30. */
const VIDEO_TIME = 120;
const FRAME_FILE_SECONDS = 80;

/**
 * Queues one recording job in the page and times each FFmpeg run of it (speed, sound, cover)
 * by its output file. Given as text: the bundler of this script would add helpers the page lacks.
 */
const RUN_JOB = (entry: string) => `(async () => {
  const app = window.app;
  const ffmpeg = app.platform().ffmpeg;
  const steps = [];
  const run = ffmpeg.run.bind(ffmpeg);
  ffmpeg.run = async (r) => {
    const started = performance.now();
    const session = await run(r);
    steps.push([r.outputs[0].split('/').pop(), (performance.now() - started) / 1000, session.outcome]);
    return session;
  };
  const queue = await app.recordQueue();
  queue.listManager.list.push(${entry});
  const started = performance.now();
  await queue.handleNotMergedVideo();
  await queue.whenIdle();
  return { steps, total: (performance.now() - started) / 1000 };
})()`;

export async function benchVideoJob(): Promise<Record<string, string | number>> {
  const work = mkdtempSync(join(tmpdir(), 'bench-video-'));
  const devDir = join(work, 'dist');
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'development', '--logLevel', 'error', '--outDir', devDir],
      {
        cwd: ROOT,
      },
    );
    const frames = join(work, 'frames.mp4');
    const sound = join(work, 'sound.webm');
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=374x812:rate=30:duration=${FRAME_FILE_SECONDS}`,
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-b:v',
      '1M',
      frames,
    ]);
    execFileSync('ffmpeg', [
      '-v',
      'error',
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:duration=${VIDEO_TIME + 1}`,
      '-c:a',
      'libopus',
      '-f',
      'webm',
      sound,
    ]);
    const server = await startTempServer({ devMode: true, staticDir: devDir });
    const browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: ['--disable-gpu', '--disable-background-networking'],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.addInitScript(() => localStorage.setItem('app:agreed', 'true'));
      await page.goto(server.baseUrl);
      await page.waitForFunction(() => (window.app?.nav.stack.length ?? 0) > 0);
      const cache = await page.evaluate(() => window.app?.platform().files.folder('cache') ?? '');
      const paths = {
        exportVideoOnlyPath: `${cache}/1700000000000exportVideoOnly.mp4`,
        videoPath: `${cache}/bench.mp4`,
        audioPath: `${cache}/bench.aac`,
        mergedPath: `${cache}/result_bench.mp4`,
      };
      for (const [path, file] of [
        [paths.exportVideoOnlyPath, frames],
        [paths.audioPath, sound],
      ] as const) {
        await page.evaluate(
          async ([p, b]) => {
            await window.app
              ?.platform()
              .files.write(p, new Blob([Uint8Array.from(atob(b), (c) => c.charCodeAt(0))]));
          },
          [path, readFileSync(file).toString('base64')] as const,
        );
      }
      const entry = JSON.stringify({
        width: 374,
        height: 812,
        videoTime: VIDEO_TIME,
        key: 'bench',
        VideoMergeOperateType: 0,
        ...paths,
        compareSourceVideoPath: null,
        compareSourceVideoTitle: null,
        compareCurrentVideoTitle: null,
        isVerticalMerge: true,
      });
      const result = await page.evaluate<{ steps: [string, number, string][]; total: number }>(
        RUN_JOB(entry),
      );
      const figures: Record<string, string> = {};
      for (const [file, seconds, outcome] of result.steps)
        figures[`${file} (${outcome}, s)`] = seconds.toFixed(1);
      figures['whole job, with the engine loaded on first use (s)'] = result.total.toFixed(1);
      figures['per second of recording (s)'] = (result.total / VIDEO_TIME).toFixed(2);
      return figures;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
