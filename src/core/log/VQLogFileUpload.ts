/**
 * The log upload service. The client's shell gives it the sender that posts an archive to the platform
 * (`setLogUploadSender`); without one, it measures the file and logs that nothing was sent.
 */
import { getFileSystem } from '../../platform';
import { vqLog } from './vqLog';

/** Sends the file's bytes under the name it is to have at its destination; rejects when the upload fails. */
export type VQLogUploadSender = (bytes: Uint8Array, remoteName: string) => Promise<void>;

let sender: VQLogUploadSender | null = null;

/** Sets (or, with null, removes) the sender of log uploads. */
export function setLogUploadSender(send: VQLogUploadSender | null): void {
  sender = send;
}

export class VQLogFileUpload {
  private constructor() {}

  /**
   * Hands the file to the sender under `remoteName` (by default its own name) and answers its length; rejects when
   * the file is missing or the sender fails. Without a sender it only reads the length.
   */
  static async uploadFile(path: string, remoteName: string = path.split('/').pop() ?? path): Promise<number> {
    if (!sender) {
      const length = await getFileSystem().length(path);
      vqLog.i(`日志文件未上传（尚无上传服务）：${path}，${length} 字节`);
      return length;
    }
    const bytes = await getFileSystem().readBytes(path);
    await sender(bytes, remoteName);
    vqLog.i(`日志文件已上传：${remoteName}，${bytes.length} 字节`);
    return bytes.length;
  }
}
