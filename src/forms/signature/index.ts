export {
  VQHandwritterSignature,
  VQ_SIGNATURE_PEN,
  renderSignaturePng,
  type VQHandwritterSignatureProps,
} from './VQHandwritterSignature';
export {
  VQSignatureController,
  VQ_SIGN_PLEASE,
  VQ_SIGNATURE_SAVE_FAILED,
  VQ_SIGNATURE_UPLOAD_FAILED,
  VQ_SIGNATURE_CONFIRM_SECONDS,
  type VQSignatureCallback,
  type VQSignatureConfirmResult,
  type VQSignatureControllerOptions,
} from './VQSignatureController';
export {
  signatureEntryCount,
  isInArea,
  VQ_SIGNATURE_MIN_ENTRIES,
  type VQSignaturePoint,
  type VQSignatureStroke,
} from './signatureEntries';
