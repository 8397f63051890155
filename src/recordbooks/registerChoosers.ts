/** Hands the entry pages' openers the batch, ear-tag and staff choosers; each chooser's page loads when first opened. */
import { registerRecordBookChoosers } from './edit/choosers';

/** Registers the choosers (again: a second call changes nothing). */
export function ensureRecordBookChoosers(): void {
  registerRecordBookChoosers({
    chooseBatches: (props) =>
      import('./choosers/batch/VQArchiveManageChooseBatch').then((m) => m.chooseBatches(props)),
    chooseEarTags: (earTags) =>
      import('./choosers/eartag/VQArchivemanageChooseEartagPage').then((m) =>
        m.chooseRecordBookEarTags(earTags),
      ),
    chooseStaff: () => import('./choosers/staff/VQSearchPersonListPage').then((m) => m.chooseStaff()),
  });
}

ensureRecordBookChoosers();
