import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GET_POLICY_PATH, clearUploadPosts, uploadPosts } from '../../../server/routes/oss';
import { signedInStandInSuite, settle } from '../../core/net/testing';
import { setFileSystem, type VQFileSystem } from '../../platform';
import { MemoryFileSystem } from '../../platform/web/fs';
import { signatureEntryCount } from './signatureEntries';
import { VQSignatureController, VQ_SIGN_PLEASE } from './VQSignatureController';

describe('the point list', () => {
  const area = { width: 100, height: 50 };
  const stroke = (...points: Array<[number, number]>) => ({ points: points.map(([x, y]) => ({ x, y })) });
  // In the fourth case x = 0, x = 101 and y = 51 fall outside the 100 by 50 area, while the corner
  // (100, 50) still counts.
  it.each([
    ['a tap without movement is a stroke end alone', [stroke([10, 10])], 1],
    ['one short stroke of two moves gives three entries', [stroke([10, 10], [12, 10], [14, 10])], 3],
    ['two strokes count a stroke end each', [stroke([1, 1], [2, 2]), stroke([3, 3], [4, 4])], 4],
    ['points outside the area are dropped', [stroke([10, 10], [0, 10], [101, 10], [10, 51], [100, 50])], 2],
    ['no stroke is nothing', [], 0],
  ])('%s', (_case, strokes, entries) => {
    expect(signatureEntryCount(strokes, area.width, area.height)).toBe(entries);
  });
});

describe('confirming a signature against the stand-in', () => {
  const suite = signedInStandInSuite();
  let fs: VQFileSystem;
  let clock = 1_766_800_000_000;
  const results: Array<[string, string]> = [];
  const png = () =>
    Promise.resolve(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' }));
  const controller = () =>
    new VQSignatureController((path, fileId) => results.push([path, fileId]), {
      // Read at each confirm, so moving the clock also affects a controller that already exists.
      now: () => clock,
      throttleKey: 'signature-test',
    });

  beforeEach(() => {
    fs = new MemoryFileSystem();
    setFileSystem(fs);
    results.length = 0;
    // Puts each test well past the 3-second window left by the previous test's confirm.
    clock += 60_000;
    clearUploadPosts(suite.standIn.app);
  });

  afterEach(() => {
    setFileSystem(null);
  });

  it('hands back the PNG path and the file id the store keeps the picture under', async () => {
    expect(await controller().confirm(3, png)).toBe('done');
    expect(results).toHaveLength(1);
    const [path, fileId] = results[0];
    expect(path).toBe(`/tmp/${clock}.png`);
    expect([...(await fs.readBytes(path))]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    const { app } = suite.standIn;
    expect(uploadPosts(app)).toEqual([expect.objectContaining({ status: 200, fileId })]);
  });

  it('refuses fewer than three entries with "请签名" and uploads nothing', async () => {
    expect(await controller().confirm(2, png)).toBe('empty');
    await settle();
    expect(suite.native.toasts).toEqual([VQ_SIGN_PLEASE]);
    expect(results).toEqual([]);
  });

  it('keeps no file id when the upload fails: the reason shows, the PNG goes, a later confirm succeeds', async () => {
    const { app } = suite.standIn;
    // Fails one policy request only, so the second confirm can succeed; the message reappears in
    // the toast after the full-width colon.
    app.faults.set(GET_POLICY_PATH, { code: 'biz.500.001', msg: '文件服务不可用', once: true });
    const pad = controller();
    expect(await pad.confirm(5, png)).toBe('uploadFailed');
    await settle();
    expect(results).toEqual([]);
    expect(suite.native.toasts).toEqual(['签名上传失败：文件服务不可用']);
    expect(await fs.list('/tmp')).toEqual([]);
    // The failed confirm opened the throttle window too, so a retry counts only after more than
    // 3,000 ms.
    clock += 3_001;
    expect(await pad.confirm(5, png)).toBe('done');
    expect(results).toHaveLength(1);
  });

  it('uploads once for two taps within 3 seconds', async () => {
    const pad = controller();
    const first = pad.confirm(5, png);
    // The first confirm read the clock before its first await, so this moves only the second tap,
    // to 1 ms inside the window.
    clock += 2_999;
    expect(await pad.confirm(5, png)).toBe('ignored');
    expect(await first).toBe('done');
    expect(uploadPosts(suite.standIn.app)).toHaveLength(1);
  });
});
