/**
 * The application logger: pages and the request logger hand it finished lines, which go to the console at debug
 * level. It is meant for hot paths: lines are gathered and written in one batch after the current task (an error
 * line at once, with what came before it; verbose lines alone a little later; a batch with lines still to be built
 * at an idle moment), it writes no file, and its only
 * file access is one request, on the first use once the log files are named, for today's application log file
 * (which makes the file when it is missing).
 */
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

/**
 * How long a batch holding lines still to be built (the request logger's) waits at most for an idle moment (ms).
 * Each reply brings one; building them (masking, JSON text) in the task right after the reply took the main thread
 * from the page that waits for that reply.
 */
export const DEFERRED_BATCH_MS = 1000;

/** Idle time left under which a batch of lines still to be built goes on at the next idle moment (ms). */
const IDLE_SLICE_MIN_MS = 2;

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}

type IdleScheduler = (run: (deadline: IdleDeadline) => void, timeoutMs: number) => () => void;

/** The browser's idle callback; without one, a timer after the current task (the deadline says time is up). */
const browserIdle: IdleScheduler = (run, timeoutMs) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => run({ didTimeout: true, timeRemaining: () => 0 }), 0);
  return () => clearTimeout(handle);
};

export class _VQLogger {
  private touchedLogFile = false;
  private pending: PendingLine[] = [];
  /** The timer of the next batch, and whether it is the short one (end of the current task). */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private soon = false;
  /** Cancels the idle moment a batch with lines still to be built waits for (null when none is asked). */
  private cancelIdle: (() => void) | null = null;

  /** `idle` replaces the browser's idle callback (tests). */
  constructor(private readonly idle: IdleScheduler = browserIdle) {}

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

  private write(level: VQLogLevel, message: unknown): void {
    // Until start-up has named the log files there is no file to ask for: the first line after that asks.
    if (!this.touchedLogFile && vqLogFile.named) {
      this.touchedLogFile = true;
      vqLogFile.logFile().catch((e: unknown) => console.debug("vq <W> today's log file is not available", e));
    }
    this.pending.push(
      message instanceof VQDeferredLine ? { level, line: message } : `vq <${level}> ${lineText(message)}`,
    );
    if (level === 'E' || this.pending.length >= BATCH_LINES) {
      this.flush();
    } else if (this.cancelIdle) {
      // A batch with lines still to be built waits for its idle moment; a line after them waits with them.
    } else if (message instanceof VQDeferredLine) {
      this.clearTimer();
      this.cancelIdle = this.idle((deadline) => this.writeWhileIdle(deadline), DEFERRED_BATCH_MS);
    } else if (level !== 'V') {
      this.schedule(0);
    } else if (!this.timer) {
      this.schedule(VERBOSE_BATCH_MS);
    }
  }

  /**
   * Builds and writes the batch's lines in order while the idle moment lasts (one at least, all of them once the
   * wait is over); the rest waits for the next idle moment.
   */
  private writeWhileIdle(deadline: IdleDeadline): void {
    this.cancelIdle = null;
    const lines: string[] = [];
    while (
      this.pending.length &&
      (!lines.length || deadline.didTimeout || deadline.timeRemaining() > IDLE_SLICE_MIN_MS)
    )
      lines.push(pendingText(this.pending.shift()!));
    if (lines.length) console.debug(lines.join('\n'));
    if (this.pending.some((line) => typeof line !== 'string'))
      this.cancelIdle = this.idle((next) => this.writeWhileIdle(next), DEFERRED_BATCH_MS);
    else if (this.pending.length) this.schedule(0);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.soon = false;
  }

  private schedule(delay: number): void {
    if (this.timer && (this.soon || delay > 0)) return;
    if (this.timer) clearTimeout(this.timer);
    this.soon = delay === 0;
    this.timer = setTimeout(() => this.flush(), delay);
  }

  /** Writes the gathered lines now. */
  flush(): void {
    this.clearTimer();
    this.cancelIdle?.();
    this.cancelIdle = null;
    if (!this.pending.length) return;
    const lines = this.pending;
    this.pending = [];
    console.debug(lines.map(pendingText).join('\n'));
  }

  /** Forgets the first use, so the next line asks for today's file again. */
  resetForTests(): void {
    this.touchedLogFile = false;
    this.pending = [];
    this.clearTimer();
    this.cancelIdle?.();
    this.cancelIdle = null;
  }
}

function pendingText(line: PendingLine): string {
  return typeof line === 'string' ? line : `vq <${line.level}> ${line.line.text()}`;
}

export const vqLog = new _VQLogger();
