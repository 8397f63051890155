export { VQPublicKeyModel } from './VQPublicKeyModel';
export {
  PUBLIC_KEY_PEM_HEADER,
  VQPasswordEncryptionError,
  encryptPassword,
  md5Hex,
  pemBody,
  publicKeyPem,
  readRsaPublicKey,
  rsaEncryptBase64,
  signOf,
  type VQEncryptedPassword,
  type VQPasswordEncryptionFailure,
} from './VQPasswordCipher';
