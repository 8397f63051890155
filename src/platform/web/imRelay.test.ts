// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../server/app';
import { createSession } from '../../../server/session';
import { DEMO } from '../../../server/seed';
import { SECOND_FARMER } from '../../../server/routes/imStore';
import { IM_USERS_INIT_PATH } from '../../../server/routes/imUsers';
import type { VQImMessage, VQImSdk } from '../im';
import { createImRelaySdk } from './imRelay';

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer();
  // Port 0 makes the system pick a free port, so the real one can be read only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  // Fetch keeps its sockets alive after the streams ended.
  app.server.closeAllConnections();
  await app.close();
});

/** A device signed in to messaging as that account, with what it received. */
async function device(accountId: string, fetcher: typeof fetch = fetch) {
  const reply = await fetch(`${origin}${IM_USERS_INIT_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', loginToken: createSession(app, accountId) },
    body: JSON.stringify({ norletTargetId: accountId }),
  });
  const { data } = (await reply.json()) as { data: { username: string; password: string } };
  // `origin` has to be given because its default reads `window`, which the node environment lacks.
  // The flat 20 ms delay replaces a first pause of a full second, so reconnecting fits in the
  // waiting time of a test.
  const sdk = createImRelaySdk({ origin: () => origin, fetch: fetcher, storage: null, retryDelay: () => 20 });
  const received: VQImMessage[] = [];
  const states: boolean[] = [];
  // The listeners are added before the login, so the first connection and early messages are
  // recorded too.
  sdk.addChatListener({ onMessagesReceived: (list) => received.push(...list) });
  sdk.addConnectionListener({
    onConnected: () => states.push(true),
    onDisconnected: () => states.push(false),
  });
  await sdk.login(data.username, data.password);
  // `login` resolves once it has a token and does not wait for the stream, so the connection is
  // awaited separately.
  await vi.waitFor(() => expect(sdk.isConnected()).toBe(true));
  return { sdk, received, states, username: data.username };
}

/**
 * Resolves with the final state of a send. The listener is added after `sendMessage` has returned
 * and misses "progress", but the outcome of a text depends on a request and comes later.
 */
const sent = (sdk: VQImSdk, message: VQImMessage) =>
  new Promise<VQImMessage>((resolve) => {
    const stop = sdk.addStatusListener(message.localId, (m) => {
      if (m.status === 'success' || m.status === 'fail') {
        stop();
        resolve(m);
      }
    });
  });

describe('the messaging SDK stand-in', () => {
  it('carries a text to the other device, with the ext map, and not back to the sender', async () => {
    const a = await device(DEMO.accountId);
    const b = await device(SECOND_FARMER.accountId);
    const message = a.sdk.sendMessage({
      to: b.username,
      body: { kind: 'txt', content: '明天来' },
      attributes: { subtype: '1' },
    });
    expect((await sent(a.sdk, message)).status).toBe('success');
    await vi.waitFor(() => expect(b.received.map((m) => m.body.content)).toContain('明天来'));
    expect(b.received.at(-1)).toMatchObject({ direction: 'receive', attributes: { subtype: '1' } });
    // Checked once the other device has the message; any earlier, its absence here would say
    // little.
    expect(a.received.map((m) => m.body.content)).not.toContain('明天来');
    await Promise.all([a.sdk.logout(), b.sdk.logout()]);
  });

  it('brings what came during a break after reconnecting, in order', async () => {
    let cut = false;
    let stream: AbortController | null = null;
    // Wraps fetch so the test can break the connection: `cut` refuses each new request, and the
    // stream request gets a controller of its own that the test can abort.
    const breakable: typeof fetch = (input, init) => {
      if (cut) return Promise.reject(new TypeError('offline'));
      if (!String(input).includes('/stream')) return fetch(input, init);
      stream = new AbortController();
      // The SDK's own signal is replaced below, so its abort is passed on; otherwise `logout`
      // could not close the stream.
      init?.signal?.addEventListener('abort', () => stream?.abort());
      return fetch(input, { ...init, signal: stream.signal });
    };
    const b = await device(SECOND_FARMER.accountId, breakable);
    const a = await device(DEMO.accountId);
    const say = (content: string) =>
      sent(a.sdk, a.sdk.sendMessage({ to: b.username, body: { kind: 'txt', content }, attributes: {} }));
    await say('一');
    await vi.waitFor(() => expect(b.received.map((m) => m.body.content)).toEqual(['一']));
    // Set before the abort, as a retry 20 ms later could otherwise get through and end the break
    // at once.
    cut = true;
    (stream as AbortController | null)?.abort();
    await vi.waitFor(() => expect(b.states.at(-1)).toBe(false));
    // Each send is awaited until the relay has taken it, which fixes the order expected below.
    await say('二');
    await say('三');
    expect(b.received).toHaveLength(1);
    cut = false;
    // The exact list shows both that nothing was lost and that the first text, delivered before
    // the break, did not come twice.
    await vi.waitFor(() => expect(b.received.map((m) => m.body.content)).toEqual(['一', '二', '三']));
    expect(b.states.at(-1)).toBe(true);
    await Promise.all([a.sdk.logout(), b.sdk.logout()]);
  });

  it('reports a send that cannot reach the relay as failed and sends it again on request', async () => {
    let cut = false;
    // Only sending is cut. The login, the stream and the history request below go on working, so
    // the failed message can be looked up while sends still fail.
    const breakable: typeof fetch = (input, init) =>
      cut && String(input).includes('/send') ? Promise.reject(new TypeError('offline')) : fetch(input, init);
    const a = await device(DEMO.accountId, breakable);
    const b = await device(SECOND_FARMER.accountId);
    cut = true;
    const failed = await sent(
      a.sdk,
      a.sdk.sendMessage({ to: b.username, body: { kind: 'txt', content: '重发' }, attributes: {} }),
    );
    expect(failed.status).toBe('fail');
    // It stays in the newest page of history on this device, marked.
    const page = await a.sdk.loadMessages(b.username, '', 20);
    expect(page.at(-1)).toMatchObject({ localId: failed.localId, status: 'fail' });
    cut = false;
    // A resent message keeps its local id, so `sent` can listen for it just as for the first
    // attempt.
    expect((await sent(a.sdk, a.sdk.resendMessage(failed))).status).toBe('success');
    await vi.waitFor(() => expect(b.received.map((m) => m.body.content)).toContain('重发'));
    await Promise.all([a.sdk.logout(), b.sdk.logout()]);
  });
});
