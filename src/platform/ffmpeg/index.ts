/** How an FFmpeg run ended. */
export type FFmpegOutcome = 'success' | 'cancelled' | 'failed';

export interface FFmpegSession {
  readonly outcome: FFmpegOutcome;
  /** FFmpeg's exit code: 0 on success. */
  readonly returnCode: number;
  /** FFmpeg's log, line by line. */
  readonly logs: readonly string[];
  /** Set when the run could not be carried out at all (a missing input, an engine that failed). */
  readonly failStackTrace: string | undefined;
}

/**
 * One FFmpeg run. Files are the app's own paths, written as they are in `args` (also inside a
 * filter graph); the port copies the inputs in before the run and the outputs back after it.
 */
export interface FFmpegRun {
  readonly args: readonly string[];
  readonly inputs: readonly string[];
  readonly outputs: readonly string[];
}

/** The media probe's format properties ("duration", "format_name", ...). */
export type MediaFormat = Readonly<Record<string, string>>;

/** The phone's FFmpeg and its media probe. */
export interface FFmpegPort {
  run(run: FFmpegRun): Promise<FFmpegSession>;
  /** The format properties of an app file; undefined when the probe fails. */
  probe(path: string): Promise<MediaFormat | undefined>;
  /** Ends every run still going; each then ends as cancelled. */
  cancel(): void;
}

/** Where a port reads its inputs and writes its outputs: the app's file store. */
export interface MediaFiles {
  read(path: string): Blob | undefined;
  write(path: string, data: Blob): Promise<void>;
}

export const failedSession = (failStackTrace: string, logs: readonly string[] = []): FFmpegSession => ({
  outcome: 'failed',
  returnCode: 1,
  logs,
  failStackTrace,
});

/**
 * The run's arguments with each app file at the engine's own place: an argument that is a file
 * becomes "file:" + place (so no ":" in a name is read as a protocol); a file named inside a
 * longer argument (a filter graph) is replaced where it stands.
 */
export function localArgs(run: FFmpegRun, place: (path: string) => string): string[] {
  const files = [...new Set([...run.inputs, ...run.outputs])].sort((a, b) => b.length - a.length);
  if (files.length === 0) return [...run.args];
  // One pass, longest name first, so a name inside a longer one is not replaced twice.
  const named = new RegExp(files.map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  return run.args.map((arg) =>
    files.includes(arg) ? `file:${place(arg)}` : arg.replace(named, (file) => place(file)),
  );
}

/** The probe's answer "-show_format -of json" as text properties; undefined when it has none. */
export function parseProbeFormat(json: string): MediaFormat | undefined {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || !('format' in parsed)) return undefined;
  const format = parsed.format;
  if (typeof format !== 'object' || format === null) return undefined;
  const entries = Object.entries(format).filter(([, v]) => typeof v === 'string' || typeof v === 'number');
  return Object.fromEntries(entries.map(([k, v]) => [k, String(v)]));
}

/** The probe's arguments for a file at `place`, answering on standard output or in `output`. */
export const probeArgs = (place: string): string[] => [
  '-v',
  'error',
  '-show_format',
  '-of',
  'json',
  `file:${place}`,
];
