/**
 * The app's log: one line per event worth a trace, at a level. Lines go to the console (from
 * debug up in development, from warn up in a release build); under Jest nothing is printed
 * unless a test captures the lines with `captureLog`, so a green run stays quiet and a stray
 * line stands out.
 *
 * A line says what happened and, for a failure, the error's name and message: never a stored
 * value, a record, a token or a password.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

export interface LogEntry {
  readonly level: LogLevel;
  readonly line: string;
}

type LogSink = (entry: LogEntry) => void;

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };

const consoleSink: LogSink = ({ level, line }) => {
  // eslint-disable-next-line no-console -- the one place the app writes to the console
  console[level](line);
};

function defaultOutput(): { sink: LogSink | null; threshold: LogLevel } {
  if (process.env.NODE_ENV === 'test') return { sink: null, threshold: 'debug' };
  const development = process.env.NODE_ENV !== 'production';
  return { sink: consoleSink, threshold: development ? 'debug' : 'warn' };
}

let output = defaultOutput();

/** Native failures carry several lines ("… → Caused by: …"): a field report gets one. */
function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

function write(level: LogLevel, line: string): void {
  if (output.sink && RANK[level] >= RANK[output.threshold]) {
    output.sink({ level, line: oneLine(line) });
  }
}

export const log = {
  debug: (line: string) => write('debug', line),
  info: (line: string) => write('info', line),
  warn: (line: string) => write('warn', line),
  error: (line: string) => write('error', line),
};

/**
 * A failure in a few words: its name and message. A JSON syntax error is named only, since its
 * message quotes the text that could not be read.
 */
export function describeFailure(failure: unknown): string {
  if (!(failure instanceof Error)) return String(failure);
  if (failure instanceof SyntaxError) return failure.name;
  return failure.message ? `${failure.name}: ${failure.message}` : failure.name;
}

/** One line for a store failure that the code swallows: what failed, then why. */
export function logStoreFailure(what: string, failure?: unknown): void {
  log.warn(`[Store] ${what}${failure === undefined ? '' : `: ${describeFailure(failure)}`}`);
}

export interface CapturedLog {
  /** The lines logged at `level` or above since the capture began, oldest first. */
  lines(level?: LogLevel): string[];
  entries(): LogEntry[];
  /** Puts the previous output back. */
  restore(): void;
}

/**
 * Collects every line (all levels) instead of printing it, until `restore`.
 * @forTests
 */
export function captureLog(): CapturedLog {
  const previous = output;
  const entries: LogEntry[] = [];
  output = { sink: (entry) => entries.push(entry), threshold: 'debug' };
  return {
    lines: (level = 'debug') =>
      entries.filter((entry) => RANK[entry.level] >= RANK[level]).map((entry) => entry.line),
    entries: () => [...entries],
    restore: () => {
      output = previous;
    },
  };
}
