import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LOG_ZIPPED_TOAST, LOG_ZIPPING_TOAST, setLogToast, setLogUploadSender, vqLogFile } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { setFileSystem } from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import { LOG_UPLOAD_PATH as SERVER_PATH, logUploadStore } from '../../../server/routes/logs';
import { LOG_UPLOADED_TEXT, LOG_UPLOAD_FAILED_TEXT, LOG_UPLOAD_PATH, uploadLogFiles } from './logUpload';

const suite = signedInStandInSuite();
let fs: MemoryFileSystem;

beforeEach(async () => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  // Months count from 0, so 11 is December, matching the file name below.
  await vqLogFile.config(new Date(2026, 11, 27, 8, 7, 6));
  await fs.appendText(`${vqLogFile.dirPath}/vqlog2026-12-27.txt`, '今天的日志');
});

afterEach(() => {
  // The upload installs its toast and sender as shared settings of the log module, so they are
  // removed again along with the file system.
  setFileSystem(null);
  setLogToast(null);
  setLogUploadSender(null);
  vqLogFile.resetForTests();
});

describe('log upload', () => {
  it('zips the log directory and the stand-in keeps the archive', async () => {
    const toasts: string[] = [];
    expect(SERVER_PATH).toBe(`/api-gwr/${LOG_UPLOAD_PATH}`);
    // Counted beforehand, so the check does not depend on the store being empty.
    const before = logUploadStore(suite.standIn.app.db).count();
    expect(await uploadLogFiles((text) => toasts.push(text))).toBe(true);
    expect(toasts).toEqual([LOG_ZIPPING_TOAST, LOG_ZIPPED_TOAST, LOG_UPLOADED_TEXT]);
    const kept = logUploadStore(suite.standIn.app.db).query({ orderBy: 'newest' }).list;
    expect(kept).toHaveLength(before + 1);
    expect(String(kept[0].fileName)).toMatch(/^DWV\/\d{4}-\d{2}-\d{2}\/vqlog.*\.zip$/);
    // The archive travels as Base64 text; unzipping it proves that the bytes survived, Chinese
    // text included.
    const files = unzipSync(Buffer.from(String(kept[0].content), 'base64'));
    expect(new TextDecoder().decode(files['vqlogs/vqlog2026-12-27.txt'])).toBe('今天的日志');
  });

  it.each([
    ['a server error', { status: 500 }],
    ['a refusal', { code: 'biz.500.001', msg: '上传失败' }],
  ])('%s is told once', async (_case, fault) => {
    suite.standIn.app.faults.set(SERVER_PATH, fault);
    const toasts: string[] = [];
    expect(await uploadLogFiles((text) => toasts.push(text))).toBe(false);
    expect(toasts).toEqual([LOG_ZIPPING_TOAST, LOG_ZIPPED_TOAST, LOG_UPLOAD_FAILED_TEXT]);
    // The request layer stays silent, so the failure text passed to the callback is the only one
    // shown.
    expect(suite.native.toasts).toEqual([]);
  });
});
