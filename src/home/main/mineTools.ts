/**
 * What the shell hands the "我的" tab: the developers' page of the title's five quick taps (in builds with the
 * developer tools only), the log upload of its long press, the readers' device connection page of the
 * "设备连接" row and the direct-report list of the "直联直报信息数据采集" row. Each loads its code on first use.
 */
import type { VQMineShellTools } from '../../accounts';

export const MINE_SHELL_TOOLS: VQMineShellTools = {
  openDeveloperPage: () => {
    if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1')) return;
    void import('../dev/useDeveloperGesture').then((m) => m.openDeveloperDemo());
  },
  uploadLogFiles: () => import('../dev/logUpload').then((m) => m.uploadLogFiles()),
  deviceConnectPage: () => import('../../eartags/lazy/deviceConnect').then((m) => m.VQDeviceConnect),
  directReportPage: () => import('../../statistics/lazy/directReport').then((m) => m.VQDirectLinkHomePage),
};
