// Browser stand-ins of the native SDKs, used where no native host has registered a bridge.
import { installAnalyticsStandIn } from './analytics';
import { installLoadingStandIn } from './loading';
import { installToastStandIn } from './toast';
import { installUhfStandIn } from './uhf';

export { toastRecorder } from './toast';
export { installLoadingStandIn, isLoadingMaskShown, LOADING_MASK_ID } from './loading';
export { vqTestControl, exposeTestControl, resetTestControl, type VQTestControl } from './testControl';

/** Registers every stand-in; start-up calls it when the client runs outside the native shell. */
export function installStandIns(): void {
  installToastStandIn();
  installLoadingStandIn();
  installUhfStandIn();
  installAnalyticsStandIn();
}
export * from './analytics';
export { MemoryFileSystem, IndexedDbFileSystem, createDefaultFileSystem } from './fs';
