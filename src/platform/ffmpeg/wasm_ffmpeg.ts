import type { FFmpeg } from '@ffmpeg/ffmpeg';
import { logger } from '../../kit/logger';
import {
  failedSession,
  localArgs,
  parseProbeFormat,
  probeArgs,
  type FFmpegPort,
  type FFmpegRun,
  type FFmpegSession,
  type MediaFiles,
  type MediaFormat,
} from './index';

const PROBE_OUTPUT = '/probe.json';

/** Loads the engine on first use; the core, its WebAssembly and the worker are the app's own files. */
async function loadEngine(): Promise<FFmpeg> {
  const [{ FFmpeg }, { CORE_FILES }] = await Promise.all([
    import('@ffmpeg/ffmpeg'),
    import('./wasm_core_files'),
  ]);
  const engine = new FFmpeg();
  await engine.load(CORE_FILES);
  return engine;
}

/**
 * FFmpeg compiled to WebAssembly, in a worker of its own. The app files of a run are copied into
 * the engine's memory file system at the same paths and removed from it after the run.
 */
export class WasmFFmpeg implements FFmpegPort {
  private engine: Promise<FFmpeg> | undefined;
  /** Runs one after another: the engine has a single file system and log. */
  private queue: Promise<unknown> = Promise.resolve();
  private busy = false;
  /** Counts the cancels, so a run knows its engine was ended under it. */
  private cancels = 0;

  constructor(private readonly files: MediaFiles) {}

  run(run: FFmpegRun): Promise<FFmpegSession> {
    return this.serial(() => this.runNow(run));
  }

  probe(path: string): Promise<MediaFormat | undefined> {
    return this.serial(async () => {
      const run = { args: [...probeArgs(path), '-o', PROBE_OUTPUT], inputs: [path], outputs: [] };
      return this.withFiles(run, async (engine) => {
        // The core's probe ends with -1 even when it answered, so its answer file tells.
        await engine.ffprobe(localArgs(run, (p) => p));
        const text = await engine.readFile(PROBE_OUTPUT, 'utf8').catch(() => undefined);
        await engine.deleteFile(PROBE_OUTPUT).catch(() => undefined);
        return typeof text === 'string' && text !== '' ? parseProbeFormat(text) : undefined;
      }).catch((e: unknown) => {
        logger.w(`WasmFFmpeg | probe : ${String(e)}`);
        return undefined;
      });
    });
  }

  /** Ends the engine while it works; the next run loads it again. */
  cancel(): void {
    if (!this.busy) return;
    this.cancels++;
    const engine = this.engine;
    this.engine = undefined;
    void engine?.then((e) => e.terminate()).catch(() => undefined);
  }

  private async runNow(run: FFmpegRun): Promise<FFmpegSession> {
    const logs: string[] = [];
    const cancels = this.cancels;
    const onLog = ({ message }: { message: string }) => logs.push(message);
    try {
      return await this.withFiles(run, async (engine) => {
        engine.on('log', onLog);
        try {
          const code = await engine.exec(localArgs(run, (p) => p));
          if (code !== 0) return { outcome: 'failed', returnCode: code, logs, failStackTrace: undefined };
          for (const path of run.outputs) {
            const bytes = await engine.readFile(path).catch(() => undefined);
            if (bytes instanceof Uint8Array)
              await this.files.write(path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
          }
          return { outcome: 'success', returnCode: 0, logs, failStackTrace: undefined };
        } finally {
          engine.off('log', onLog);
        }
      });
    } catch (e) {
      // An engine ended by `cancel` rejects what it was doing.
      if (this.cancels !== cancels)
        return { outcome: 'cancelled', returnCode: 255, logs, failStackTrace: undefined };
      return failedSession(e instanceof Error ? (e.stack ?? e.message) : String(e), logs);
    }
  }

  /** Copies the inputs into the engine, runs `work`, then clears every file of the run from it. */
  private async withFiles<T>(run: FFmpegRun, work: (engine: FFmpeg) => Promise<T>): Promise<T> {
    this.engine ??= loadEngine();
    const engine = await this.engine.catch((e: unknown) => {
      this.engine = undefined;
      throw e;
    });
    const files = [...run.inputs, ...run.outputs];
    try {
      for (const path of files) await makeFolders(engine, path);
      for (const path of run.inputs) {
        const blob = this.files.read(path);
        if (!blob) throw new Error(`no such file: ${path}`);
        await engine.writeFile(path, new Uint8Array(await blob.arrayBuffer()));
      }
      return await work(engine);
    } finally {
      if (engine.loaded) {
        for (const path of files) await engine.deleteFile(path).catch(() => undefined);
      }
    }
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const guarded = async () => {
      this.busy = true;
      try {
        return await task();
      } finally {
        this.busy = false;
      }
    };
    const next = this.queue.then(guarded, guarded);
    this.queue = next.catch((e: unknown) => logger.w(`WasmFFmpeg | run : ${String(e)}`));
    return next;
  }
}

/** Makes the folders above `path` in the engine's file system. */
async function makeFolders(engine: FFmpeg, path: string): Promise<void> {
  const parts = path.split('/').slice(1, -1);
  for (let i = 1; i <= parts.length; i++) {
    // An existing folder is refused; that is what is wanted.
    await engine.createDir(`/${parts.slice(0, i).join('/')}`).catch(() => undefined);
  }
}
