/*
 * Runs the system's FFmpeg programs on files that live in the app's store. Each run or probe
 * copies its inputs into a temporary folder, rewrites paths to point there, spawns the program and
 * collects its output; a successful run then copies its outputs back. The folder is removed
 * however the work ends. Failures come back as a failed session or an undefined probe result
 * rather than as a rejection.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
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

interface Exit {
  /**
   * Null when a signal ended the process, as after `cancel`.
   */
  code: number | null;
  out: string;
  err: string;
}

/**
 * The system's ffmpeg and ffprobe (tests, benchmarks): each run works in a folder of its own
 * under the system's temporary folder, the app files copied in and out. Programs are spawned
 * with an argument array, never through a shell.
 */
export class NodeFFmpeg implements FFmpegPort {
  /**
   * Probes are tracked here too, so `cancel` also ends a probe, which then answers undefined.
   */
  private readonly running = new Set<ChildProcess>();
  /**
   * Remembers the mark after a child has left `running`, when its result is put together, without
   * keeping the finished process alive.
   */
  private readonly cancelled = new WeakSet<ChildProcess>();

  constructor(
    private readonly files: MediaFiles,
    private readonly programs = { ffmpeg: 'ffmpeg', ffprobe: 'ffprobe' },
  ) {}

  async run(run: FFmpegRun): Promise<FFmpegSession> {
    return this.inFolder(run.inputs, async (place): Promise<FFmpegSession> => {
      // FFmpeg does not create missing folders for its outputs.
      for (const path of run.outputs) await mkdir(dirname(place(path)), { recursive: true });
      const args = localArgs(run, place);
      const { exit, cancelled } = await this.spawn(this.programs.ffmpeg, ['-nostdin', ...args]);
      const logs = exit.err.split('\n').filter((l) => l !== '');
      // Must be tested before the exit code: a killed process has code null and would otherwise be
      // reported as failed.
      if (cancelled) return { outcome: 'cancelled', returnCode: 255, logs, failStackTrace: undefined };
      if (exit.code !== 0)
        return { outcome: 'failed', returnCode: exit.code ?? 1, logs, failStackTrace: undefined };
      for (const path of run.outputs) {
        // An output that FFmpeg did not produce is skipped, and the run still counts as a success.
        const bytes = await readFile(place(path)).catch(() => undefined);
        if (bytes) await this.files.write(path, new Blob([bytes]));
      }
      return { outcome: 'success', returnCode: 0, logs, failStackTrace: undefined };
    }).catch((e: unknown) => failedSession(e instanceof Error ? (e.stack ?? e.message) : String(e)));
  }

  async probe(path: string): Promise<MediaFormat | undefined> {
    return this.inFolder([path], async (place) => {
      const { exit } = await this.spawn(this.programs.ffprobe, probeArgs(place(path)));
      return exit.code === 0 ? parseProbeFormat(exit.out) : undefined;
    }).catch(() => undefined);
  }

  cancel(): void {
    for (const child of this.running) {
      this.cancelled.add(child);
      child.kill('SIGKILL');
    }
  }

  /** Runs `work` in a fresh folder holding copies of `inputs`; fails on a missing input. */
  private async inFolder<T>(
    inputs: readonly string[],
    work: (place: (path: string) => string) => Promise<T>,
  ): Promise<T> {
    const folder = await mkdtemp(join(tmpdir(), 'ffmpeg-run-'));
    // `join` keeps an absolute app path inside the folder: `/app/a.mp4` becomes
    // `<folder>/app/a.mp4`, so files of the same name in different app folders do not collide.
    const place = (path: string) => join(folder, path);
    try {
      for (const path of inputs) {
        const blob = this.files.read(path);
        if (!blob) throw new Error(`no such file: ${path}`);
        await mkdir(dirname(place(path)), { recursive: true });
        await writeFile(place(path), new Uint8Array(await blob.arrayBuffer()));
      }
      // The `await` matters: returning the bare promise would let `finally` delete the folder
      // while the program is still working in it.
      return await work(place);
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  }

  private spawn(program: string, args: readonly string[]): Promise<{ exit: Exit; cancelled: boolean }> {
    // This promise does not reject on a program that cannot start; callers see that as exit code 1
    // with the error text in `err`.
    return new Promise((resolve) => {
      const child = spawn(program, args, { stdio: ['ignore', 'pipe', 'pipe'] });
      this.running.add(child);
      let out = '';
      let err = '';
      child.stdout.on('data', (d: Buffer) => (out += d.toString()));
      child.stderr.on('data', (d: Buffer) => (err += d.toString()));
      const done = (code: number | null) => {
        this.running.delete(child);
        resolve({ exit: { code, out, err }, cancelled: this.cancelled.has(child) });
      };
      // If `close` follows an `error`, its second call of `done` changes nothing, since a promise
      // settles only once.
      child.on('error', (e) => {
        err += String(e);
        done(1);
      });
      // `close` rather than `exit`, because it waits until both output pipes have ended and `out`
      // and `err` are complete.
      child.on('close', done);
    });
  }
}
