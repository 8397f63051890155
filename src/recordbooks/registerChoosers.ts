/**
 * Hands the entry pages' openers the ear-tag and staff choosers; each chooser's page loads when first opened. The
 * batch chooser is not handed over: its opener passes no host list to refill, so the chosen batches would be lost.
 */
import { registerRecordBookChoosers } from './edit/choosers';

registerRecordBookChoosers({
  chooseEarTags: (earTags) =>
    import('./choosers/eartag/VQArchivemanageChooseEartagPage').then((m) =>
      m.chooseRecordBookEarTags(earTags),
    ),
  chooseStaff: () => import('./choosers/staff/VQSearchPersonListPage').then((m) => m.chooseStaff()),
});
