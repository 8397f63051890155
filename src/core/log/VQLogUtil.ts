import { VQStringUtil } from '../utils';

/** Console lines for developers (the daily log files are written elsewhere). */

const DEFAULT_TAG = 'vq_log';
const CHUNK_UNITS = 300;

export interface VQLogOptions {
  tag?: string;
}

function messageText(message: unknown): string {
  if (message == null) return '';
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (typeof message === 'object') {
    // Plain objects and lists read better as JSON; objects with their own toString keep it.
    if (message.toString === Object.prototype.toString || Array.isArray(message)) {
      try {
        return JSON.stringify(message) ?? String(message);
      } catch {
        return String(message);
      }
    }
  }
  return String(message);
}

export class VQLogUtil {
  private constructor() {}

  /** Writes the message at level "V". */
  static v(message: unknown, options: VQLogOptions = {}): void {
    VQLogUtil._printLog(options.tag ?? DEFAULT_TAG, 'V', message);
  }

  /** Writes the message at level "E". */
  static e(message: unknown, options: VQLogOptions = {}): void {
    VQLogUtil._printLog(options.tag ?? DEFAULT_TAG, 'E', message);
  }

  /**
   * Writes "tag <<L>> text" lines. The text is trimmed; an empty one writes nothing. A long text goes out in chunks
   * of at most 300 code units, one line each (a chunk ends one unit early rather than split a surrogate pair).
   */
  static _printLog(tag: string, level: string, message: unknown): void {
    const text = VQStringUtil.trim(messageText(message));
    if (text.length === 0) return;
    const prefix = `${tag === '' ? DEFAULT_TAG : tag} <<${level}>> `;
    let start = 0;
    while (start < text.length) {
      const head = text.slice(start, start + CHUNK_UNITS + 1);
      const end = start + VQStringUtil.safeCutIndex(head, CHUNK_UNITS);
      const line = prefix + text.slice(start, end);
      if (level === 'E') console.error(line);
      else console.log(line);
      start = end;
    }
  }
}
