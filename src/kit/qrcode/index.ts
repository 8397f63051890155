export {
  NorletQrcode,
  VQQrcodeOrientation,
  VQ_QRCODE_PERMISSION_TIPS,
  type VQQrcodeOptions,
} from './NorletQrcode';
