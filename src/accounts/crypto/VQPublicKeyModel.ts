/** The service's current public key, as the key request answers it. */
import { asJsonMap, readText, type JsonMap } from '../../core';

export class VQPublicKeyModel {
  /** The Base64 body of an X.509 SubjectPublicKeyInfo (RSA), without PEM lines. */
  publicKey: string | null = null;
  /** Identifier of the key, passed back unchanged. */
  pbkSha: string | null = null;
  /** The service's time stamp of the key, passed back unchanged. */
  timestamp: string | null = null;
  /** Identifier of the key request, passed back unchanged. */
  uid: string | null = null;

  static fromJson(json: unknown): VQPublicKeyModel {
    const map = asJsonMap(json);
    const model = new VQPublicKeyModel();
    model.publicKey = readText(map, 'publicKey');
    model.pbkSha = readText(map, 'pbkSha');
    model.timestamp = readText(map, 'timestamp');
    model.uid = readText(map, 'uid');
    return model;
  }

  toJson(): JsonMap {
    return { publicKey: this.publicKey, pbkSha: this.pbkSha, timestamp: this.timestamp, uid: this.uid };
  }
}
