/**
 * The log upload service. There is no destination for log archives yet: it measures the file and logs that
 * nothing was sent, so callers can be wired already.
 */
import { getFileSystem } from '../../platform';
import { vqLog } from './vqLog';

export class VQLogFileUpload {
  private constructor() {}

  /** Reads the file's length (rejects when it is missing) and answers it; no transfer takes place. */
  static async uploadFile(path: string): Promise<number> {
    const length = await getFileSystem().length(path);
    vqLog.i(`日志文件未上传（尚无上传服务）：${path}，${length} 字节`);
    return length;
  }
}
