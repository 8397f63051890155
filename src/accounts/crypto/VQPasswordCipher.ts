/**
 * A password never travels in clear text: it is encrypted with the service's current RSA public key (PKCS#1 v1.5,
 * fresh random padding per encryption, so two encryptions of one password differ) and sent as Base64, with the key
 * data and an MD5 sign of uid + publicKey + timestamp. Only the parts of node-forge this needs (RSA with its ASN.1
 * key reader, MD5, the byte utilities) are loaded, on first use, so the first page never pays for them.
 */
import type forgeTypes from 'node-forge';
import { loadForge } from '../../core';
import { VQPublicKeyModel } from './VQPublicKeyModel';

type Forge = typeof forgeTypes;
type RsaPublicKey = forgeTypes.pki.rsa.PublicKey;

/** The standard header line of a PEM public key. */
export const PUBLIC_KEY_PEM_HEADER = '-----BEGIN PUBLIC KEY-----';

/** Bytes PKCS#1 v1.5 padding takes from one RSA block. */
const PKCS1_OVERHEAD = 11;

/** The shared forge object once its RSA, ASN.1, MD5 and utility parts are in; a failed load is tried again. */
function loadCipherForge(): Promise<Forge> {
  return loadForge('asn1', 'rsa', 'md5');
}

export type VQPasswordEncryptionFailure =
  /** The key reply lacks `publicKey`, `uid` or `timestamp`. */
  | 'incompleteKey'
  /** The key text is not an RSA public key. */
  | 'badKey'
  /** The password's UTF-8 form is longer than one RSA block allows. */
  | 'tooLong';

export class VQPasswordEncryptionError extends Error {
  constructor(readonly reason: VQPasswordEncryptionFailure) {
    super(reason === 'tooLong' ? '密码过长' : reason === 'incompleteKey' ? '密钥信息不完整' : '密钥格式错误');
    this.name = 'VQPasswordEncryptionError';
  }
}

/** What a request that carries a password sends, under the keys its own body names. */
export interface VQEncryptedPassword {
  /** The ciphertext, standard Base64 (padded, no line breaks). */
  password: string;
  /** As received (null when the reply had none). */
  pbkSha: string | null;
  uid: string;
  timestamp: string;
  /** MD5 of uid + publicKey + timestamp, 32 lower-case hexadecimal digits. */
  sign: string;
}

/** The PEM text made of the received key: the header line, CR LF, then the key text as it is (no footer). */
export function publicKeyPem(publicKey: string): string {
  return `${PUBLIC_KEY_PEM_HEADER}\r\n${publicKey}`;
}

/**
 * The Base64 body of a PEM text: the lines after the header line (split at CR LF, CR or LF), each trimmed, joined
 * up to a footer line if there is one.
 */
export function pemBody(pem: string): string {
  const lines = pem.split(/\r\n|\r|\n/).slice(1);
  const body: string[] = [];
  for (const line of lines) {
    const trimmed = line.trim();
    if (trimmed.startsWith('-----END')) break;
    body.push(trimmed);
  }
  return body.join('');
}

/** The RSA key of a PEM text; `VQPasswordEncryptionError` ("badKey") when it is none. */
export async function readRsaPublicKey(pem: string): Promise<RsaPublicKey> {
  const forge = await loadCipherForge();
  try {
    const der = forge.util.decode64(pemBody(pem));
    const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(der)) as RsaPublicKey;
    if (!key?.n || !key?.e || key.n.bitLength() < 8 * (PKCS1_OVERHEAD + 1)) throw new Error('not an RSA key');
    return key;
  } catch {
    throw new VQPasswordEncryptionError('badKey');
  }
}

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal digits. */
export async function md5Hex(text: string): Promise<string> {
  const forge = await loadCipherForge();
  return forge.md.md5.create().update(forge.util.encodeUtf8(text)).digest().toHex();
}

/** The sign of a key reply: MD5 of uid, publicKey and timestamp joined in this order, publicKey as received. */
export function signOf(uid: string, publicKey: string, timestamp: string): Promise<string> {
  return md5Hex(uid + publicKey + timestamp);
}

/** Encrypts the UTF-8 bytes of the password in one RSA block with PKCS#1 v1.5 padding; Base64 of the ciphertext. */
export async function rsaEncryptBase64(key: RsaPublicKey, clear: string): Promise<string> {
  const forge = await loadCipherForge();
  const bytes = forge.util.encodeUtf8(clear);
  const blockBytes = Math.ceil(key.n.bitLength() / 8);
  if (bytes.length > blockBytes - PKCS1_OVERHEAD) throw new VQPasswordEncryptionError('tooLong');
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

/**
 * Encrypts the password with the key of one key reply and signs the key data. Rejects with
 * `VQPasswordEncryptionError` when the reply is incomplete, the key unreadable or the password too long.
 */
export async function encryptPassword(key: VQPublicKeyModel, clear: string): Promise<VQEncryptedPassword> {
  const { publicKey, uid, timestamp } = key;
  if (!publicKey || !uid || !timestamp) throw new VQPasswordEncryptionError('incompleteKey');
  const rsa = await readRsaPublicKey(publicKeyPem(publicKey));
  return {
    password: await rsaEncryptBase64(rsa, clear),
    pbkSha: key.pbkSha,
    uid,
    timestamp,
    sign: await signOf(uid, publicKey, timestamp),
  };
}
