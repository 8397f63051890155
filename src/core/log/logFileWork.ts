/**
 * The daily log files' work on the file store: the retention's choice of expired entries and the texts of an
 * upload's remote name. It loads with the first such step (start-up runs the first one once the first page is
 * drawn), so the first page carries none of it.
 */
import type { VQFileEntry } from '../../platform';
import { formatDateTokens, parseIsoStamp } from '../utils';

const TIME_TOKENS = ['HH', ':', 'mm', ':', 'ss'];
const DATED = /[0-9]{4}-[0-9]{2}-[0-9]{2}/;
/** A directory holding at most this many entries is left alone; the days kept are today and this many before. */
export const DAYS_KEPT = 7;

/**
 * The entries the retention deletes from a directory holding `entries`: none while it holds at most seven; else
 * every entry whose path carries no valid date and every one dated before local midnight seven days before today.
 */
export function expiredEntries(entries: readonly VQFileEntry[], now: Date): string[] {
  if (entries.length <= DAYS_KEPT) return [];
  const cutOff = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DAYS_KEPT).getTime();
  const expired: string[] = [];
  for (const entry of entries) {
    console.debug(`日志文件：${entry.path}`);
    const day = DATED.exec(entry.path)?.[0];
    const dated = day == null ? null : parseIsoStamp(`${day} 00:00:01`);
    if (dated == null || cutOff > dated.stamp) expired.push(entry.path);
  }
  return expired;
}

/** The time of day in an upload's remote name ("HH:mm:ss"). */
export function uploadTimeText(now: Date): string {
  return formatDateTokens(now, TIME_TOKENS);
}

export { VQLogFileUpload } from './VQLogFileUpload';
