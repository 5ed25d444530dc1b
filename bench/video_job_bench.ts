import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTempServer } from '../devserver/test/temp_server';
import { appBuilds, beside, buildApp, launchChromium, type AppBuild } from './browser';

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

/** Each stream's codec and length, and the video's frames, by the system's ffprobe. */
function describeVideo(file: string): string {
  const { streams } = JSON.parse(
    execFileSync('ffprobe', ['-v', 'error', '-show_streams', '-of', 'json', file], { encoding: 'utf8' }),
  ) as { streams: { codec_name: string; duration?: string; nb_frames?: string }[] };
  return streams
    .map((s) => {
      const frames = s.codec_name === 'h264' ? `, ${s.nb_frames ?? '?'} frames` : '';
      return `${s.codec_name} ${Number(s.duration).toFixed(1)} s${frames}`;
    })
    .join(' + ');
}

/** The recording's two files as the recorder leaves them: H.264 4:2:0 frames, Opus sound. */
function makeInputs(work: string): { frames: string; sound: string } {
  const frames = join(work, 'frames.mp4');
  const sound = join(work, 'sound.webm');
  const lavfi = (source: string) => ['-v', 'error', '-f', 'lavfi', '-i', source];
  execFileSync('ffmpeg', [
    ...lavfi(`testsrc=size=374x812:rate=30:duration=${FRAME_FILE_SECONDS}`),
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p'],
    // The browser's encoder writes a key frame every 2 s of its own times.
    ...['-b:v', '1M', '-g', '60', frames],
  ]);
  execFileSync('ffmpeg', [
    ...lavfi(`sine=frequency=440:duration=${VIDEO_TIME + 1}`),
    ...['-c:a', 'libopus', '-f', 'webm', sound],
  ]);
  return { frames, sound };
}

interface JobResult {
  steps: [file: string, seconds: number, outcome: string][];
  total: number;
  /** The final video's streams, by the system's ffprobe. */
  video: string;
}

/** One job in a fresh page of `build`, over the given recording files. */
async function runJob(
  build: AppBuild,
  inputs: { frames: string; sound: string },
  work: string,
): Promise<JobResult> {
  const server = await startTempServer({ devMode: true, staticDir: buildApp(build, 'development') });
  const browser = await launchChromium();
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
      [paths.exportVideoOnlyPath, inputs.frames],
      [paths.audioPath, inputs.sound],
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
    const { steps, total } = await page.evaluate<Omit<JobResult, 'video'>>(RUN_JOB(entry));
    const merged = await page.evaluate(async (path) => {
      const bytes = new Uint8Array(
        (await window.app?.platform().files.read(path)?.arrayBuffer()) ?? new ArrayBuffer(0),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    }, paths.mergedPath);
    const mergedFile = join(work, `merged-${build.label}.mp4`);
    writeFileSync(mergedFile, Buffer.from(merged, 'base64'));
    return { steps, total, video: describeVideo(mergedFile) };
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * A 120 s recording's job step by step in headless Chromium, and the final video's streams; with
 * `BENCH_BASELINE` that build's job beside this one's, over the same files.
 */
export async function benchVideoJob(): Promise<Record<string, string | number>> {
  const work = mkdtempSync(join(tmpdir(), 'bench-video-'));
  try {
    const inputs = makeInputs(work);
    const figures: Record<string, string> = {};
    const perSecond: number[] = [];
    for (const build of appBuilds()) {
      const result = await runJob(build, inputs, work);
      figures[`the final video, ${build.label}`] = result.video;
      for (const [file, seconds, outcome] of result.steps)
        figures[`${file} (${outcome}, s), ${build.label}`] = seconds.toFixed(1);
      figures[`whole job, with the engine loaded on first use (s), ${build.label}`] = result.total.toFixed(1);
      perSecond.push(result.total / VIDEO_TIME);
    }
    figures['per second of recording (s)'] = beside(perSecond, 3);
    return figures;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
