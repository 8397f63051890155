/**
 * The scan entry of the home pages, the farming tab and the common web page: one QR-code scan, then a page of the
 * platform's own web domain opens inside the client, another web address is offered for the browser after a
 * warning, and any other text is left alone.
 */
import type { ReactNode } from 'react';
import { vqLog } from '../../core';
import {
  NorletQrcode,
  VQCommonDialog,
  VQNavigation,
  VQNavigatorUtils,
  VQToast,
  type VQDialogContext,
} from '../../kit';
import { VQSystem } from '../../platform';
import { platformScanDomain, scanTarget, type VQScanDomain } from './scanRules';
import './scan.css';

export const SCAN_TEXTS = {
  title: '扫一扫',
  tips: '请扫描二维码',
  warning: '可能存在风险，是否打开链接?',
  openInBrowser: '在浏览器中打开',
  cancel: '取消',
  cannotOpen: '外部浏览器不能访问',
} as const;

/** What a scan reaches; replaced in tests. */
export interface VQScanServices {
  /** The scanned text; null or "" when nothing came back. */
  scan(): Promise<string | null>;
  domain(): VQScanDomain | null;
  now(): number;
  openInside(url: string): Promise<unknown>;
  /** Shows the warning for another address; resolves true when the user chose the browser. */
  warn(url: string): Promise<boolean>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  toast(text: string): void;
}

function warningDialog(url: string): ReactNode {
  return (
    <VQCommonDialog
      content={<div className="vq-scan-warning">{`${SCAN_TEXTS.warning}\n${url}`}</div>}
      leftStr={SCAN_TEXTS.openInBrowser}
      onLeftPressed={(dialog: VQDialogContext) => dialog.pop(true)}
      confirmString={SCAN_TEXTS.cancel}
      onRightPressed={(dialog: VQDialogContext) => dialog.pop(false)}
      width={320}
      height={143}
    />
  );
}

export const VQ_SCAN_SERVICES: VQScanServices = {
  scan: () => NorletQrcode.getQRCode(SCAN_TEXTS.title, SCAN_TEXTS.tips, null),
  domain: platformScanDomain,
  now: () => Date.now(),
  openInside: async (url) => {
    // The page loads with the first platform address scanned.
    const { VQScanCodeWebView } = await import('./VQScanCodeWebView');
    return VQNavigation.navigateToInside(<VQScanCodeWebView url={url} />);
  },
  warn: async (url) => (await VQNavigatorUtils.showVQDialog<boolean>(() => warningDialog(url))) === true,
  canLaunch: (url) => VQSystem.canLaunchUrl(url),
  launch: (url) => VQSystem.launchUrl(url),
  toast: (text) => VQToast.show(text),
};

export class VQScanCodeUtil {
  private constructor() {}

  /** Scans one code and opens what it names; a refused permission, a cancelled scan or a plain text ends quietly. */
  static async barcodeScanning(
    _context: unknown,
    services: VQScanServices = VQ_SCAN_SERVICES,
  ): Promise<void> {
    let text: string | null;
    try {
      text = await services.scan();
    } catch (error) {
      vqLog.w(`scan failed: ${String(error)}`);
      return;
    }
    if (!text) return;
    const target = scanTarget(text, services.domain(), services.now());
    if (target.kind === 'ignore') return;
    if (target.kind === 'platform') {
      await services.openInside(target.url);
      return;
    }
    if (!(await services.warn(target.url))) return;
    if ((await services.canLaunch(target.url)) && (await services.launch(target.url))) return;
    services.toast(SCAN_TEXTS.cannotOpen);
  }
}
