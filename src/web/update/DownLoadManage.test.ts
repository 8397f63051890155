/*
 * Exercises the package downloader against a local HTTP server that can be told to misbehave, with
 * an in-memory file system as the device's storage. Each test sets the faults it wants, runs one
 * or more attempts and compares the callbacks, the bytes left in the file and sometimes the
 * server's request log. The server is shared by the whole file, so its package, faults and log are
 * reset before each test, together with a new file system. Further groups cover slow or failing
 * writes, the retry timer and the rule for acceptable addresses.
 */
import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PACKAGE_NAME,
  PACKAGE_PATH_PREFIX,
  packageBytes,
  type PackageFaults,
} from '../../../server/routes/update';
import { startStandIn, type StandIn } from '../../core/net/testing';
import { MemoryFileSystem } from '../../platform/web';
import {
  DownLoadManage,
  MSG_PACKAGE_UNTRUSTED,
  VQDownloadError,
  VQPackageCheckError,
} from './DownLoadManage';
import { isUpdateAddressTrusted } from './packageAddress';

const LENGTH = 1000;
/**
 * The reference copy of what the server sends; the length must match the one given to the server
 * before each test.
 */
const PACKAGE = packageBytes(LENGTH);
const FILE = '/documents/update.apk';
const quietLoading = () => ({ isShowing: false, showLoading: () => {}, hideLoading: () => {} });

let standIn: StandIn;
let url: string;
let fs: MemoryFileSystem;

// Started once because the tests differ only in state that can be reset through the admin routes.
beforeAll(async () => {
  standIn = await startStandIn(undefined, { seed: false, faultAdmin: true });
  url = `${standIn.origin}${PACKAGE_PATH_PREFIX}${PACKAGE_NAME}`;
});

afterAll(async () => {
  // A paced reply the client walked away from may still hold its connection.
  standIn.app.server.closeAllConnections();
  await standIn.close();
});

/**
 * Injects the request straight into the server application, without a network connection. The
 * status is checked here, so a rejected setup fails at once instead of showing up as a puzzling
 * download result.
 */
async function admin(path: string, payload: unknown, method: 'POST' | 'DELETE' = 'POST') {
  const reply = await standIn.app.inject({
    method,
    url: `/__stand-in/update/${path}`,
    payload: payload as object,
  });
  expect(reply.statusCode).toBe(200);
  return reply.json<{ data: unknown }>().data;
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fs = new MemoryFileSystem();
  await fs.mkdir('/documents');
  await admin('package', { length: LENGTH });
  // An empty set of faults replaces whatever the previous test left. The request log is emptied
  // last, so each test starts with a clean one.
  await admin('faults', {});
  await admin('requests', undefined, 'DELETE');
});

afterEach(() => {
  // The retry test installs fake timers; left in place, they would stall tests that wait for real
  // transfers.
  vi.useRealTimers();
});

/**
 * What the callbacks of one attempt reported. A null `complete` means that `onComplete` was not
 * called, which differs from false: the server giving no length leads to false, a failed transfer
 * to null.
 */
interface Outcome {
  complete: boolean | null;
  error: unknown;
  progress: number[];
}

/**
 * Builds a manager with no memory of earlier attempts; tests that need that memory keep the
 * instance. Blocks of 256 bytes are small enough for the 1000-byte package to be reported in
 * several steps.
 */
function manager(toast: (text: string) => void = () => {}) {
  return new DownLoadManage({ fileSystem: () => fs, loading: quietLoading, toast, blockBytes: 256 });
}

/**
 * Makes one attempt and resolves even when it fails, since failures arrive through `onFailed` and
 * not as a rejection. Without a digest argument, the check relies on what the server's reply
 * offers.
 */
async function run(m: DownLoadManage, digest: string | null = null): Promise<Outcome> {
  const outcome: Outcome = { complete: null, error: null, progress: [] };
  await m.download(
    url,
    FILE,
    {
      onComplete: (complete) => (outcome.complete = complete),
      onFailed: (error) => (outcome.error = error),
      onProgress: (received) => outcome.progress.push(received),
    },
    digest,
  );
  return outcome;
}

/**
 * Renders the log as "method range status", with "-" for a request without a range, for example
 * "GET bytes=400- 206".
 */
async function noted(): Promise<string[]> {
  const reply = await standIn.app.inject({ url: '/__stand-in/update/requests' });
  return reply
    .json<{ data: Array<{ method: string; range: string | null; status: number }> }>()
    .data.map((r) => `${r.method} ${r.range ?? '-'} ${r.status}`);
}

/**
 * Answers null for a missing file, so a deleted file can be told from an empty one.
 */
async function fileBytes(): Promise<Uint8Array | null> {
  return (await fs.exists(FILE)) ? fs.readBytes(FILE) : null;
}

/**
 * Bytes that differ from the package, for files whose length looks plausible but whose content is
 * wrong.
 */
const garbage = (length: number) => new Uint8Array(length).fill(7);

/**
 * One resume scenario: the file beforehand, the server's faults, and the expected callbacks, file
 * and requests.
 */
interface Row {
  name: string;
  /** What the file holds before the attempt (null: no file). */
  before: Uint8Array | null;
  faults?: PackageFaults;
  complete: boolean | null;
  error?: typeof VQDownloadError | typeof VQPackageCheckError;
  /** The file afterwards: the whole package, gone, or this many leading bytes of the package. */
  after: 'package' | 'gone' | number;
  requests: string[];
}

/**
 * The file's length decides the request. With 400 of 1000 bytes present, the range starts at 400
 * and the remaining 600 are fetched. With 1010 bytes the file cannot be a prefix, so the range
 * starts at 0. With exactly 1000 the HEAD reply is enough and only the check remains.
 */
const rows: Row[] = [
  {
    name: '206: a partial file is resumed from its end',
    before: PACKAGE.subarray(0, 400),
    complete: true,
    after: 'package',
    requests: ['HEAD - 200', 'GET bytes=400- 206'],
  },
  {
    name: '200 to a range: the whole reply replaces the partial file instead of being appended',
    before: PACKAGE.subarray(0, 400),
    faults: { ignoreRange: true },
    complete: true,
    after: 'package',
    requests: ['HEAD - 200', 'GET bytes=400- 200'],
  },
  {
    name: 'short body: a cut transfer keeps what arrived and is not reported complete',
    before: null,
    faults: { breakAfter: 300 },
    complete: null,
    error: VQDownloadError,
    after: 300,
    requests: ['HEAD - 200', 'GET bytes=0- 206'],
  },
  {
    name: 'mismatched MD5: the finished file is deleted and the check fails',
    before: null,
    faults: { wrongMd5: true },
    complete: null,
    error: VQPackageCheckError,
    after: 'gone',
    requests: ['HEAD - 200', 'GET bytes=0- 206'],
  },
  {
    name: 'a partial file of other bytes resumes, then fails the check and is deleted',
    before: garbage(400),
    complete: null,
    error: VQPackageCheckError,
    after: 'gone',
    requests: ['HEAD - 200', 'GET bytes=400- 206'],
  },
  {
    name: 'a file longer than the package is started afresh',
    before: garbage(LENGTH + 10),
    complete: true,
    after: 'package',
    requests: ['HEAD - 200', 'GET bytes=0- 206'],
  },
  {
    name: 'a complete file from before is checked without a transfer',
    before: PACKAGE,
    complete: true,
    after: 'package',
    requests: ['HEAD - 200'],
  },
  {
    name: 'no length in the HEAD reply: not complete, no transfer',
    before: PACKAGE.subarray(0, 100),
    faults: { noLength: true },
    complete: false,
    after: 100,
    requests: ['HEAD - 200'],
  },
];

describe('resuming a package download against the stand-in', () => {
  it.each(rows)('$name', async (row) => {
    if (row.before) await fs.writeBytes(FILE, row.before);
    if (row.faults) await admin('faults', row.faults);
    const outcome = await run(manager());
    expect(outcome.complete).toBe(row.complete);
    if (row.error) expect(outcome.error).toBeInstanceOf(row.error);
    else expect(outcome.error).toBeNull();
    const after = await fileBytes();
    // When the file is missing, `after` is null and the `&&` passes null on, which is not 0, so
    // the other two branches fail as they should.
    if (row.after === 'gone') expect(after).toBeNull();
    else if (row.after === 'package') expect(after && Buffer.compare(after, PACKAGE)).toBe(0);
    else expect(after && Buffer.compare(after, PACKAGE.subarray(0, row.after))).toBe(0);
    // Compares the complete log, so an extra request or a hidden retry within one attempt would
    // fail the row.
    expect(await noted()).toEqual(row.requests);
    // Progress counts from the file's start and never passes the package's length.
    for (const received of outcome.progress) expect(received).toBeLessThanOrEqual(LENGTH);
  });

  it('a break and a resume give the package; progress goes on from the break', async () => {
    await admin('faults', { breakAfter: 600 });
    const first = await run(manager());
    expect(first.error).toBeInstanceOf(VQDownloadError);
    // A new manager knows nothing of the first attempt, so it has to take the resume position,
    // 600, from the file itself.
    const second = await run(manager());
    expect(second.complete).toBe(true);
    // Progress includes the bytes already on disk; counting only this transfer would give at most
    // 400.
    expect(second.progress[0]).toBeGreaterThan(600);
    expect(Buffer.compare((await fileBytes())!, PACKAGE)).toBe(0);
    expect(await noted()).toEqual(['HEAD - 200', 'GET bytes=0- 206', 'HEAD - 200', 'GET bytes=600- 206']);
  });

  it('the same manager resumes with the digest of what it wrote, and still checks the whole file', async () => {
    await admin('faults', { breakAfter: 700 });
    const m = manager();
    expect((await run(m)).error).toBeInstanceOf(VQDownloadError);
    expect((await run(m)).complete).toBe(true);
    expect(Buffer.compare((await fileBytes())!, PACKAGE)).toBe(0);
    // A partial file changed behind the manager's back is read again, and the check catches it.
    await admin('faults', { breakAfter: 500 });
    // The file is complete at this point and would be checked without a transfer, so it is removed
    // to force a new one that can break.
    await fs.delete(FILE);
    expect((await run(m)).error).toBeInstanceOf(VQDownloadError);
    // The manager left 500 good bytes, but now finds 300 others. Whatever is appended to them
    // cannot hash as the package, so the attempt must end in the check error.
    await fs.writeBytes(FILE, garbage(300));
    expect((await run(m)).error).toBeInstanceOf(VQPackageCheckError);
  });

  it('a digest the caller knows takes the place of the reply header', async () => {
    // The server's own digest is correct here, so the failure shows that the caller's value was
    // the one compared.
    const outcome = await run(manager(), 'ffffffffffffffffffffffffffffffff');
    expect(outcome.error).toBeInstanceOf(VQPackageCheckError);
    expect(await fileBytes()).toBeNull();
  });

  it('one transfer per package: a second attempt while one runs is refused and writes nothing', async () => {
    // At this pace the 1000 bytes take about a quarter of a second, which leaves time for a second
    // attempt during the first.
    await admin('faults', { bytesPerSecond: 4000 });
    const toasts: string[] = [];
    const m = manager((text) => toasts.push(text));
    const first = run(m);
    // The first attempt is deliberately not awaited; this waits until the manager has registered
    // it.
    await vi.waitFor(() => expect(m.isDownloading(url)).toBe(true));
    const second = await run(m);
    // The refused attempt calls none of its callbacks; the user learns of it through the toast
    // alone.
    expect(second).toEqual({ complete: null, error: null, progress: [] });
    expect(toasts).toEqual(['正在下载,请稍后']);
    expect((await first).complete).toBe(true);
    expect(Buffer.compare((await fileBytes())!, PACKAGE)).toBe(0);
  });

  it('stop cancels quietly and keeps what arrived', async () => {
    await admin('faults', { bytesPerSecond: 4000 });
    const m = manager();
    const running = run(m);
    // Stopping before any block is stored would leave nothing to check, so the test waits for the
    // first bytes.
    await vi.waitFor(async () => expect((await fileBytes())?.length ?? 0).toBeGreaterThan(0));
    m.stop(url);
    const outcome = await running;
    // A stop is neither completion nor failure, so a caller that waits for one of these callbacks
    // hears nothing, although the download promise still resolves.
    expect(outcome.complete).toBeNull();
    expect(outcome.error).toBeNull();
    const kept = (await fileBytes())!;
    expect(kept.length).toBeLessThan(LENGTH);
    expect(Buffer.compare(kept, PACKAGE.subarray(0, kept.length))).toBe(0);
    expect(m.isDownloading(url)).toBe(false);
  });
});

describe('the digest and the writes of a transfer', () => {
  // Node's MD5 serves as a reference separate from the digest the manager computes while it
  // writes.
  const hexOf = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex');

  // Cut inside a 64-byte block and on its edges; the second attempt by the same manager (which goes on with the
  // digest of what it wrote) or by a new one (which hashes the file it finds).
  it.each([
    [1, 'the same manager'],
    [63, 'the same manager'],
    [64, 'the same manager'],
    [577, 'the same manager'],
    [999, 'the same manager'],
    [63, 'a new manager'],
    [577, 'a new manager'],
  ])('cut after %i bytes and resumed by %s: the file hashes as the whole package', async (cut, by) => {
    await admin('faults', { breakAfter: cut });
    const first = manager();
    expect((await run(first, hexOf(PACKAGE))).error).toBeInstanceOf(VQDownloadError);
    // Exactly the received bytes must be stored, including an unfinished block. A cut at 577
    // leaves 65 bytes beyond two blocks of 256, and it also falls one byte past nine 64-byte MD5
    // blocks.
    expect((await fileBytes())?.length).toBe(cut);
    const second = by === 'a new manager' ? manager() : first;
    // The break does not strike again although the faults are not cleared: after a cut at 1 byte,
    // the other 999 arrive in this attempt.
    expect(await run(second, hexOf(PACKAGE))).toMatchObject({ complete: true, error: null });
    expect(hexOf((await fileBytes())!)).toBe(hexOf(PACKAGE));
  });

  it('a resumed package with the wrong digest is refused and its file removed', async () => {
    await admin('faults', { breakAfter: 500 });
    const m = manager();
    expect((await run(m)).error).toBeInstanceOf(VQDownloadError);
    // Set between the attempts, so the first one breaks for lack of bytes and the second fails on
    // the digest.
    await admin('faults', { wrongMd5: true });
    const outcome = await run(m);
    expect([outcome.complete, outcome.error]).toEqual([null, expect.any(VQPackageCheckError)]);
    expect(await fileBytes()).toBeNull();
  });

  it('progress keeps coming while the body arrives, each once its block is in the file', async () => {
    await admin('faults', { bytesPerSecond: 4000 });
    const inFile: number[] = [];
    const outcome: Outcome = { complete: null, error: null, progress: [] };
    await manager().download(url, FILE, {
      onComplete: (complete) => (outcome.complete = complete),
      onFailed: (error) => (outcome.error = error),
      onProgress: (received) => {
        outcome.progress.push(received);
        // Reads the stored length at the moment of the report. If progress were announced before
        // the write, these lengths would lag behind the reported ones.
        void fs.length(FILE).then((length) => inFile.push(length));
      },
    });
    expect(outcome.complete).toBe(true);
    expect(outcome.progress.length).toBeGreaterThanOrEqual(3);
    expect(outcome.progress.at(-1)).toBe(LENGTH);
    // `slice(1)` shifts the index by one, so each value is compared with the one before it; a
    // repeated value fails too.
    outcome.progress.slice(1).forEach((received, i) => expect(received).toBeGreaterThan(outcome.progress[i]));
    expect(inFile).toEqual(outcome.progress);
  });

  /** The memory store with appends that take a while, one failing when asked; counts appends running at once. */
  function slowStore(failAt: number | null = null) {
    const store = new MemoryFileSystem();
    const seen = { running: 0, most: 0, appends: 0 };
    // Bound before the method is replaced; otherwise the wrapper would call itself.
    const append = store.appendBytes.bind(store);
    store.appendBytes = async (path, bytes) => {
      seen.appends += 1;
      seen.running += 1;
      // Keeps the highest number of overlapping appends, since `running` is back at zero by the
      // time the test looks.
      seen.most = Math.max(seen.most, seen.running);
      try {
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Thrown before the real append, so the failing block leaves no bytes behind and the file
        // stays a prefix of the package.
        if (seen.appends === failAt) throw new Error('disk full');
        await append(path, bytes);
      } finally {
        seen.running -= 1;
      }
    };
    return { store, seen };
  }

  it('behind a slow store, writes one block at a time and in order', async () => {
    const { store, seen } = slowStore();
    await store.mkdir('/documents');
    const m = new DownLoadManage({ fileSystem: () => store, loading: quietLoading, blockBytes: 64 });
    // The body arrives in about 50 ms while a single append takes at least 20 ms, so blocks come
    // in faster than they can be stored.
    await admin('faults', { bytesPerSecond: 20_000 });
    const outcome: Outcome = { complete: null, error: null, progress: [] };
    await m.download(url, FILE, {
      onComplete: (complete) => (outcome.complete = complete),
      onFailed: (error) => (outcome.error = error),
      onProgress: (received) => outcome.progress.push(received),
    });
    expect(outcome.complete).toBe(true);
    // Overlapping appends could land in the wrong order and spoil the file, so at most one may be
    // running.
    expect(seen.most).toBe(1);
    expect(Buffer.compare(await store.readBytes(FILE), PACKAGE)).toBe(0);
  });

  it('a failed write fails the attempt with the file a prefix of the package, and the next attempt resumes', async () => {
    // The first append succeeds and the second fails, which gives a file that is neither empty nor
    // complete.
    const { store } = slowStore(2);
    await store.mkdir('/documents');
    const m = new DownLoadManage({ fileSystem: () => store, loading: quietLoading, blockBytes: 100 });
    await admin('faults', { bytesPerSecond: 8000 });
    const failed: unknown[] = [];
    const callbacks = {
      onComplete: () => {},
      onFailed: (error: unknown) => failed.push(error),
      onProgress: () => {},
    };
    await m.download(url, FILE, callbacks);
    expect(failed).toEqual([new Error('disk full')]);
    const kept = await store.readBytes(FILE);
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(LENGTH);
    expect(Buffer.compare(kept, PACKAGE.subarray(0, kept.length))).toBe(0);
    let complete = false;
    // The store's append count is already past 2, so the failure does not recur and the same
    // manager can finish the file.
    await m.download(url, FILE, { ...callbacks, onComplete: (done) => (complete = done) });
    expect(complete).toBe(true);
    expect(Buffer.compare(await store.readBytes(FILE), PACKAGE)).toBe(0);
  });
});

describe('the retry timer', () => {
  it('backs off and gives up after its last delay; stopping it starts over', () => {
    // Must come before the first `startTimer`, so that its delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const m = new DownLoadManage({ retryDelaysMs: [3000, 6000] });
    const ticks: number[] = [];
    let gaveUp = 0;
    // Each tick stands for an attempt that fails again and asks for the next retry.
    const failAgain = (tick: number) => {
      ticks.push(tick);
      m.startTimer(failAgain, () => (gaveUp += 1));
    };
    m.startTimer(failAgain, () => (gaveUp += 1));
    // A timer is already pending, so this call is ignored; -1 never appears in `ticks`.
    m.startTimer(() => ticks.push(-1));
    vi.advanceTimersByTime(2999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1]);
    // The second delay starts at the first tick, so the second tick comes at 3000 + 6000 = 9000 ms
    // from the start.
    vi.advanceTimersByTime(5999);
    expect(ticks).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(ticks).toEqual([1, 2]);
    // The second tick asks for a third retry, but only two delays exist, so the give-up callback
    // runs once and no timer remains.
    expect(gaveUp).toBe(1);
    expect(m.timerIsActive()).toBe(false);
    m.startTimer((tick) => ticks.push(tick * 10));
    m.stopTimer();
    // Far longer than both delays together, so a timer that survived the stop would have fired.
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual([1, 2]);
    m.startTimer((tick) => ticks.push(tick * 10));
    vi.advanceTimersByTime(3000);
    // After a stop the count and the delays begin again: the tick is 1, multiplied to 10, and it
    // comes after 3000 ms and not 6000.
    expect(ticks).toEqual([1, 2, 10]);
  });
});

describe('where a package may come from', () => {
  const PLATFORM = 'http://127.0.0.1:8080';
  // Over plain http the whole origin has to match, so another port on the same host is refused.
  // Credentials rule an address out even over https, and a bare file name is not an absolute
  // address.
  it.each([
    ['any host over https', 'https://cdn.example.com/app.apk', true],
    ['the platform over plain http', `${PLATFORM}/pkg/app.apk`, true],
    ['a foreign host over plain http', 'http://evil.example/app.apk', false],
    ['another port of the platform host', 'http://127.0.0.1:9090/app.apk', false],
    ['an address with credentials', 'https://u:p@cdn.example.com/app.apk', false],
    ['another scheme', 'ftp://cdn.example.com/app.apk', false],
    ['no address at all', 'app.apk', false],
  ])('%s', (_case, address, trusted) => {
    expect(isUpdateAddressTrusted(address, [PLATFORM])).toBe(trusted);
  });

  it('refuses a foreign plain-http address before any request, and leaves no file', async () => {
    const m = manager();
    const outcome: Outcome = { complete: null, error: null, progress: [] };
    await m.download('http://evil.example/app.apk', FILE, {
      onComplete: (complete) => (outcome.complete = complete),
      onFailed: (error) => (outcome.error = error),
      onProgress: (received) => outcome.progress.push(received),
    });
    expect(outcome.error).toBeInstanceOf(VQPackageCheckError);
    // A wrong digest raises the same error class, so the message is what shows that the address
    // was the reason.
    expect((outcome.error as Error).message).toBe(MSG_PACKAGE_UNTRUSTED);
    expect([outcome.complete, await fileBytes(), await noted()]).toEqual([null, null, []]);
  });

  it('installs a trusted package without a digest after its length is checked', async () => {
    // With no digest from the server or the caller, the length is what is left to compare, and the
    // download still completes.
    await admin('faults', { noMd5: true });
    const outcome = await run(manager());
    expect([outcome.complete, outcome.error]).toEqual([true, null]);
    expect(Buffer.compare(Buffer.from((await fileBytes())!), PACKAGE)).toBe(0);
  });
});
