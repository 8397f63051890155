/**
 * Which indicators a report shows and in which order: a caller's choice is stored under its own preference key as
 * a list of entries (name, code, selected), and merged with the current list of indicator records when read.
 */
import { VQSharedPreferences, readFlag, readText, type JsonMap } from '../../../core';

/** What an indicator record offers: the name shown and the code that identifies it. */
export interface VQCommonSortBaseModel {
  vqname: string;
  vqcode: string;
}

/** One entry of a stored choice. */
export class VQCommonSortModel {
  constructor(
    public name: string,
    public code: string,
    public isSelected = true,
  ) {}

  /** An entry read without "isSelected" counts as not selected. */
  static fromJson(json: JsonMap): VQCommonSortModel {
    return new VQCommonSortModel(
      readText(json, 'name') ?? '',
      readText(json, 'code') ?? '',
      readFlag(json, 'isSelected') ?? false,
    );
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, code: this.code, isSelected: this.isSelected };
  }
}

const same = (record: VQCommonSortBaseModel, entry: VQCommonSortModel) =>
  record.vqcode === entry.code && record.vqname === entry.name;

export const VQTargetManageUtil = {
  /** The choice stored under `key`; empty when nothing is stored. */
  getTargetManageList(key: string): VQCommonSortModel[] {
    return VQSharedPreferences.readObjectList(key, (json) => VQCommonSortModel.fromJson(json));
  },

  /**
   * The working list: the stored entries still matching a record (same code and name), in stored order with their
   * flags, then the records whose code no stored entry has, not selected. Nothing stored: every record, selected.
   */
  getComparisonList(all: readonly VQCommonSortBaseModel[], key: string): VQCommonSortModel[] {
    const stored = VQTargetManageUtil.getTargetManageList(key);
    if (stored.length === 0)
      return all.map((record) => new VQCommonSortModel(record.vqname, record.vqcode, true));
    const kept = stored
      .filter((entry) => all.some((record) => same(record, entry)))
      .map((entry) => new VQCommonSortModel(entry.name, entry.code, entry.isSelected));
    const storedCodes = new Set(stored.map((entry) => entry.code));
    const added = all
      .filter((record) => !storedCodes.has(record.vqcode))
      .map((record) => new VQCommonSortModel(record.vqname, record.vqcode, false));
    return [...kept, ...added];
  },

  /**
   * The selected records of `all` in the order of the choice: the given comparison list when it has entries, else
   * the stored choice merged with `all`; nothing stored and no comparison list gives `all` unchanged.
   */
  getSelectedList<T extends VQCommonSortBaseModel>(
    all: readonly T[],
    key: string,
    comparisonList?: readonly VQCommonSortModel[] | null,
  ): T[] {
    let list: readonly VQCommonSortModel[];
    if (comparisonList && comparisonList.length > 0) list = comparisonList;
    else if (VQTargetManageUtil.getTargetManageList(key).length === 0) return [...all];
    else list = VQTargetManageUtil.getComparisonList(all, key);
    const selected: T[] = [];
    for (const entry of list) {
      if (!entry.isSelected) continue;
      const record = all.find((candidate) => same(candidate, entry));
      if (record) selected.push(record);
    }
    return selected;
  },

  /** Stores the working list under `key`, every entry with its three keys. */
  store(key: string, list: readonly VQCommonSortModel[]): Promise<boolean> {
    return VQSharedPreferences.writeObjectList(
      key,
      list.map((entry) => entry.toJson()),
    );
  },
};

/** Moves the entry at `from` to `to` as a drag does: removed, then inserted at `to`, less one when it moved down. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to > from ? to - 1 : to, 0, moved);
  return next;
}
