/** "扫码录入": each tap scans one bag; the bags' numbers are collected and shown grouped until "确定". */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { NorletQrcode, VQToastUtils, VQUtils } from '../../kit';
import { VQPermission } from '../../platform';
import { VQChooseEartagScanController, type VQScanHooks } from './VQChooseEartagScanController';
import { VQChooseEartagModeFrame } from './VQChooseEartagModePage';
import { VQChooserPill } from './VQChooserPill';
import '../drawings';
import './chooser.css';

/** The mark before "扫码录入". */

const DEVICE_HOOKS: VQScanHooks = {
  // The storage permission is queried only once the camera is granted, and both must be granted
  // for a scan to start.
  permitted: async () =>
    (await VQPermission.isGranted('camera')) && (await VQPermission.isGranted('storage')),
  tips: (text) => void VQUtils.showPermissionTips(null, text),
  scan: () => NorletQrcode.getQRCode('', '', null),
  toast: (message) => VQToastUtils.showToast(message),
};

export function VQChooseEartagScanCode({
  list: chosen,
  hooks = DEVICE_HOOKS,
}: {
  /**
   * The chooser's list. Scans do not touch it; the frame appends the collected numbers on "确定".
   */
  list: string[];
  hooks?: VQScanHooks;
}): ReactElement {
  // Starts from a fresh array, so leaving the page without "确定" discards what was scanned. The
  // hooks of the first render are kept for the controller's life.
  const [controller] = useState(() => new VQChooseEartagScanController([], hooks));
  useEffect(() => {
    // Pairs with the dispose() below, as the same controller is set up again when Strict Mode
    // repeats the effect.
    controller.reopen();
    return () => controller.dispose();
  }, [controller]);
  // The controller's list is changed in place. The revision, 0 at first and 1 after the first
  // added bag, is what makes the frame redraw.
  const { revision } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <VQChooseEartagModeFrame
      title="扫码录入"
      testId="VQChooseEartagScanCode"
      chosen={chosen}
      list={controller.list}
      revision={revision}
      onRemoved={() => controller.removed()}
    >
      <div className="vq-chooser-page__header">
        <span>连续扫码可快速录入多包耳标</span>
        <VQChooserPill text="扫码录入" onTap={() => void controller.scan()} />
      </div>
    </VQChooseEartagModeFrame>
  );
}
