// Hands the entry pages' opener the pen chooser; its page loads when first opened.
import { registerRecordBookChoosers } from '../../edit/choosers';

registerRecordBookChoosers({
  choosePens: (chosen) => import('./VQSelectPiggeryListPage').then((m) => m.choosePens(chosen)),
});
