/**
 * The tools the title of the "我的" tab opens: the developers' page (five quick taps, in builds with the developer
 * tools only) and the log upload (a long press). Each loads its code on first use.
 */
import type { VQMineShellTools } from '../../accounts';

export const MINE_SHELL_TOOLS: VQMineShellTools = {
  openDeveloperPage: () => {
    if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1')) return;
    void import('./useDeveloperGesture').then((m) => m.openDeveloperDemo());
  },
  uploadLogFiles: () => import('./logUpload').then((m) => m.uploadLogFiles()),
};
