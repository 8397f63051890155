/**
 * The application logger: pages and the request logger hand it finished lines, which go to the console at debug
 * level: every line in a development build or one made with VITE_VQ_LOG_CONSOLE=1, else only warnings and errors
 * (a release build's request lines are never made, so its requests pay for no copies or masking). It is meant for
 * hot paths: lines are gathered and written in one batch after the current task (an error line at once, with what
 * came before it; verbose lines alone a little later), it writes no file, and its only file access is one request,
 * on the first use once the log files are named, for today's application log file (which makes the file when it
 * is missing).
 */
import { VQStartSettings } from '../config';
import { vqLogFile } from './VQLogFile';

export type VQLogLevel = 'V' | 'D' | 'I' | 'W' | 'E';

function lineText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message == null) return '';
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object') {
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/**
 * A line whose text is built only when its batch is written: the request logger hands these in, so a request
 * pays for no masking or JSON text on its way. A builder that throws gives a short note instead of its line.
 */
export class VQDeferredLine {
  constructor(private readonly build: () => string) {}

  text(): string {
    try {
      return this.build();
    } catch (e) {
      return `log line not built: ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  toString(): string {
    return this.text();
  }
}

type PendingLine = string | { level: VQLogLevel; line: VQDeferredLine };

/** Lines gathered before a batch is written at once anyway. */
const BATCH_LINES = 200;

/**
 * How long verbose lines alone wait for their batch (ms). They come on every frame of a scroll; written a frame
 * at a time they would cost a console write per frame. Any other line brings the batch forward to the end of
 * the current task, so the order of lines never changes.
 */
export const VERBOSE_BATCH_MS = 250;

export class _VQLogger {
  private touchedLogFile = false;
  private pending: PendingLine[] = [];
  /** The timer of the next batch, and whether it is the short one (end of the current task). */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private soon = false;

  v(message: unknown): void {
    this.write('V', message);
  }

  d(message: unknown): void {
    this.write('D', message);
  }

  i(message: unknown): void {
    this.write('I', message);
  }

  w(message: unknown): void {
    this.write('W', message);
  }

  e(message: unknown): void {
    this.write('E', message);
  }

  /** Whether a line of that level reaches the console in this build (see above). */
  writes(level: VQLogLevel): boolean {
    return level === 'W' || level === 'E' || VQStartSettings.logsEveryLine();
  }

  private write(level: VQLogLevel, message: unknown): void {
    // Until start-up has named the log files there is no file to ask for: the first line after that asks.
    if (!this.touchedLogFile && vqLogFile.named) {
      this.touchedLogFile = true;
      vqLogFile.logFile().catch((e: unknown) => console.debug("vq <W> today's log file is not available", e));
    }
    if (!this.writes(level)) return;
    this.pending.push(
      message instanceof VQDeferredLine ? { level, line: message } : `vq <${level}> ${lineText(message)}`,
    );
    if (level === 'E' || this.pending.length >= BATCH_LINES) {
      this.flush();
    } else if (level !== 'V') {
      this.schedule(0);
    } else if (!this.timer) {
      this.schedule(VERBOSE_BATCH_MS);
    }
  }

  private schedule(delay: number): void {
    if (this.timer && (this.soon || delay > 0)) return;
    if (this.timer) clearTimeout(this.timer);
    this.soon = delay === 0;
    this.timer = setTimeout(() => this.flush(), delay);
  }

  /** Writes the gathered lines now. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.soon = false;
    if (!this.pending.length) return;
    const lines = this.pending;
    this.pending = [];
    console.debug(
      lines
        .map((line) => (typeof line === 'string' ? line : `vq <${line.level}> ${line.line.text()}`))
        .join('\n'),
    );
  }

  /** Forgets the first use, so the next line asks for today's file again. */
  resetForTests(): void {
    this.touchedLogFile = false;
    this.pending = [];
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.soon = false;
  }
}

export const vqLog = new _VQLogger();
