// The scan entry: one QR-code scan and what the scanned text opens.
export { VQScanCodeUtil, SCAN_TEXTS, VQ_SCAN_SERVICES, type VQScanServices } from './VQScanCodeUtil';
export {
  scanTarget,
  withScanTime,
  isOnDomain,
  platformScanDomain,
  type VQScanDomain,
  type VQScanTarget,
} from './scanRules';
export { rotatePage } from './VQScanCodeWebView';
