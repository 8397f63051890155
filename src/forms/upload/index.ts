export {
  VQFileToolV2,
  GET_POLICY_PATH,
  VQ_TEMPORARY_DIRECTORY,
  VQ_PICTURE_DIRECTORY,
  VQ_POLICY_FAILED,
  VQ_POLICY_INCOMPLETE,
  type VQUploadCallback,
  type VQUploadOptions,
  type VQUploadProgress,
} from './VQFileToolV2';
export { VQPolicyV2, VQPolicyV2Data, VQPolicyV2Files } from './VQPolicyV2';
export {
  outputTypeOf,
  isHeic,
  compressImage,
  VQCompressError,
  VQ_COMPRESS_QUALITY,
  VQ_COMPRESS_MIN_WIDTH,
  VQ_COMPRESS_MIN_HEIGHT,
  VQ_HEIC_UNSUPPORTED,
  VQ_IMAGE_UNREADABLE,
  type VQImageCompressor,
  type VQImageType,
} from './compress';
export { UPLOAD_SEND_TIMEOUT_MS, UPLOAD_RECEIVE_TIMEOUT_MS } from './formPost';
export { IMAGE_HEADER_BYTES, readImageHeader } from './imageHeader';
