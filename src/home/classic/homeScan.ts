// "扫一扫" of the home's top bar, loaded with its first tap (./homeActions.tsx).
import { VQGetRealName } from '../../accounts';
import { VQScanCodeUtil } from '../scan';

/** The real-name check, then the scanner with a farm, the no-farm dialog without. */
export function scanFromHome(hasFarm: () => boolean, noFarm: () => void): void {
  VQGetRealName.getRealName(null, () => {
    if (hasFarm()) void VQScanCodeUtil.barcodeScanning(null);
    else noFarm();
  });
}
