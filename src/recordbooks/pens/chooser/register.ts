// Hands the entry pages' opener the pen chooser; its page loads when first opened. A module kept for this side
// effect alone: package.json names it among the modules with side effects, so the build keeps its import.
import { registerRecordBookChoosers } from '../../edit/choosers';

registerRecordBookChoosers({
  choosePens: (chosen) => import('./VQSelectPiggeryListPage').then((m) => m.choosePens(chosen)),
});
