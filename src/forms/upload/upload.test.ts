import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import { BUCKET_PATH, GET_POLICY_PATH, clearUploadPosts, uploadPosts } from '../../../server/routes/oss';
import { VQNetworkHelper } from '../../core';
import { signedInStandInSuite, settle } from '../../core/net/testing';
import { setFileSystem, type VQFileSystem } from '../../platform';
import { MemoryFileSystem } from '../../platform/web/fs';
import { VQCompressError, VQ_HEIC_UNSUPPORTED } from './compress';
import { postForm } from './formPost';
import { VQFileToolV2, VQ_POLICY_INCOMPLETE } from './VQFileToolV2';
import type { VQPolicyV2 } from './VQPolicyV2';

const suite = signedInStandInSuite();

/**
 * One callback call as the recorder saw it; `bytes` stays empty until the file's text has been
 * read.
 */
interface Outcome {
  name: string;
  bytes: string;
  policy: VQPolicyV2 | null;
  address: string | null;
  error: string | null;
}

/**
 * The outcome is pushed synchronously, so the list keeps the number and order of callback calls.
 * The bytes are filled in later by a promise, so a test that compares `bytes` must settle first.
 */
function recorder() {
  const outcomes: Outcome[] = [];
  const callback = (file: File, policy: VQPolicyV2 | null, address: string | null, error: string | null) => {
    outcomes.push({ name: file.name, bytes: '', policy, address, error });
    const entry = outcomes[outcomes.length - 1];
    void file.text().then((text) => (entry.bytes = text));
  };
  return { outcomes, callback };
}

const photo = (text: string, name = 'photo.jpg') => new File([text], name, { type: 'image/jpeg' });

/**
 * Reads an uploaded file back by its id with the current login token. The status is returned along
 * with the body, so a refused read shows up in the comparison instead of throwing.
 */
async function stored(fileId: string): Promise<{ status: number; body: string }> {
  const { app } = suite.standIn;
  const session = await app.inject({
    url: `/api-gwr/gwr/file/${fileId}`,
    headers: { loginToken: VQNetworkHelper.readLoginToken() },
  });
  return { status: session.statusCode, body: session.body };
}

let fs: VQFileSystem;

// The tests compare exact post counts and directory listings, so a post or copy left over from an
// earlier test would break them.
beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystem(fs);
  clearUploadPosts(suite.standIn.app);
});

// Both settings live outside the test, so a compressor left in place would also act on later
// uploads.
afterEach(() => {
  setFileSystem(null);
  VQFileToolV2.setCompressorForTests(null);
});

describe('one upload against the stand-in', () => {
  it('reports success once the store keeps the file, with the address and the file id', async () => {
    const { outcomes, callback } = recorder();
    const progress: Array<[number, number]> = [];
    await VQFileToolV2.upload(photo('the photo bytes'), callback, {
      onUploadProgress: (sent, total) => progress.push([sent, total]),
    });
    expect(outcomes).toHaveLength(1);
    const [outcome] = outcomes;
    expect(outcome.error).toBeNull();
    const entry = outcome.policy!.firstFile!;
    expect(outcome.address).toBe(`${outcome.policy!.data!.host}${entry.saveFileName}`);
    expect(await stored(entry.fileId!)).toEqual({ status: 200, body: 'the photo bytes' });
    expect(progress.length).toBeGreaterThan(0);
    // How many progress reports arrive is not fixed, so only the last one is checked: it must have
    // sent equal to total.
    const [sent, total] = progress[progress.length - 1];
    expect(sent).toBe(total);
    // The storage host got nothing of the platform's session.
    expect(uploadPosts(suite.standIn.app)).toEqual([
      expect.objectContaining({ status: 200, hasLoginToken: false, hasTenantId: false }),
    ]);
  });

  // One failing upload: what is planted before it, and what the callback and the post log must
  // show after it.
  type Row = {
    name: string;
    faults: Array<[string, Fault]>;
    /** Changes the policy the stand-in answers, before the post. */
    forge?: (policy: Record<string, unknown>) => void;
    /** The size the forged policy is asked for; the file's own unless given. */
    askedSize?: number;
    error: string;
    posted: number;
    /**
     * True once a policy has been answered, even one that cannot be used; the callback then
     * receives it along with the error.
     */
    withPolicy: boolean;
  };
  const rows: Row[] = [
    {
      name: 'the policy request is refused',
      faults: [[GET_POLICY_PATH, { code: 'biz.500.001', msg: '文件服务不可用' }]],
      error: '文件服务不可用',
      posted: 0,
      withPolicy: false,
    },
    {
      name: 'the policy request fails in HTTP',
      faults: [[GET_POLICY_PATH, { status: 502, html: true }]],
      error: '网络异常',
      posted: 0,
      withPolicy: false,
    },
    {
      name: 'the session has ended',
      faults: [[GET_POLICY_PATH, { code: 'biz.101.100', msg: '登录失效，请重新登录' }]],
      error: '登录失效',
      posted: 0,
      withPolicy: false,
    },
    {
      name: 'the policy names no file entry',
      faults: [],
      // With no entry the upload stops between its two requests: the policy is handed over, but
      // nothing is posted.
      forge: (policy) => (policy.files = []),
      error: VQ_POLICY_INCOMPLETE,
      posted: 0,
      withPolicy: true,
    },
    {
      name: 'the post fails at the storage host',
      faults: [[BUCKET_PATH, { status: 500, body: '' }]],
      error: '网络异常，请检查网络连接',
      posted: 0,
      withPolicy: true,
    },
    {
      name: 'the store refuses the signature',
      faults: [],
      forge: (policy) => (policy.signature = '0'.repeat(64)),
      error: '网络异常，请检查网络连接',
      posted: 1,
      withPolicy: true,
    },
    {
      name: 'the store refuses a file longer than the policy allows',
      faults: [],
      // A policy asked for a shorter file than the one sent.
      askedSize: 3,
      // Changes nothing, but its presence makes the test fetch a policy for `askedSize`. The file
      // sent is 16 bytes long against the 3 asked for, so the store refuses it.
      forge: () => {},
      error: '网络异常',
      posted: 1,
      withPolicy: true,
    },
  ];

  it.each(rows)('$name: one failure outcome, no file id kept', async (row) => {
    const { app } = suite.standIn;
    for (const [path, fault] of row.faults) app.faults.set(path, fault);
    const file = photo('bytes of a photo');
    if (row.forge) {
      const asked = await app.inject({
        method: 'POST',
        url: GET_POLICY_PATH,
        headers: { loginToken: VQNetworkHelper.readLoginToken(), host: new URL(suite.standIn.origin).host },
        payload: { files: [{ originName: file.name, size: row.askedSize ?? file.size }] },
      });
      const envelope = asked.json();
      // The row changes the data in place, so the envelope serialised next carries the change and
      // becomes the answer to the upload's own policy request.
      row.forge(envelope.data);
      app.faults.set(GET_POLICY_PATH, { body: JSON.stringify(envelope), once: true });
    }
    const { outcomes, callback } = recorder();
    await VQFileToolV2.upload(file, callback);
    // Leaves time for a second callback, which would add an entry and fail the comparison with a
    // single outcome.
    await settle(50);
    expect(outcomes.map((o) => [o.address, o.error])).toEqual([[null, row.error]]);
    expect(outcomes[0].policy !== null).toBe(row.withPolicy);
    expect(uploadPosts(app).filter((p) => p.status === 200)).toHaveLength(0);
    expect(uploadPosts(app)).toHaveLength(row.posted);
  });

  it('reports a cancelled post once, as cancelled', async () => {
    // The post is held for 300 ms and aborted at 80 ms, so the abort comes well before its answer.
    // Settling for 400 ms outlasts the delay, so a late answer reported as a second outcome would
    // be caught.
    suite.standIn.app.faults.set(BUCKET_PATH, { delayMs: 300 });
    const { outcomes, callback } = recorder();
    const cancel = new AbortController();
    const done = VQFileToolV2.upload(photo('bytes'), callback, { signal: cancel.signal });
    setTimeout(() => cancel.abort(), 80);
    await done;
    await settle(400);
    expect(outcomes.map((o) => [o.address, o.error])).toEqual([[null, '取消请求']]);
  });

  it('reports a policy request cancelled before it answers once', async () => {
    // Here the abort at 50 ms falls in the policy request's 300 ms delay, so the outcome carries
    // no policy and no post may follow.
    suite.standIn.app.faults.set(GET_POLICY_PATH, { delayMs: 300 });
    const { outcomes, callback } = recorder();
    const cancel = new AbortController();
    const done = VQFileToolV2.upload(photo('bytes'), callback, { signal: cancel.signal });
    setTimeout(() => cancel.abort(), 50);
    await done;
    await settle(400);
    expect(outcomes.map((o) => [o.policy, o.error])).toEqual([[null, '取消请求']]);
    expect(uploadPosts(suite.standIn.app)).toHaveLength(0);
  });

  // `change` is spread last over the common request. The first row waits 100 ms for an answer
  // delayed by 400 ms; the second swaps the address, so the connection itself fails and the kind
  // is `other`.
  it.each([
    ['a store that does not answer in time', { receiveTimeoutMs: 100 }, 'receiveTimeout', '接收超时'],
    ['an address nobody listens at', { url: 'http://127.0.0.1:9/' }, 'other', '网络异常'],
  ])("a form post to %s fails with the centres' text", async (_case, change, kind, message) => {
    suite.standIn.app.faults.set(`${BUCKET_PATH}*`, { delayMs: 400 });
    const outcome = await postForm({
      url: `${suite.standIn.origin}${BUCKET_PATH}`,
      fields: [],
      file: new Blob(['x']),
      fileName: 'x.jpg',
      ...change,
    });
    expect(outcome).toEqual({ ok: false, kind, message });
  });
});

describe('compressed uploads', () => {
  it('gives two sources of one name their own copies, each uploaded with its own bytes and removed after', async () => {
    const paths: string[] = [];
    // The prefix marks compressed content, so the stored bodies show that the copy was uploaded
    // and not the source.
    VQFileToolV2.setCompressorForTests(async (file) => {
      const copy = new File([`small ${await file.text()}`], file.name, { type: 'image/jpeg' });
      return copy;
    });
    const { outcomes, callback } = recorder();
    // The path is taken inside the callback because the copy is removed once its upload ends. A
    // missing path becomes an empty string, which fails the prefix check below.
    const watched = (file: File, ...rest: [VQPolicyV2 | null, string | null, string | null]) => {
      paths.push(VQFileToolV2.copyPathOf(file) ?? '');
      callback(file, ...rest);
    };
    await VQFileToolV2.uploadFiles([photo('first'), photo('second')], watched);
    await settle();
    expect(outcomes).toHaveLength(2);
    expect(paths[0]).not.toBe(paths[1]);
    expect(paths.every((path) => path.startsWith('/tmp/picture/') && path.endsWith('/photo.jpg'))).toBe(true);
    const held = await Promise.all(outcomes.map((o) => stored(o.policy!.firstFile!.fileId!)));
    // The two uploads may finish in either order, so the bodies are sorted before comparing.
    expect(held.map((h) => h.body).sort()).toEqual(['small first', 'small second']);
    expect(outcomes.map((o) => o.bytes).sort()).toEqual(['small first', 'small second']);
    // Both copies are gone once their uploads ended.
    expect(await fs.list('/tmp/picture')).toEqual([]);
  });

  it('reports a picture that cannot be read, with a toast for HEIC', async () => {
    // The flag on the error is true here and goes with the expected toast. The other file passes
    // through unchanged and must succeed despite its neighbour's failure.
    VQFileToolV2.setCompressorForTests(async (file) => {
      if (file.name.endsWith('.heic')) throw new VQCompressError(VQ_HEIC_UNSUPPORTED, true);
      return file;
    });
    const { outcomes, callback } = recorder();
    await VQFileToolV2.uploadFiles([photo('heic', 'IMG_1.heic'), photo('fine', 'ok.png')], callback);
    await settle();
    const byName = Object.fromEntries(outcomes.map((o) => [o.name, o.error]));
    expect(byName).toEqual({ 'IMG_1.heic': VQ_HEIC_UNSUPPORTED, 'ok.png': null });
    expect(suite.native.toasts).toEqual([VQ_HEIC_UNSUPPORTED]);
  });

  it('reports a compression cancelled under way once, as cancelled, and posts nothing', async () => {
    // This compressor settles only by rejecting on abort. Its own message must not reach the
    // callback, which reports the cancellation text instead.
    VQFileToolV2.setCompressorForTests(
      (file, signal) =>
        new Promise((_resolve, reject) =>
          signal?.addEventListener('abort', () => reject(new VQCompressError(`stopped ${file.name}`, false))),
        ),
    );
    const { outcomes, callback } = recorder();
    const cancel = new AbortController();
    const done = VQFileToolV2.uploadFiles([photo('slow')], callback, { signal: cancel.signal });
    setTimeout(() => cancel.abort(), 30);
    await done;
    await settle();
    expect(outcomes.map((o) => [o.address, o.error])).toEqual([[null, '取消请求']]);
    expect(uploadPosts(suite.standIn.app)).toEqual([]);
  });

  it('does nothing for an empty list', async () => {
    const { outcomes, callback } = recorder();
    await VQFileToolV2.uploadFiles([], callback);
    expect(outcomes).toEqual([]);
    expect(uploadPosts(suite.standIn.app)).toEqual([]);
  });
});
