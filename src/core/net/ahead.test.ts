/*
 * Runs real centres against a local server to show that a request sent ahead is answered to its
 * later caller without a second request. The server logs each test request in a shared list, so
 * its length tells whether a call was sent or took a kept reply. The last suite tests the reply
 * store alone with a hand-moved clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../server/app';
import { AHEAD_KEEP_MS, VQAheadReplies } from './ahead';
import { VQLQSApiCenter } from './centers';
import { SUCCESS_CODE } from './envelope';
import { recordNative, settle, startStandIn, type NativeRecorder, type StandIn } from './testing';
import { VQBaseApiCenter } from './VQBaseApiCenter';

let standIn: StandIn;
let native: NativeRecorder;
/** Requests the stand-in received, as "VERB path?query body". */
const received: string[] = [];
let answer: 'ok' | 'fail' = 'ok';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.addHook('onRequest', async (request) => {
      // Logged on arrival, before the handler's delay, so a request counts even while its reply is
      // pending.
      if (request.url.includes('/gwr/test/')) received.push(`${request.method} ${request.url}`);
    });
    app.get('/api-gwr/gwr/test/item', async (request) => {
      await sleep(Number((request.query as { ms?: string }).ms ?? 0));
      // The count is read after the delay; with a single request the reply carries n = 1.
      return answer === 'ok' ? ok({ n: received.length }) : fail('biz.500', '服务繁忙');
    });
    app.post('/api-gwr/gwr/test/list', async (request) => ok({ body: request.body }));
  });
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  native = recordNative();
  received.length = 0;
  answer = 'ok';
});

afterEach(() => {
  // Also drops the kept replies. Without this, one left untaken could answer the same request in a
  // later test.
  VQBaseApiCenter.cancelAllRequests(true);
  native.restore();
});

function outcomes(events: string[]) {
  return {
    onSuccess: (data: unknown) => events.push(`success ${JSON.stringify(data)}`),
    onFail: (code: string, msg: string) => events.push(`fail ${code} ${msg}`),
    onError: (code: string) => events.push(`error ${code}`),
    onCancel: () => events.push('cancel'),
  };
}

describe('requests sent ahead', () => {
  it.each([
    ['GET', '/gwr/test/item', { ms: 0, a: 'x' }],
    ['POST', '/gwr/test/list', { start: 0, size: 3 }],
  ] as const)(
    '%s: the caller of the same request takes the reply; the server sees it once',
    async (method, path, params) => {
      const center = VQLQSApiCenter.getInstance();
      const aheadBody = center.sendAhead(method, path, params);
      const events: string[] = [];
      // The params are copied: a request is matched by verb, address with query and body text, not
      // by object identity.
      const args = { params: { ...params }, context: null, ...outcomes(events) };
      // The reply asked ahead is not awaited first, so the caller can take it while it is still on
      // its way.
      await (method === 'GET' ? center.get(path, args) : center.post(path, args));
      expect(received).toHaveLength(1);
      expect(events).toHaveLength(1);
      expect(events[0]).toMatch(/^success /);
      expect((await aheadBody)?.code).toBe(SUCCESS_CODE);
      // Taken once: the next call asks afresh.
      await (method === 'GET' ? center.get(path, args) : center.post(path, args));
      expect(received).toHaveLength(2);
    },
  );

  it.each([
    [true, 2],
    [false, 1],
  ])(
    'read ahead %s: the reply is parsed %i time(s), and its caller still takes it',
    async (reads, parses) => {
      const center = VQLQSApiCenter.getInstance();
      const parse = vi.spyOn(JSON, 'parse');
      // Awaited so that any parsing ahead is finished before the caller asks. The r parameter
      // gives each row a request of its own.
      const aheadBody = await center.sendAhead('GET', '/gwr/test/item', { ms: 0, r: String(reads) }, reads);
      expect(aheadBody === null).toBe(!reads);
      const events: string[] = [];
      await center.get('/gwr/test/item', {
        params: { ms: 0, r: String(reads) },
        context: null,
        ...outcomes(events),
      });
      // Counts just the parses of this reply's text, since other code may call JSON.parse too.
      // With reads true there are two, one ahead and one for the caller; with false the caller's
      // is the only one.
      const replyParses = parse.mock.calls.filter(
        ([text]) => typeof text === 'string' && text.includes('"n":'),
      );
      parse.mockRestore();
      expect(events).toEqual(['success {"n":1}']);
      expect(received).toHaveLength(1);
      expect(replyParses).toHaveLength(parses);
    },
  );

  it('another query or body is a request of its own', async () => {
    const center = VQLQSApiCenter.getInstance();
    void center.sendAhead('GET', '/gwr/test/item', { a: '1' });
    await center.get('/gwr/test/item', { params: { a: '2' }, context: null });
    // The request sent ahead is not awaited, so this gives it time to reach the server.
    await sleep(20);
    // Sorted because the two requests may arrive in either order.
    expect(received.sort()).toEqual(['GET /api-gwr/gwr/test/item?a=1', 'GET /api-gwr/gwr/test/item?a=2']);
  });

  it("a failure envelope reaches the caller's callbacks and its toast when it calls", async () => {
    answer = 'fail';
    const center = VQLQSApiCenter.getInstance();
    await center.sendAhead('GET', '/gwr/test/item');
    // Sending ahead reports nothing to the user; the failure shows once a caller takes the reply.
    expect(native.toasts).toEqual([]);
    const events: string[] = [];
    await center.get('/gwr/test/item', outcomes(events));
    await settle();
    expect(events).toEqual(['fail biz.500 服务繁忙']);
    expect(native.toasts).toEqual(['服务繁忙']);
    expect(received).toHaveLength(1);
  });

  it('the end of a session drops what was asked ahead: the next caller sends again', async () => {
    const center = VQLQSApiCenter.getInstance();
    const ahead = center.sendAhead('GET', '/gwr/test/item', { ms: 200 });
    VQBaseApiCenter.cancelAllRequests(true);
    // The cancelled exchange rejects, and sendAheadOf turns that into null instead of throwing.
    expect(await ahead).toBeNull();
    const events: string[] = [];
    await center.get('/gwr/test/item', { params: { ms: 200 }, context: null, ...outcomes(events) });
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^success /);
  });

  it("a caller's own cancellation ends its wait for a reply asked ahead", async () => {
    const center = VQLQSApiCenter.getInstance();
    void center.sendAhead('GET', '/gwr/test/item', { ms: 300 });
    const events: string[] = [];
    const call = center.get('/gwr/test/item', {
      params: { ms: 300 },
      context: null,
      requestId: 'r',
      ...outcomes(events),
    });
    // Lets the call take the kept reply and start waiting, well inside the server's 300 ms.
    await sleep(20);
    // The request sent ahead was registered without an id, so 'r' names the caller's wait.
    expect(center.cancelRequest('r')).toBe(1);
    await call;
    expect(events).toContain('cancel');
  });
});

describe('VQAheadReplies', () => {
  it('keeps a reply for its caller no longer than the keeping time', () => {
    let now = 0;
    const replies = new VQAheadReplies(() => now);
    const reply = Promise.resolve({ status: 200, headers: {}, text: '{}' });
    replies.put('a', reply);
    replies.put('b', reply);
    // Both replies were put at time 0. A reply is dropped when its age exceeds the limit, so at
    // exactly 15000 ms 'a' can still be taken, while at 15001 ms 'b' is gone.
    now = AHEAD_KEEP_MS;
    expect(replies.take('a')).toBe(reply);
    expect(replies.take('a')).toBeNull();
    now = AHEAD_KEEP_MS + 1;
    expect(replies.take('b')).toBeNull();
  });
});
