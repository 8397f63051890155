/**
 * The upload policy the platform's file service answers: where to post the file, under which key, with which
 * signed form fields, and the file id records keep. Every value is an optional text; a missing key leaves the field
 * empty and nothing here throws on a garbled answer.
 */
import { asJsonMap, readList, readText } from '../../core';

/** One file entry of a policy. */
export class VQPolicyV2Files {
  /** The object key the store keeps the file under; the file's address is the policy's host followed by it. */
  saveFileName: string | null = null;
  /** The platform's id of the file: what records keep. */
  fileId: string | null = null;
  originName: string | null = null;

  static fromJson(json: unknown): VQPolicyV2Files {
    const m = asJsonMap(json);
    const r = new VQPolicyV2Files();
    r.saveFileName = readText(m, 'saveFileName');
    r.fileId = readText(m, 'fileId');
    r.originName = readText(m, 'originName');
    return r;
  }

  toJson(): Record<string, unknown> {
    return { saveFileName: this.saveFileName, fileId: this.fileId, originName: this.originName };
  }
}

/** The policy itself: the storage host and the signing fields of the form post. */
export class VQPolicyV2Data {
  algorithm: string | null = null;
  credential: string | null = null;
  /** The address of the storage bucket; the form is posted to it. */
  host: string | null = null;
  /** The encoded post policy. */
  policy: string | null = null;
  date: string | null = null;
  signature: string | null = null;
  uploadId: string | null = null;
  /** The file entries in reply order; null when the reply has none. */
  files: VQPolicyV2Files[] | null = null;

  static fromJson(json: unknown): VQPolicyV2Data {
    const m = asJsonMap(json);
    const r = new VQPolicyV2Data();
    r.algorithm = readText(m, 'algorithm');
    r.credential = readText(m, 'credential');
    r.host = readText(m, 'host');
    r.policy = readText(m, 'policy');
    r.date = readText(m, 'date');
    r.signature = readText(m, 'signature');
    r.uploadId = readText(m, 'uploadId');
    r.files = readList(m, 'files', (entry) => VQPolicyV2Files.fromJson(entry));
    return r;
  }

  toJson(): Record<string, unknown> {
    return {
      algorithm: this.algorithm,
      credential: this.credential,
      host: this.host,
      policy: this.policy,
      date: this.date,
      signature: this.signature,
      uploadId: this.uploadId,
      files: this.files?.map((file) => file.toJson()) ?? null,
    };
  }
}

/** The whole reply of the policy request. */
export class VQPolicyV2 {
  code: string | null = null;
  msg: string | null = null;
  data: VQPolicyV2Data | null = null;

  static fromJson(json: unknown): VQPolicyV2 {
    const m = asJsonMap(json);
    const r = new VQPolicyV2();
    r.code = readText(m, 'code');
    r.msg = readText(m, 'msg');
    r.data = m.data === undefined || m.data === null ? null : VQPolicyV2Data.fromJson(m.data);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, msg: this.msg, data: this.data?.toJson() ?? null };
  }

  /** The first file entry: one policy is asked for one file. */
  get firstFile(): VQPolicyV2Files | null {
    return this.data?.files?.[0] ?? null;
  }
}
