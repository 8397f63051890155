import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../../server/app';
import { vqLog } from '../log';
import { VQNetworkHelper } from '../session';
import { VQLQSApiBankCenter, VQLQSApiCenter } from './centers';
import { VQLoadingNative, type ILoadingHandler } from './loading';
import { requestAsPromise, VQRequestError } from './requestAsPromise';
import { recordNative, settle, startStandIn, until, type NativeRecorder, type StandIn } from './testing';
import { VQBaseApiCenter } from './VQBaseApiCenter';

let standIn: StandIn;
let native: NativeRecorder;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  standIn = await startStandIn((app) => {
    // Answers after `ms` milliseconds and echoes `tag`; without `ms` the wait is 0, so the same
    // route also serves the tests that need a quick success.
    app.get('/api-gwr/gwr/test/slow', async (request) => {
      const { ms, tag } = request.query as { ms?: string; tag?: string };
      await sleep(Number(ms ?? 0));
      return ok({ tag: tag ?? '' });
    });
    app.post('/api/qox/test/slow', async () => {
      await sleep(300);
      return ok(null);
    });
    // Counts the raw bytes of the multipart body instead of parsing it. The count becomes the
    // request body, which the upload route echoes, so a test can compare what arrived with what
    // the progress callback reported.
    app.addContentTypeParser('multipart/form-data', (_request, payload, done) => {
      let bytes = 0;
      payload.on('data', (chunk: Buffer) => (bytes += chunk.length));
      payload.on('end', () => done(null, { bytes }));
      payload.on('error', (e) => done(e));
    });
    app.post('/api-gwr/gwr/test/upload', async (request) => ok(request.body));
  });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  native = recordNative();
});

afterEach(() => native.restore());

/** Records the outcome callbacks of one call. */
function outcomes(events: string[], label = '') {
  // The prefix keeps several calls apart in one array: label "a" gives "a cancel", no label gives
  // "cancel".
  const p = label ? `${label} ` : '';
  return {
    onSuccess: (data: unknown) => events.push(`${p}success ${JSON.stringify(data)}`),
    onFail: (code: string) => events.push(`${p}fail ${code}`),
    onError: (code: string, msg: string) => events.push(`${p}error ${code} ${msg}`),
    onCancel: () => events.push(`${p}cancel`),
    onComplete: () => events.push(`${p}complete`),
  };
}

describe('cancellation', () => {
  it('cancels the requests in flight under a trimmed id, and a later request with that id runs', async () => {
    const center = VQLQSApiCenter.getInstance();
    const events: string[] = [];
    // A null context stands for a request without a page, so these calls raise neither a toast nor
    // the loading dialog.
    const slow = (tag: string) => ({ params: { ms: 300, tag }, context: null, ...outcomes(events, tag) });
    const a = center.get('/gwr/test/slow', { ...slow('a'), requestId: 'list' });
    const b = center.get('gwr/test/slow', { ...slow('b'), requestId: ' list ' });
    const c = center.get('/gwr/test/slow', { ...slow('c'), requestId: 'other' });
    // Gives the requests 30 ms to get under way, well inside the 300 ms the server holds them.
    await sleep(30);
    // "list", " list " and "list " all trim to the same id, so `a` and `b` are counted and `c` is
    // left alone.
    expect(center.cancelRequest('list ')).toBe(2);
    await Promise.all([a, b, c]);
    // Only membership is checked, because the callbacks of `a`, `b` and `c` may interleave.
    expect(events).toEqual(
      expect.arrayContaining(['a error -1 取消请求', 'a cancel', 'b cancel', 'c success {"tag":"c"}']),
    );
    // Within a single request the order is fixed, so here the list must match exactly, with no
    // cancel or error in it.
    expect(events.filter((e) => e.startsWith('c '))).toEqual(['c success {"tag":"c"}', 'c complete']);

    const later: string[] = [];
    // Cancelling must not leave the id marked as cancelled, and a finished request must no longer
    // be found under it, hence the 0 below.
    await center.get('/gwr/test/slow', { params: { tag: 'again' }, requestId: 'list', ...outcomes(later) });
    expect(later).toEqual(['success {"tag":"again"}', 'complete']);
    expect(center.cancelRequest('list')).toBe(0);
  });

  it('cancels everything in flight on every centre, uploads included', async () => {
    const events: string[] = [];
    const form = new FormData();
    form.append('file', new Blob(['x']), 'x.txt');
    // Holds the answer to the upload for 300 ms, so that it is still open when everything is
    // cancelled.
    standIn.app.faults.set('/api-gwr/gwr/test/held-upload', { delayMs: 300 });
    const calls = [
      VQLQSApiCenter.getInstance().get('/gwr/test/slow', { params: { ms: 300 }, ...outcomes(events, 'lqs') }),
      VQLQSApiBankCenter.getInstance().post('api/qox/test/slow', { ...outcomes(events, 'bank') }),
      VQLQSApiCenter.getInstance().upload('gwr/test/held-upload', form, {
        onRespond: () => events.push('upload respond'),
        onError: (code, msg) => events.push(`upload error ${code} ${msg}`),
        onCancel: () => events.push('upload cancel'),
      }),
    ];
    await sleep(30);
    VQBaseApiCenter.cancelAllRequests();
    await Promise.all(calls);
    // The three calls end in no fixed order, so both lists are sorted. There are eight lines:
    // three for each verb and two for the upload, which is given no onComplete here.
    expect(events.sort()).toEqual(
      [
        'bank cancel',
        'bank complete',
        'bank error -1 取消请求',
        'lqs cancel',
        'lqs complete',
        'lqs error -1 取消请求',
        'upload cancel',
        'upload error -1 取消请求',
      ].sort(),
    );
  });

  it('logout cancels the requests of the old session without a toast', async () => {
    const events: string[] = [];
    const call = VQLQSApiCenter.getInstance().get('/gwr/test/slow', {
      params: { ms: 300 },
      ...outcomes(events),
    });
    await sleep(30);
    VQNetworkHelper.logout(null);
    await call;
    // handleTransportError reports the error before the cancellation, and completion comes after
    // both.
    expect(events).toEqual(['error -1 取消请求', 'cancel', 'complete']);
    expect(native.toasts).toEqual([]);
  });
});

describe('loading indicator', () => {
  it('keeps the one dialog open until the last of two overlapping requests ends', async () => {
    const center = VQLQSApiCenter.getInstance();
    const first = center.get('/gwr/test/slow', { params: { ms: 40 } });
    const second = center.get('/gwr/test/slow', { params: { ms: 250 } });
    await first;
    await settle();
    // The first request has ended, but that only took the count from 2 to 1, so no "hide" may have
    // been sent.
    expect(native.loading).toEqual(['show']);
    expect(VQLoadingNative.showingCount()).toBe(1);
    await second;
    // Waits for the second native call to be recorded rather than relying on it being there as
    // soon as the request resolves.
    await until(() => native.loading.length === 2);
    expect(native.loading).toEqual(['show', 'hide']);
    expect(native.lastShowArgs).toEqual({ dialog_type: 'PIG' });
  });

  it('is hidden before the success callback runs', async () => {
    // Starts at -1 so that a callback that never ran cannot pass for a count of 0.
    let showingInCallback = -1;
    await VQLQSApiCenter.getInstance().get('/gwr/test/slow', {
      onSuccess: () => (showingInCallback = VQLoadingNative.showingCount()),
    });
    expect(showingInCallback).toBe(0);
  });

  it('is shared with a direct user of the shared instance', async () => {
    const shared = VQLoadingNative._getInstance();
    await shared.showLoading();
    await VQLQSApiCenter.getInstance().get('/gwr/test/slow');
    await settle();
    // The request raises the count from 1 to 2 and lowers it to 1 again. This works only if it
    // shows through a handler other than the shared one, whose hide would close the dialog here.
    expect(native.loading).toEqual(['show']);
    await shared.hideLoading();
    await shared.hideLoading();
    await settle();
    expect(native.loading).toEqual(['show', 'hide']);
  });

  it.each([
    ['no page', { context: null }, []],
    ['the default indicator switched off', { showDefaultLoading: false }, []],
  ])('shows nothing for %s', async (_name, args, expected) => {
    await VQLQSApiCenter.getInstance().get('/gwr/test/slow', args);
    await settle();
    expect(native.loading).toEqual(expected);
  });

  it("uses the caller's handler even with the default indicator off", async () => {
    const calls: string[] = [];
    const handler: ILoadingHandler = {
      // `push` returns a number, which does not fit `void | Promise<void>`; `void` discards it.
      showLoading: () => void calls.push('show'),
      hideLoading: () => void calls.push('hide'),
    };
    await VQLQSApiCenter.getInstance().post('/gwr/test/slow-post', {
      loadingHandler: handler,
      showDefaultLoading: false,
    });
    expect(calls[0]).toBe('show');
    // The number of hides is left open, so a caller's handler has to accept being hidden more than
    // once.
    expect(calls.slice(1).every((c) => c === 'hide')).toBe(true);
    expect(native.loading).toEqual([]);
  });
});

describe('one outcome per request', () => {
  it.each([
    ['onSuccess', '/gwr/test/slow', 'success', []],
    ['onFail', '/gwr/test/refused', 'fail', ['参数错误']],
  ] as const)(
    'an exception in %s is logged, not reported as a network failure',
    async (name, path, first, toasts) => {
      standIn.app.faults.set('/api-gwr/gwr/test/refused', { code: 'biz.400.100', msg: '参数错误' });
      const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
      // runCallback sends a caught exception to `vqLog.e`, so the message is looked for there,
      // while console.error has to stay silent.
      const logged = vi.spyOn(vqLog, 'e');
      const events: string[] = [];
      const result = await VQLQSApiCenter.getInstance().get(path, {
        ...outcomes(events),
        // Must come after the spread, so that the throwing callback replaces the recording one of
        // the same name.
        [name]: () => {
          events.push(first);
          throw new Error('callback bug');
        },
      });
      await settle();
      // No "error" line may follow the throw: the outcome was already delivered, and completion
      // still runs.
      expect(events).toEqual([first, 'complete']);
      expect(native.toasts).toEqual(toasts);
      expect(result).not.toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('callback bug'));
    },
  );
});

describe('upload', () => {
  it('reports start, progress up to the whole form, the reply and completion in order', async () => {
    const events: string[] = [];
    const sent: Array<[number, number]> = [];
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(2 * 1024 * 1024)]), 'big.bin');
    const body = await VQLQSApiCenter.getInstance().upload('/gwr/test/upload', form, {
      onStart: () => events.push('start'),
      onSendProgress: (s, total) => sent.push([s, total]),
      onRespond: (reply) => events.push(`respond ${JSON.stringify((reply as { data: unknown }).data)}`),
      onError: (code) => events.push(`error ${code}`),
      onComplete: () => events.push('complete'),
    });
    const total = sent[sent.length - 1][1];
    // The total covers the whole form, so the boundaries and part headers make it larger than the
    // 2097152 bytes of the file.
    expect(total).toBeGreaterThan(2 * 1024 * 1024);
    expect(sent[sent.length - 1]).toEqual([total, total]);
    // Progress may repeat a value but never go back; the first entry has no predecessor to compare
    // with.
    expect(sent.every(([s], i) => i === 0 || s >= sent[i - 1][0])).toBe(true);
    // The server's own byte count must equal the reported total, which ties the progress figures
    // to what really arrived.
    expect(events).toEqual(['start', `respond {"bytes":${total}}`, 'complete']);
    expect(body).toMatchObject({ code: '000000' });
    expect(native.loading).toEqual([]);
  });
});

describe('requestAsPromise', () => {
  it('resolves with the data of a success', async () => {
    // The outcome is learned only through these callbacks. If they were not passed on to the verb,
    // even a success would end as "notLoggedIn".
    const data = await requestAsPromise((callbacks) =>
      VQLQSApiCenter.getInstance().get('/gwr/test/slow', { params: { tag: 'p' }, ...callbacks }),
    );
    expect(data).toEqual({ tag: 'p' });
  });

  // The expected objects are matched in part, so the last row checks the kind alone.
  it.each([
    ['a business failure', { code: 'biz.9', msg: '不行' }, { kind: 'fail', code: 'biz.9', msg: '不行' }],
    ['an HTTP error', { status: 503 }, { kind: 'error', code: '503', msg: '网络异常，请检查网络连接' }],
    ['a not-logged-in answer', { code: 'biz.101.100' }, { kind: 'notLoggedIn' }],
  ])('rejects on %s', async (_name, fault, expected) => {
    // Replaces the real logout, which also cancels running requests, so that the not-logged-in row
    // shows the rejection by itself.
    vi.spyOn(VQNetworkHelper, 'logout').mockImplementation(() => {});
    standIn.app.faults.set('/api-gwr/gwr/test/promise', fault);
    const sent = requestAsPromise((callbacks) =>
      VQLQSApiCenter.getInstance().post('/gwr/test/promise', { ...callbacks }),
    );
    // Both checks await the same promise, so the request is sent once.
    await expect(sent).rejects.toBeInstanceOf(VQRequestError);
    await expect(sent).rejects.toMatchObject(expected);
  });

  it('rejects a cancelled request as a cancellation', async () => {
    const center = VQLQSApiCenter.getInstance();
    const sent = requestAsPromise((callbacks) =>
      center.get('/gwr/test/slow', { params: { ms: 300 }, requestId: 'p', ...callbacks }),
    );
    await sleep(30);
    center.cancelRequest('p');
    // A cancelled request calls onError and then onCancel. The cancel flag wins over the stored
    // error, whose code and text are carried into the new one, so the kind is "cancel" and not
    // "error".
    await expect(sent).rejects.toMatchObject({ kind: 'cancel', code: '-1', msg: '取消请求' });
  });
});
