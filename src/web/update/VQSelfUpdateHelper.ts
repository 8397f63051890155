/** The versions the user chose to ignore, kept in the preference store; entries are only ever added. */
import { VQSharedPreferences, VQStringUtil } from '../../core';

/**
 * Also the storage key on installed devices; changing it would make versions already ignored be
 * offered again.
 */
export const IGNORE_VERSION_LIST_KEY = 'ignore_version_list';

export const VQSelfUpdateHelper = {
  readIgnoreVersionList(): string[] {
    return VQSharedPreferences.readStringList(IGNORE_VERSION_LIST_KEY, { defValue: [] });
  },

  // Blank and already listed versions return before any write. The new entry goes into a copy,
  // leaving the list that was read unchanged.
  async saveIgnoreUpdateVersion(version: string | null | undefined): Promise<void> {
    if (VQStringUtil.isEmpty(version)) return;
    const list = VQSelfUpdateHelper.readIgnoreVersionList();
    if (list.includes(version)) return;
    await VQSharedPreferences.writeStringList(IGNORE_VERSION_LIST_KEY, [...list, version]);
  },

  // Compares the exact text, without trimming or version comparison, so "2.1" does not cover
  // "2.1.0".
  isInIgnoreUpdateVersionList(version: string | null | undefined): boolean {
    if (VQStringUtil.isEmpty(version)) return false;
    return VQSelfUpdateHelper.readIgnoreVersionList().includes(version);
  },
};
