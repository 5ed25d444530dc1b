import { execFile } from 'node:child_process';
import { afterEach, beforeEach } from 'vitest';
import { logger, type LogRecord } from '../../kit/logger';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { promisify } from 'node:util';
import { join } from 'node:path';
import type { FFmpegPort, FFmpegRun, FFmpegSession, MediaFormat } from '../../platform/ffmpeg';
import { NodeFFmpeg } from '../../platform/ffmpeg/node_ffmpeg';
import { FileStore } from '../../platform/files';
import { MemoryFileBackend } from '../../platform/files/memory_backend';
import { bindPlatform, type Platform } from '../../platform/platform';
import { ExaminePathUtils } from '../examine/examine_path_utils';
import { MEDIA_ASSET_URLS } from './media_assets';
import type { RecorderPorts } from './recorder_ports';
import type { VideoJobDeps } from './types';

const run = promisify(execFile);

interface ProbeJson {
  format: { duration?: string };
  streams: { codec_type: string; codec_name: string; width?: number; height?: number; nb_frames?: string }[];
}

/** The system's FFmpeg, with every run kept and probe answers a test may set per file. */
export class SpyFFmpeg implements FFmpegPort {
  readonly runs: FFmpegRun[] = [];
  /** The text of each input of each run, as the run saw it (title files are deleted after). */
  readonly inputTexts: Map<string, string>[] = [];
  readonly durations = new Map<string, string | undefined>();
  failNext = false;

  constructor(
    private readonly real: NodeFFmpeg,
    private readonly files: FileStore,
  ) {}

  async run(run: FFmpegRun): Promise<FFmpegSession> {
    this.runs.push(run);
    const texts = new Map<string, string>();
    for (const path of run.inputs)
      if (path.endsWith('.txt')) texts.set(path, (await this.files.read(path)?.text()) ?? '');
    this.inputTexts.push(texts);
    if (this.failNext) {
      this.failNext = false;
      return { outcome: 'failed', returnCode: 1, logs: ['made to fail'], failStackTrace: undefined };
    }
    return this.real.run(run);
  }

  async probe(path: string): Promise<MediaFormat | undefined> {
    if (!this.durations.has(path)) return this.real.probe(path);
    const duration = this.durations.get(path);
    return duration === undefined ? {} : { duration };
  }

  cancel(): void {
    this.real.cancel();
  }

  /** The arguments of the last run whose output is `path`. */
  argsFor(path: string): readonly string[] {
    const run = this.runs.findLast((r) => r.outputs.includes(path));
    if (!run) throw new Error(`no run wrote ${path}`);
    return run.args;
  }
}

/** Generated clips by their arguments: each is made once per test file. */
const made = new Map<string, Blob>();

/** A file store in memory bound as the app's, the system's FFmpeg over it, the bundled files from disk. */
export async function recordTestBed() {
  const store = await new FileStore(new MemoryFileBackend()).load('court.trainer');
  bindPlatform({ files: store } as Partial<Platform> as Platform);
  ExaminePathUtils.bindExamineFolder(store.folder('cache'));
  const real = new NodeFFmpeg(store);
  const ffmpeg = new SpyFFmpeg(real, store);
  const deps: VideoJobDeps = {
    ffmpeg,
    asset: async (name) => new Blob([await readFile(join(process.cwd(), MEDIA_ASSET_URLS[name] ?? name))]),
    random: () => 0,
  };
  const cache = store.folder('cache');
  /** Made once per test file by its arguments, then copied to `path`. */
  const generated = async (path: string, args: string[]) => {
    const key = args.join(' ');
    let blob = made.get(key);
    if (!blob) {
      const out = `${store.folder('temporary')}/generated`;
      await expectSuccess(real.run({ args: [...args, out], inputs: [], outputs: [out] }));
      blob = store.read(out);
      if (!blob) throw new Error('FFmpeg wrote no test file');
      made.set(key, blob);
    }
    await store.write(path, blob);
    return path;
  };
  /** A generated test picture that moves, `seconds` long, H.264 in MP4. */
  const clip = (path: string, seconds: number, size = '64x96') =>
    generated(path, [
      '-f',
      'lavfi',
      '-i',
      `testsrc=size=${size}:rate=30:duration=${seconds}`,
      '-c:v',
      'libx264',
      '-preset',
      'ultrafast',
      '-pix_fmt',
      'yuv420p',
      '-f',
      'mp4',
    ]);
  /** A tone as the browser's recorder writes it: Opus in WebM, whatever the name says. */
  const tone = (path: string, seconds: number) =>
    generated(path, [
      '-f',
      'lavfi',
      '-i',
      `sine=frequency=440:duration=${seconds}`,
      '-c:a',
      'libopus',
      '-f',
      'webm',
    ]);
  /** What the system's ffprobe tells of an app file: duration, picture size and frames, kinds of streams. */
  const media = async (path: string) => {
    const blob = store.read(path);
    if (!blob) throw new Error(`no such file: ${path}`);
    const dir = await mkdtemp(join(tmpdir(), 'probe-'));
    try {
      await writeFile(join(dir, 'f'), new Uint8Array(await blob.arrayBuffer()));
      const { stdout } = await run('ffprobe', [
        '-v',
        'error',
        '-show_format',
        '-show_streams',
        '-of',
        'json',
        join(dir, 'f'),
      ]);
      const info = JSON.parse(stdout) as ProbeJson;
      const video = info.streams.find((s) => s.codec_type === 'video');
      return {
        duration: Number(info.format.duration),
        width: video?.width ?? 0,
        height: video?.height ?? 0,
        frames: Number(video?.nb_frames ?? 0),
        codecs: info.streams.map((s) => s.codec_name),
      };
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  };
  return { store, ffmpeg, real, deps, cache, clip, tone, media };
}

async function expectSuccess(session: Promise<FFmpegSession>): Promise<void> {
  const s = await session;
  if (s.outcome !== 'success')
    throw new Error(`generating a test file failed: ${s.logs.slice(-3).join('\n')}`);
}

export type RecordTestBed = Awaited<ReturnType<typeof recordTestBed>>;

/** A fresh test bed per test, and the log lines the test wrote. */
export function withRecordTestBed(): { bed: RecordTestBed; logs: LogRecord[] } {
  const state = { logs: [] } as unknown as { bed: RecordTestBed; logs: LogRecord[] };
  let stopListening = () => {};
  beforeEach(async () => {
    state.bed = await recordTestBed();
    state.logs = [];
    stopListening = logger.listen((r) => state.logs.push(r));
  });
  afterEach(() => stopListening());
  return state;
}

/** Recorder ports for tests of the jobs alone: nothing records. */
export const jobOnlyPorts: RecorderPorts = {
  microphone: { request: () => Promise.resolve('granted') },
  audioRecorder: () => ({ open: async () => {}, start: async () => {}, stop: async () => {} }),
  encoder: () => Promise.reject(new Error('no encoder in a test of the jobs')),
};
