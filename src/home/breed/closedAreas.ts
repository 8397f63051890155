// The dictionary's closed quarantine areas, which both the farming tab and the home index decide "检疫申报" by.
import { VQALLEnumSharedInstanceLQS } from '../../core';

/** The dictionary's closed quarantine areas (comma-separated prefixes); null while the dictionaries hold none. */
export function closedAreasOfDictionary(): string | null {
  const entry = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.quarantineCloseArea;
  return entry?.value == null ? null : String(entry.value);
}

/** Whether a location report's area code lies outside every closed area (an empty list closes everything). */
export function outsideClosedAreas(adCode: string, closedAreas: string): boolean {
  return !closedAreas.split(',').some((prefix) => adCode.startsWith(prefix));
}
