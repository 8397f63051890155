/*
 * Relays messages and media between messaging users over HTTP, with one long-lived line stream per
 * device. Login trades a password for a token in memory, and the other routes except logout turn
 * that token back into a username before they touch the stores. Sending stores a message under the
 * next sequence number and then writes it to the open streams of both sides. That number orders
 * everything else: stream catch-up, history pages, clearing and the record of what was delivered
 * all compare against it. Messages, media and clear marks live in the stores, while tokens and
 * open streams last only as long as the process.
 */
import { randomBytes } from 'node:crypto';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { IM_RELAY } from '../../src/platform/imRelayPaths';
import { verifyPassword } from '../db';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import { bodyOf, fieldsOf, objectOf, queryOf } from '../http';
import { type ResourceRecord } from '../resource';
import { headerText } from '../session';
import { type ImStores, imUserNamed } from './imStore';

/**
 * The messaging vendor's relay: a messaging user signs in with the name and password the messaging user service
 * handed out and gets a relay token ("imToken"). With it a device keeps one stream open that first delivers, in
 * order, every message of the user after the sequence number the device last saw (what came while it was away) and
 * then each new one as the relay takes it. A message's sender is always the token's user; its receiver must be a
 * known user; its media must have been uploaded by the sender for that receiver, and media are served to those two
 * only. History, conversations, read marks and clearing answer for the token's user alone.
 */

export const IM_LOGIN_FAILED_MSG = '消息账号或密码错误';
export const IM_NOT_SIGNED_IN_MSG = '消息服务未登录';
export const IM_NO_PEER_MSG = '对方不存在';
export const IM_NO_MEDIA_MSG = '文件不存在';
export const IM_MEDIA_TOO_LARGE_MSG = '文件过大';
/** The relay's sign-in is refused with this code; the client's SDK reports it as a failed login. */
export const IM_NOT_SIGNED_IN_CODE = 'biz.401.200';

/** How long a relay token lives without use. */
export const IM_TOKEN_IDLE_MS = 12 * 60 * 60 * 1000;
/** The pause between two keep-alive lines of an idle stream. */
export const IM_STREAM_PING_MS = 15_000;
/**
 * Given to the upload route as its bodyLimit, so Fastify refuses a larger body before the handler
 * runs.
 */
export const IM_MAX_MEDIA_BYTES = 11 * 1000 * 1000;
const HISTORY_MAX = 50;
const KINDS = ['txt', 'image', 'video', 'voice', 'custom', 'cmd', 'location', 'file'] as const;
/**
 * Messages of these kinds must name an uploaded file; send checks it.
 */
const MEDIA_KINDS = new Set(['image', 'video', 'voice']);

interface RelaySession {
  username: string;
  lastUse: number;
}

/** A device's open stream. */
interface Listener {
  username: string;
  write(line: Record<string, unknown>): void;
  close(): void;
}

/**
 * The one wire form of a message, shared by the stream, the send answer, history and
 * conversations, so a client can match them by msgId or localId.
 */
export function messageJson(record: ResourceRecord): Record<string, unknown> {
  return {
    msgId: record.id,
    localId: record.localId,
    from: record.sender,
    to: record.receiver,
    seq: record.seq,
    kind: record.kind,
    body: record.body ?? {},
    ext: record.ext ?? {},
    serverTime: record.serverTime,
    read: record.readByReceiver === true,
  };
}

/** The sequence number under which the user cleared the conversation with a peer (0 when never). */
function clearedAt(stores: ImStores, owner: string, peer: string): number {
  // At most one mark is kept per owner and peer, as the clear route updates an existing one, so
  // the first hit is the mark.
  const record = stores.cleared.query({
    filters: [
      { column: 'owner', equals: owner },
      { column: 'peer', equals: peer },
    ],
  }).list[0];
  return typeof record?.seq === 'number' ? record.seq : 0;
}

/** Every message between the user and anyone, in the order the relay took them. */
function messagesOf(stores: ImStores, username: string, afterSeq: number): ResourceRecord[] {
  // The bound is exclusive for callers: afterSeq 7 asks for 8 and up, so a device passes the last
  // number it has seen.
  const filters = [{ column: 'seq', atLeast: afterSeq + 1 }];
  const sent = stores.messages.query({ filters: [...filters, { column: 'sender', equals: username }] }).list;
  const received = stores.messages.query({
    filters: [...filters, { column: 'receiver', equals: username }],
  }).list;
  // Each query covers one direction, so the joined list must be sorted again. No message turns up
  // twice, because send refuses a message to oneself.
  return [...sent, ...received].sort((a, b) => Number(a.seq) - Number(b.seq));
}

/**
 * The other side of a message, whichever way it went; history and conversations group by it.
 */
const peerOf = (record: ResourceRecord, username: string): string =>
  String(record.sender === username ? record.receiver : record.sender);

export function imRelayRoutes(app: FastifyInstance, stores: ImStores): void {
  const sessions = new Map<string, RelaySession>();
  const listeners = new Set<Listener>();
  const now = () => app.standIn.now();

  // Turns the imToken header into the username the route acts for, or throws. Each successful call
  // restarts the idle time, so a token in use does not run out. An open stream checks its token
  // only when it starts, and its pings do not renew it.
  function relayUser(request: FastifyRequest): string {
    const token = headerText(request, 'imToken');
    const session = token ? sessions.get(token) : undefined;
    if (!session || now() - session.lastUse > IM_TOKEN_IDLE_MS) {
      if (session) sessions.delete(token);
      throw new BusinessError(IM_NOT_SIGNED_IN_CODE, IM_NOT_SIGNED_IN_MSG);
    }
    session.lastUse = now();
    return session.username;
  }

  /** Notes that the receiver's devices have been handed a message. */
  function delivered(username: string, seq: number): void {
    const user = imUserNamed(stores, username);
    // The mark only moves up. A device that replays from an older number hands over seq 9 again
    // while the mark stands at 12, and it stays 12.
    if (user && Number(user.deliveredSeq ?? 0) < seq) stores.users.update(user.id, { deliveredSeq: seq });
  }

  // Writes to the streams of both sides, so a sender's other devices see what was sent. Only a
  // receiver's stream moves the delivered mark; with none open the mark stays behind, and the next
  // stream that names no number picks the message up.
  function deliver(record: ResourceRecord): void {
    const line = { type: 'message', message: messageJson(record) };
    for (const listener of listeners)
      if (listener.username === record.sender || listener.username === record.receiver) {
        listener.write(line);
        if (listener.username === record.receiver) delivered(listener.username, Number(record.seq));
      }
  }

  // Open streams end when the server closes, so it does not wait for the devices to leave.
  app.addHook('preClose', async () => {
    // Runs over a copy, since close takes its listener out of the set.
    for (const listener of [...listeners]) listener.close();
  });

  // Each sign-in adds a token of its own, so several devices of one user can be signed in side by
  // side.
  app.post(IM_RELAY.login, async (request) => {
    const { username, password } = fieldsOf(bodyOf(request), {
      username: { type: 'text', required: true, max: 64, messages: { missing: IM_LOGIN_FAILED_MSG } },
      password: { type: 'text', required: true, max: 128, messages: { missing: IM_LOGIN_FAILED_MSG } },
    });
    const user = imUserNamed(stores, username);
    const hash = typeof user?.passwordHash === 'string' ? user.passwordHash : '';
    // An unknown name, a user without a stored hash and a wrong password all get the same answer,
    // which does not tell which names exist.
    if (!user || hash === '' || !verifyPassword(password, hash))
      throw new BusinessError(IM_NOT_SIGNED_IN_CODE, IM_LOGIN_FAILED_MSG);
    const token = randomBytes(24).toString('base64url');
    sessions.set(token, { username, lastUse: now() });
    return ok({ token, username });
  });

  // Does not go through relayUser, so logging out with an expired or unknown token still succeeds.
  app.post(IM_RELAY.logout, async (request) => {
    const token = headerText(request, 'imToken');
    if (token) sessions.delete(token);
    return ok(null);
  });

  // Replays the backlog first and joins the live listeners after it. Nothing between the query and
  // listeners.add awaits, so no message can be stored in between and be missed, or arrive ahead of
  // older ones. An await added there would open that gap.
  app.get(IM_RELAY.stream, async (request, reply) => {
    const username = relayUser(request);
    // An absent parameter becomes NaN and an empty one 0; both fall through to the delivered mark
    // below.
    const after = Number(queryOf(request).after);
    const body = new PassThrough();
    const listener: Listener = {
      username,
      // JSON.stringify escapes line breaks inside strings, so one line is always one object. What
      // is written before the reply is sent waits in the PassThrough.
      write: (line) => void body.write(`${JSON.stringify(line)}\n`),
      // Wrapped in an arrow because the close constant is set further down; it is looked up only
      // when called, and nobody can call it before the listener joins the set.
      close: () => close(),
    };
    listener.write({ type: 'connected', username });
    // A device that names no last message gets what none of the user's devices was handed yet.
    const from =
      Number.isSafeInteger(after) && after > 0
        ? after
        : Number(imUserNamed(stores, username)?.deliveredSeq ?? 0);
    for (const record of messagesOf(stores, username, from)) {
      listener.write({ type: 'message', message: messageJson(record) });
      if (record.receiver === username) delivered(username, Number(record.seq));
    }
    // Tells the device that the backlog is over and that later messages are new.
    listener.write({ type: 'caughtUp' });
    listeners.add(listener);
    const ping = setInterval(() => listener.write({ type: 'ping' }), IM_STREAM_PING_MS);
    // Can run twice, once from preClose and again when the response closes; clearing the timer and
    // removing the listener a second time change nothing.
    const close = () => {
      clearInterval(ping);
      listeners.delete(listener);
      body.end();
    };
    reply.raw.on('close', close);
    reply.header('content-type', 'application/x-ndjson; charset=utf-8').header('cache-control', 'no-store');
    return reply.send(body);
  });

  app.post(IM_RELAY.send, async (request) => {
    const username = relayUser(request);
    const input = bodyOf(request);
    const { to, localId, kind } = fieldsOf(input, {
      to: { type: 'text', required: true, max: 64, messages: { missing: IM_NO_PEER_MSG } },
      localId: { type: 'text', required: true, max: 64, messages: { missing: '缺少消息id' } },
      kind: { type: 'text', required: true, oneOf: KINDS, messages: { notAllowed: '消息类型无效' } },
    });
    // Refusing one's own name keeps sender and receiver distinct, which peerOf and messagesOf rely
    // on.
    if (!imUserNamed(stores, to) || to === username) throw new BusinessError(NOT_FOUND_CODE, IM_NO_PEER_MSG);
    const body = objectOf(input.body);
    const ext = objectOf(input.ext);
    // Measured on the JSON text in characters, not bytes. refuse413 throws, so nothing is stored.
    if (JSON.stringify(body).length > 20_000 || JSON.stringify(ext).length > 4_000) refuse413();
    if (MEDIA_KINDS.has(kind)) {
      for (const key of ['remoteId', 'thumbnailRemoteId'] as const) {
        const id = typeof body[key] === 'string' ? body[key] : '';
        // A thumbnail may be left out, but remoteId may not: without it the lookup below finds
        // nothing and the message is refused.
        if (key === 'thumbnailRemoteId' && id === '') continue;
        const media = id ? stores.media.find(id) : undefined;
        // Media are tied to one receiver. A file that A uploaded for B cannot be sent on to C; A
        // has to upload it again with C as receiver.
        if (!media || media.owner !== username || media.peer !== to)
          throw new BusinessError(NOT_FOUND_CODE, IM_NO_MEDIA_MSG);
      }
    }
    // Stored before delivery, so the streamed line carries the record's id. readByReceiver is
    // written as false because markRead looks for exactly that value.
    const record = stores.messages.insert({
      seq: stores.nextSeq(),
      sender: username,
      receiver: to,
      localId,
      kind,
      body,
      ext,
      serverTime: now(),
      readByReceiver: false,
    });
    deliver(record);
    return ok(messageJson(record));
  });

  app.get(IM_RELAY.history, async (request) => {
    const username = relayUser(request);
    const query = queryOf(request);
    const { peer, before, count } = fieldsOf(query, {
      peer: { type: 'text', required: true, max: 64, messages: { missing: IM_NO_PEER_MSG } },
      before: { type: 'integer', min: 0 },
      count: { type: 'integer', min: 1, max: HISTORY_MAX },
    });
    // Starting after the clear mark hides older messages from this user alone; the peer's history
    // has its own mark.
    const from = clearedAt(stores, username, peer);
    const list = messagesOf(stores, username, from).filter(
      (record) =>
        peerOf(record, username) === peer &&
        (before === undefined || before === 0 || Number(record.seq) < before),
    );
    // Takes the newest of what is left and keeps ascending order. With seqs 3, 5, 8 and 9, before
    // 9 and count 2 give 5 and 8; asking again with before 5 gives 3.
    return ok(list.slice(-(count ?? 20)).map(messageJson));
  });

  app.get(IM_RELAY.conversations, async (request) => {
    const username = relayUser(request);
    const byPeer = new Map<string, { latest: ResourceRecord; unread: number }>();
    for (const record of messagesOf(stores, username, 0)) {
      const peer = peerOf(record, username);
      // A conversation whose messages all lie at or below the mark gets no entry and drops out of
      // the list until a new one comes.
      if (Number(record.seq) <= clearedAt(stores, username, peer)) continue;
      const entry = byPeer.get(peer) ?? { latest: record, unread: 0 };
      // Records come in ascending order, so the last one written here is the latest. An unread
      // message received at 4 and a reply sent at 6 give latest 6 and unread 1.
      entry.latest = record;
      if (record.receiver === username && record.readByReceiver !== true) entry.unread += 1;
      byPeer.set(peer, entry);
    }
    const list = [...byPeer.entries()]
      .sort(([, a], [, b]) => Number(b.latest.seq) - Number(a.latest.seq))
      .map(([peer, entry]) => ({
        conversationId: peer,
        latestMessage: messageJson(entry.latest),
        unreadCount: entry.unread,
      }));
    return ok(list);
  });

  app.post(IM_RELAY.markRead, async (request) => {
    const username = relayUser(request);
    const { peer } = fieldsOf(bodyOf(request), { peer: { type: 'text', required: true, max: 64 } });
    // Covers one direction only: what the peer sent to this user. A repeated call finds nothing
    // and answers count 0.
    const unread = stores.messages.query({
      filters: [
        { column: 'sender', equals: peer },
        { column: 'receiver', equals: username },
        { column: 'readByReceiver', equals: false },
      ],
    }).list;
    for (const record of unread) stores.messages.update(record.id, { readByReceiver: true });
    return ok({ count: unread.length });
  });

  app.post(IM_RELAY.clear, async (request) => {
    const username = relayUser(request);
    const { peer } = fieldsOf(bodyOf(request), { peer: { type: 'text', required: true, max: 64 } });
    const old = stores.cleared.query({
      filters: [
        { column: 'owner', equals: username },
        { column: 'peer', equals: peer },
      ],
    }).list[0];
    // If nextSeq returns 42 the mark is 41: messages up to 41 are hidden, and one numbered 42 or
    // higher shows. Nothing is deleted, so the peer still sees them.
    const seq = stores.nextSeq() - 1;
    if (old) stores.cleared.update(old.id, { seq });
    else stores.cleared.insert({ owner: username, peer, seq });
    return ok(null);
  });

  app.post(IM_RELAY.users, async (request) => {
    // Called only to refuse callers without a valid token; any signed-in user may look up
    // profiles.
    relayUser(request);
    const raw = bodyOf(request).userIds;
    // Entries that are not strings are dropped before the cut to 200, and anything but an array
    // counts as an empty list.
    const ids = Array.isArray(raw)
      ? raw.filter((id): id is string => typeof id === 'string').slice(0, 200)
      : [];
    const profiles: Record<string, unknown> = {};
    for (const id of ids) {
      const user = imUserNamed(stores, id);
      // Unknown ids are left out of the answer rather than reported as an error.
      if (user) profiles[id] = { userId: id, nickName: user.nickname ?? '', avatarUrl: user.avatarUrl ?? '' };
    }
    return ok(profiles);
  });

  // Media arrive as bare bytes; the parser is this scope's own, so no other route takes such a body.
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_request, body, done) =>
      done(null, body),
    );
    scope.post(IM_RELAY.media, { bodyLimit: IM_MAX_MEDIA_BYTES }, async (request) => {
      const username = relayUser(request);
      const { to, mime } = fieldsOf(queryOf(request), {
        to: { type: 'text', required: true, max: 64, messages: { missing: IM_NO_PEER_MSG } },
        mime: { type: 'text', max: 100 },
      });
      if (!imUserNamed(stores, to)) throw new BusinessError(NOT_FOUND_CODE, IM_NO_PEER_MSG);
      const bytes = request.body;
      // A body of another content type, such as JSON, is not a Buffer and is refused here like an
      // empty one.
      if (!Buffer.isBuffer(bytes) || bytes.length === 0)
        throw new BusinessError(NOT_FOUND_CODE, IM_NO_MEDIA_MSG);
      // The stored type is sent back as the content type on download, so only plain media types
      // are kept. image/png stays; text/html, or a type with parameters such as audio/ogg;
      // codecs=opus, becomes application/octet-stream.
      const safeMime = /^(image|video|audio)\/[\w.+-]+$/.test(mime) ? mime : 'application/octet-stream';
      const record = stores.media.insert({ owner: username, peer: to, mime: safeMime, bytes });
      return ok({ id: record.id });
    });
  });

  app.get(`${IM_RELAY.media}/:id`, async (request, reply) => {
    const username = relayUser(request);
    const id = String((request.params as Record<string, unknown>).id ?? '');
    const media = stores.media.find(id);
    // Someone else's file and one that does not exist get the same answer, so an id reveals
    // nothing to a third user.
    if (!media || (media.owner !== username && media.peer !== username))
      throw new BusinessError(NOT_FOUND_CODE, IM_NO_MEDIA_MSG);
    reply.header('content-type', String(media.mime)).header('cache-control', 'private, no-store');
    return reply.send(media.bytes as Buffer);
  });
}

/**
 * The never return type tells TypeScript that code after a call is not reached.
 */
function refuse413(): never {
  throw new BusinessError('biz.400.100', IM_MEDIA_TOO_LARGE_MSG);
}
