/** The chat's time texts: a message's time by how far back it lies, and a duration as minutes and seconds. */
import dayjs from 'dayjs';

const MINUTES_5 = 300_000;
const HOUR = 3_600_000;

/**
 * "刚刚" within 5 minutes of now today, "1小时内" within an hour, "HH:mm" later today, "昨天" for the calendar day
 * before, else the date ("yyyy年MM月dd日", with " HH:mm" when `showTime`). A time of 0 is never today.
 */
export function timeStrByMs(ms: number, showTime = false, now: number = Date.now()): string {
  const time = dayjs(ms);
  const today = dayjs(now);
  if (ms !== 0 && time.isSame(today, 'day')) {
    const d = Math.abs(ms - now);
    if (d <= MINUTES_5) return '刚刚';
    if (d <= HOUR) return '1小时内';
    return time.format('HH:mm');
  }
  if (ms !== 0 && time.isSame(today.subtract(1, 'day'), 'day')) return '昨天';
  return time.format(showTime ? 'YYYY年MM月DD日 HH:mm' : 'YYYY年MM月DD日');
}

/** Whole seconds as "mm:ss", minutes not wrapped at 60; nothing gives "00:00". */
export function timeHHSS(seconds: number | null | undefined): string {
  if (seconds == null || !Number.isFinite(seconds)) return '00:00';
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60))}:${pad(s % 60)}`;
}
