/**
 * The app-wide logger. Messages follow "Class | operation : detail".
 * A production build prints nothing; tests and the devserver print through the console.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogRecord {
  level: LogLevel;
  message: string;
  time: number;
}

type Sink = (record: LogRecord) => void;

const consoleSink: Sink = ({ level, message }) => {
  const line = `[${level}] ${message}`;
  if (level === 'error') console.error(line);
  else if (level === 'warning') console.warn(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
};

class Logger {
  private sinks: Sink[] = [];
  /** Everything in development builds, tests and the devserver; nothing at all in production. */
  enabled = typeof __DEV_BUILD__ === 'undefined' || __DEV_BUILD__;
  quiet = false;

  constructor() {
    this.sinks.push((r) => {
      if (!this.quiet) consoleSink(r);
    });
  }

  /** Adds a listener of every record; returns the function that removes it. */
  listen(sink: Sink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  d(message: string): void {
    this.write('debug', message);
  }
  i(message: string): void {
    this.write('info', message);
  }
  w(message: string): void {
    this.write('warning', message);
  }
  e(message: string): void {
    this.write('error', message);
  }

  private write(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    const record = { level, message, time: Date.now() };
    for (const sink of this.sinks) sink(record);
  }
}

export const logger = new Logger();
