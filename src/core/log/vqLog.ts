/**
 * The application logger: pages and the request logger hand it finished lines, which go to the console at debug
 * level. It is meant for hot paths: it writes no file, and its only file access is one request, on first use, for
 * today's application log file (which makes the file when it is missing).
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

export class _VQLogger {
  private touchedLogFile = false;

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
    if (!this.touchedLogFile) {
      this.touchedLogFile = true;
      vqLogFile.logFile().catch((e: unknown) => console.debug("vq <W> today's log file is not available", e));
    }
    console.debug(`vq <${level}> ${lineText(message)}`);
  }

  /** Forgets the first use, so the next line asks for today's file again. */
  resetForTests(): void {
    this.touchedLogFile = false;
  }
}

export const vqLog = new _VQLogger();
