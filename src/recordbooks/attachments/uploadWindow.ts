/**
 * When a farm may still upload record-book photos: within the number of days after its filing that the farm's area
 * settings give ("uploadLimitTime", 90 until the service has answered). A limit that is not a whole number of days
 * counts as the default; a farm without a filing date may not upload.
 */
export const DEFAULT_UPLOAD_LIMIT_DAYS = 90;
const DAY_MS = 86_400_000;

/** The limit in days of the service's text; the default when it is missing or not a whole number. */
export function uploadLimitDays(text: string | null | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^\d+$/.test(trimmed) ? Number(trimmed) : DEFAULT_UPLOAD_LIMIT_DAYS;
}

/** True while less than the limit has passed since the filing (a strict comparison). */
export function canUpload(
  now: number,
  farmCreateTime: number | null | undefined,
  limitDays: number,
): boolean {
  if (farmCreateTime == null) return false;
  return now - farmCreateTime < limitDays * DAY_MS;
}
