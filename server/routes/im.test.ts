/*
 * Exercises the messaging user service and the relay from the client's side: an account fetches
 * its messaging identity, trades it for a relay token, and then sends, reads, clears, uploads and
 * streams with that token. The signedIn helper covers the first two steps, and later requests
 * carry the token in the imToken header. One test listens on a real port, because it has to read a
 * response that stays open.
 */
import { describe, expect, it } from 'vitest';
import { IM_RELAY } from '../../src/platform/imRelayPaths';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import { CHECKER, SECOND_FARMER, imUserOf } from './imStore';
import { IM_USERS_INIT_PATH, IM_USERS_ONE_PATH, NOT_OWN_IM_USER_MSG } from './imUsers';

const standIn = standInFixture();

interface Identity {
  username: string;
  password?: string;
}

/** The messaging identity of an account, fetched with that account's own session, and a relay token for it. */
async function signedIn(accountId: string): Promise<{ username: string; token: string }> {
  // The password is replaced on every init request, so the relay login must use the reply just
  // received.
  const headers = { loginToken: standIn.signIn(accountId) };
  const init = await standIn.post<Identity>(IM_USERS_INIT_PATH, { norletTargetId: accountId }, headers);
  expect(init.code).toBe('000000');
  const login = await standIn.post<{ token: string }>(IM_RELAY.login, init.data, {});
  expect(login.code).toBe('000000');
  return { username: init.data.username, token: login.data.token };
}

/**
 * Returns the whole reply without checking its code, so that tests can also look at refusals.
 */
const send = (token: string, body: Record<string, unknown>) =>
  standIn.post<Record<string, unknown>>(IM_RELAY.send, body, { imToken: token });

describe('the messaging user service', () => {
  it('hands a password to the account itself only, and a new one each time', async () => {
    const own = await standIn.post<Identity>(IM_USERS_INIT_PATH, { norletTargetId: DEMO.accountId });
    const again = await standIn.post<Identity>(IM_USERS_INIT_PATH, { norletTargetId: DEMO.accountId });
    expect(own.data.username).toBe(imUserOf(DEMO.accountId));
    expect(own.data.password).toBeTruthy();
    // The username stays the same between the two replies; only the password changes.
    expect(again.data.password).not.toBe(own.data.password);
    // The old password no longer signs in.
    expect((await standIn.post(IM_RELAY.login, own.data, {})).code).not.toBe('000000');
    const other = await standIn.post(IM_USERS_INIT_PATH, { norletTargetId: SECOND_FARMER.accountId });
    // The refusal carries no data, so neither username nor password of the other account comes
    // through.
    expect(other).toMatchObject({ msg: NOT_OWN_IM_USER_MSG, data: null });
  });

  it('names another account without its password, and refuses an unknown one', async () => {
    const one = await standIn.post<Identity>(IM_USERS_ONE_PATH, { norletTargetId: SECOND_FARMER.accountId });
    expect(one.data).toMatchObject({ username: imUserOf(SECOND_FARMER.accountId) });
    expect(one.data).not.toHaveProperty('password');
    expect((await standIn.post(IM_USERS_ONE_PATH, { norletTargetId: '42' })).code).not.toBe('000000');
  });
});

describe('the relay', () => {
  it('takes the sender from the token, whatever the body claims', async () => {
    const a = await signedIn(DEMO.accountId);
    const b = await signedIn(SECOND_FARMER.accountId);
    // The body names b as the sender although the token is a's; the stored message must show a.
    const sent = await send(a.token, {
      to: b.username,
      from: b.username,
      localId: 'l1',
      kind: 'txt',
      body: { content: '你好' },
      ext: { subtype: '1' },
    });
    expect(sent.data).toMatchObject({ from: a.username, to: b.username, body: { content: '你好' } });
    // A made-up token must be refused at once, since the sender is known from the token alone.
    expect((await send('forged', { to: b.username, localId: 'l2', kind: 'txt' })).code).not.toBe('000000');
  });

  it('keeps history per member, marks read and clears for one side only', async () => {
    const a = await signedIn(DEMO.accountId);
    const b = await signedIn(SECOND_FARMER.accountId);
    // Each message is awaited before the next is sent, which fixes the order the history check
    // relies on.
    for (const content of ['一', '二', '三'])
      await send(a.token, { to: b.username, localId: content, kind: 'txt', body: { content } });
    const before = await standIn.get<Array<{ unreadCount: number; conversationId: string }>>(
      IM_RELAY.conversations,
      {},
      { imToken: b.token },
    );
    const row = before.data.find((c) => c.conversationId === a.username);
    // A lower bound, so messages that were already waiting for b do not break the check.
    expect(row?.unreadCount).toBeGreaterThanOrEqual(3);
    await standIn.post(IM_RELAY.markRead, { peer: a.username }, { imToken: b.token });
    const after = await standIn.get<Array<{ unreadCount: number; conversationId: string }>>(
      IM_RELAY.conversations,
      {},
      { imToken: b.token },
    );
    // Marking read covers everything from that peer, so the count must be exactly zero this time.
    expect(after.data.find((c) => c.conversationId === a.username)?.unreadCount).toBe(0);
    const history = await standIn.get<Array<{ body: { content: string } }>>(
      IM_RELAY.history,
      { peer: b.username, count: '2' },
      { imToken: a.token },
    );
    // With a count of 2 the history gives the newest two messages, still in the order they were
    // sent.
    expect(history.data.map((m) => m.body.content)).toEqual(['二', '三']);
    // b clears its own view; the last request of the test shows that a's history of the same
    // conversation is still there.
    await standIn.post(IM_RELAY.clear, { peer: a.username }, { imToken: b.token });
    const cleared = await standIn.get<unknown[]>(
      IM_RELAY.history,
      { peer: a.username },
      { imToken: b.token },
    );
    expect(cleared.data).toEqual([]);
    const kept = await standIn.get<unknown[]>(IM_RELAY.history, { peer: b.username }, { imToken: a.token });
    expect(kept.data.length).toBeGreaterThan(0);
  });

  it('serves media to the two members only, and sends media only the sender uploaded for that peer', async () => {
    const a = await signedIn(DEMO.accountId);
    const b = await signedIn(SECOND_FARMER.accountId);
    // The raw bytes fill the whole request body, so the recipient and the media type travel in the
    // query.
    const upload = await standIn.inject({
      method: 'POST',
      url: `${IM_RELAY.media}?to=${b.username}&mime=image/png`,
      headers: { imToken: a.token, 'content-type': 'application/octet-stream' },
      payload: Buffer.from([1, 2, 3]),
    });
    const id = upload.json<{ data: { id: string } }>().data.id;
    const read = (token: string) =>
      standIn.inject({ method: 'GET', url: `${IM_RELAY.media}/${id}`, headers: { imToken: token } });
    expect((await read(b.token)).rawPayload).toEqual(Buffer.from([1, 2, 3]));
    // The checker, a third member of the stand-in, cannot read it.
    const c = await signedIn(CHECKER.accountId);
    // The checker's token is valid, so the refusal comes from not being a member of this exchange,
    // not from a failed sign-in.
    expect((await read(c.token)).json()).toMatchObject({ data: null });
    // Nor can b pass a's upload off as its own.
    const reuse = await send(b.token, {
      to: a.username,
      localId: 'm',
      kind: 'image',
      body: { remoteId: id },
    });
    // b may read the file, yet sending it on as its own message is refused: being allowed to read
    // does not make it b's upload.
    expect(reuse.code).not.toBe('000000');
  });

  it('delivers on the stream first what came while away, in order, then what comes', async () => {
    // An injected request gives its reply once the response has ended, which does not suit an open
    // stream. Port 0 lets the system pick a free port.
    await standIn.app.listen({ port: 0, host: '127.0.0.1' });
    const address = standIn.app.server.address();
    // Node types the address as an object, a string or null, and only the object carries a port.
    const port = typeof address === 'object' && address ? address.port : 0;
    const a = await signedIn(DEMO.accountId);
    const b = await signedIn(SECOND_FARMER.accountId);
    const first = await send(a.token, {
      to: b.username,
      localId: 'o1',
      kind: 'txt',
      body: { content: '离线1' },
    });
    await send(a.token, { to: b.username, localId: 'o2', kind: 'txt', body: { content: '离线2' } });
    // The stream starts after the given number, so one less than the first message's seq includes
    // that message. A seq of 7 asks for everything after 6.
    const after = Number(first.data.seq) - 1;
    const abort = new AbortController();
    const reply = await fetch(`http://127.0.0.1:${port}${IM_RELAY.stream}?after=${after}`, {
      headers: { imToken: b.token },
      signal: abort.signal,
    });
    const reader = reply.body!.getReader();
    const decoder = new TextDecoder();
    const lines: Array<{ type: string; message?: { body: { content: string } } }> = [];
    let buffer = '';
    // The stream sends one JSON object per line, but a chunk may end in the middle of one. The
    // piece after the last line break therefore waits in buffer for the next chunk, and empty
    // lines are skipped. The condition is tested between chunks, and the loop also ends when the
    // stream closes.
    const readUntil = async (done: () => boolean) => {
      while (!done()) {
        const chunk = await reader.read();
        if (chunk.done) break;
        // The stream option holds back a character whose bytes are split across two chunks, which
        // can happen with the Chinese texts here.
        buffer += decoder.decode(chunk.value, { stream: true });
        const parts = buffer.split('\n');
        buffer = parts.pop() ?? '';
        for (const part of parts) if (part) lines.push(JSON.parse(part));
      }
    };
    // Waiting for this marker makes sure the third message is sent after the backlog, so it can
    // only arrive as a live one.
    await readUntil(() => lines.some((l) => l.type === 'caughtUp'));
    await send(a.token, { to: b.username, localId: 'o3', kind: 'txt', body: { content: '在线' } });
    await readUntil(() => lines.filter((l) => l.type === 'message').length >= 3);
    // Closes the stream before the assertion, so a failed check does not leave the connection
    // open.
    abort.abort();
    expect(lines.filter((l) => l.type === 'message').map((l) => l.message?.body.content)).toEqual([
      '离线1',
      '离线2',
      '在线',
    ]);
  });
});
