/** The rows of a manual archive's detail, as label and value texts; which rows stand depends on the farm kind. */
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import type { VQArchivesModel } from '../records';

export interface VQDetailRow {
  readonly label: string;
  readonly value: string;
}

/**
 * A text of blanks counts as missing here, unlike in the creation checks, where only a length of 0
 * does.
 */
const blank = (text: string | null): boolean => text == null || text.trim() === '';

/** The entry day; "--" when the archive has no entry date. */
export function entryDay(approachDate: number | null): string {
  if (approachDate == null) return '--';
  // Keeps what stands before the first space of the formatted time, which drops the time of day.
  return VQDateUtil.toTimeString(approachDate).split(' ')[0];
}

/** A dictionary label; `missing` when the code is absent. */
function labelOf(
  list: Parameters<VQALLEnumSharedInstanceLQS['getLabelWithValue']>[0],
  code: string | null,
  missing: string,
) {
  if (code == null) return missing;
  const label = VQALLEnumSharedInstanceLQS.sharedInstance().getLabelWithValue(list, code);
  // A code without a label in the dictionary gets the same placeholder as an absent code.
  return label == null ? missing : String(label);
}

/**
 * The order of the pushes is the order on the page. A null archive gives placeholders instead of
 * an empty list.
 */
export function manualDetailRows(archive: VQArchivesModel | null, isPigFarm: boolean): VQDetailRow[] {
  const a = archive;
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  // On other farms the third row takes animalType and falls back to pigType, the field in which
  // the creation body sends the animal type of such farms.
  const rows: VQDetailRow[] = [
    { label: '新增来源', value: labelOf(all.sourceType, a?.source ?? null, '-') },
    { label: '入场日期', value: entryDay(a?.approachDate ?? null) },
    isPigFarm
      ? { label: '猪只类型', value: labelOf(all.pigType, a?.pigType ?? null, '-') }
      : {
          label: '畜种种类',
          value:
            VQALLEnumSharedInstanceLQS.sharedInstance().getAnimalTypeName(a?.animalType ?? a?.pigType) ?? '',
        },
  ];
  // Only an empty text removes the row; a missing variety or a missing archive keeps it with "--".
  if (a?.pigVarieties !== '')
    rows.push({ label: '猪只品种', value: labelOf(all.pigVarieties, a?.pigVarieties ?? null, '--') });
  if (isPigFarm) {
    // The unit is part of the filled value only: "30" gives "30天", while a blank age gives a bare
    // "--".
    rows.push({ label: '当前日龄', value: blank(a?.ageInDays ?? null) ? '--' : `${a?.ageInDays}天` });
    rows.push({ label: '入场均重', value: blank(a?.avgWeight ?? null) ? '--' : `${a?.avgWeight}kg` });
  }
  // A count of 0 is kept as "0头"; only a missing one becomes "-头".
  rows.push(
    { label: '登记数量', value: `${a?.entryNumber ?? '-'}头` },
    { label: '剩余存栏', value: `${a?.residueNumber ?? '-'}头` },
    { label: '批次号', value: a?.batch ?? '-' },
  );
  return rows;
}
