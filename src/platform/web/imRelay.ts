/**
 * The browser stand-in of the messaging SDK. It signs in to the stand-in server's relay with the messaging user's
 * name and password and keeps one stream open that brings, in order, what came while the device was away and then
 * each new message; the stream is re-opened after a break (at once when the browser comes back on line), resuming
 * after the last message it delivered. Sending uploads a body's local files first and reports "fail" on any
 * failure, so the feature can mark the message and send it again. Conversation ext maps stay on this device.
 */
import { IM_RELAY } from '../imRelayPaths';
import {
  IM_DISCONNECTED,
  emptyImUserInfo,
  type VQImChatListener,
  type VQImConnectionListener,
  type VQImConversation,
  type VQImDraft,
  type VQImMessage,
  type VQImSdk,
  type VQImUserInfo,
} from '../im';
import { RelayError, bodyOf, isRecord, num, text, type Json } from './imRelayWire';

/**
 * Each option has a default suited to the browser. Leaving `storage` out picks localStorage where
 * it exists, while null switches the keeping of ext maps off.
 */
export interface ImRelayOptions {
  fetch?: typeof fetch;
  origin?: () => string;
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  /** Pause before the n-th reconnection attempt (from 0). */
  retryDelay?: (attempt: number) => number;
  /** How long a request may take. */
  timeoutMs?: number;
}

let sequence = 0;
/**
 * The counter tells apart ids made within the same millisecond.
 */
const newLocalId = () => `l${Date.now().toString(36)}${(sequence += 1).toString(36)}`;

export function createImRelaySdk(options: ImRelayOptions = {}): VQImSdk {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const origin = options.origin ?? (() => window.location.origin);
  const storage =
    options.storage === undefined
      ? typeof localStorage === 'undefined'
        ? null
        : localStorage
      : options.storage;
  // The pause doubles and is capped: 1, 2, 4, 8 seconds, then 8 for each further attempt.
  const retryDelay = options.retryDelay ?? ((n: number) => Math.min(1000 * 2 ** n, 8000));
  const timeoutMs = options.timeoutMs ?? 15_000;

  // An empty token means signed out: it stops requests other than the login, as well as the stream
  // and its retries.
  let token = '';
  let userId = '';
  let connected = false;
  // Highest sequence number seen on the stream in this session. It is the point to resume from and
  // the test for repeated messages.
  let lastSeq = 0;
  let stream: AbortController | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let attempts = 0;
  const chatListeners = new Set<VQImChatListener>();
  const connectionListeners = new Set<VQImConnectionListener>();
  // Keyed by local id, since a message has no `msgId` until the relay has answered.
  const statusListeners = new Map<string, Set<(message: VQImMessage) => void>>();
  const files = new Map<string, Blob>();
  const downloads = new Map<string, Promise<string>>();
  // Sequence number by message id, filled by `fromWire`. `loadMessages` needs it because callers
  // page by id and the relay by number.
  const seqOf = new Map<string, number>();
  /** Messages this device sent, by local id, until the relay took them (failed ones stay). */
  const outbox = new Map<string, VQImMessage>();
  /** Local ids of what this device sent: the stream's copies of them are not news here. */
  const sentHere = new Set<string>();

  const url = (path: string, query: Record<string, string | number> = {}) => {
    const address = new URL(path, origin());
    for (const [key, value] of Object.entries(query)) address.searchParams.set(key, String(value));
    return address.toString();
  };

  // One request to the relay, returning the `data` of its answer. Failures reach the caller as a
  // `RelayError`: the relay's own code if it gave one, the HTTP status if the answer was not a
  // record, and NETWORK for a lost connection or a timeout before the reply.
  async function ask(
    path: string,
    init: { query?: Json; body?: unknown; raw?: Blob } = {},
  ): Promise<unknown> {
    if (token === '' && path !== IM_RELAY.login) throw new RelayError('NOT_LOGGED_IN', '消息服务未登录');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const headers: Record<string, string> = token ? { imToken: token } : {};
      let body: BodyInit | undefined;
      if (init.raw) {
        headers['content-type'] = 'application/octet-stream';
        body = init.raw;
      } else if (init.body !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(init.body);
      }
      // The method follows from the body, so a call that must be a POST has to pass one, even an
      // empty object as `logout` does.
      const reply = await doFetch(url(path, (init.query ?? {}) as Record<string, string>), {
        method: body === undefined ? 'GET' : 'POST',
        headers,
        body,
        signal: abort.signal,
      });
      const answer: unknown = await reply.json().catch(() => null);
      if (reply.ok && isRecord(answer) && answer.code === '000000') return answer.data;
      const msg = isRecord(answer) && typeof answer.msg === 'string' && answer.msg ? answer.msg : '服务异常';
      throw new RelayError(isRecord(answer) ? text(answer.code) : String(reply.status), msg);
    } catch (error) {
      if (error instanceof RelayError) throw error;
      throw new RelayError('NETWORK', '网络异常');
    } finally {
      clearTimeout(timer);
    }
  }

  // The user id is part of the key, so accounts that share a browser keep separate ext maps.
  const extKey = (conversationId: string) => `vq.im.ext.${userId}.${conversationId}`;
  function extOf(conversationId: string): Json {
    try {
      const raw = storage?.getItem(extKey(conversationId));
      const value: unknown = raw ? JSON.parse(raw) : {};
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  }

  // Turns a relay record into a message as seen by the signed-in user: the conversation is named
  // after the other side, whichever way the message went. It also records the sequence number, so
  // whatever passes through here can later serve as a paging start.
  function fromWire(raw: Json): VQImMessage {
    const from = text(raw.from);
    const to = text(raw.to);
    const msgId = text(raw.msgId);
    const seq = num(raw.seq) ?? 0;
    if (msgId) seqOf.set(msgId, seq);
    const sent = outbox.get(text(raw.localId));
    const body = bodyOf(text(raw.kind), isRecord(raw.body) ? raw.body : {}, (id) =>
      url(`${IM_RELAY.media}/${encodeURIComponent(id)}`),
    );
    return {
      msgId,
      localId: text(raw.localId),
      from,
      to,
      conversationId: from === userId ? to : from,
      direction: from === userId ? 'send' : 'receive',
      serverTime: num(raw.serverTime) ?? 0,
      attributes: isRecord(raw.ext) ? raw.ext : {},
      // A device keeps its own local files of what it sent.
      body: sent && from === userId ? { ...body, localPath: sent.body.localPath } : body,
      status: 'success',
      hasRead: raw.read === true,
    };
  }

  function setConnected(value: boolean, code: number = IM_DISCONNECTED.network): void {
    // Reports changes only. Several paths may announce the same break, such as the "offline" event
    // and the end of the stream, and listeners hear of it once.
    if (connected === value) return;
    connected = value;
    for (const listener of [...connectionListeners])
      if (value) listener.onConnected();
      else listener.onDisconnected(code);
  }

  function emit(message: VQImMessage): void {
    for (const listener of [...(statusListeners.get(message.localId) ?? [])]) listener(message);
  }

  function onLine(line: Json): void {
    if (line.type === 'connected') {
      // The retry count starts over on this line and not on the HTTP reply, so a stream that opens
      // but ends before it keeps lengthening the pauses.
      attempts = 0;
      setConnected(true);
      return;
    }
    if (line.type !== 'message' || !isRecord(line.message)) return;
    const seq = num(line.message.seq) ?? 0;
    // Drops what was already delivered. After a break at 7 the stream is asked for what follows 7;
    // a repeated 7 is ignored and 8 goes through. This needs the relay to send in ascending order.
    if (seq <= lastSeq) return;
    lastSeq = seq;
    const message = fromWire(line.message);
    // What this device sent is reported through the send itself.
    if (sentHere.has(message.localId) && message.direction === 'send') return;
    const listeners = [...chatListeners];
    if (message.body.kind === 'cmd') listeners.forEach((l) => l.onCmdMessagesReceived?.([message]));
    else listeners.forEach((l) => l.onMessagesReceived?.([message]));
  }

  // Runs for the whole life of one stream. It calls fetch directly because the time limit in `ask`
  // is meant for short requests. `stream` is set before the first await, so a second call returns
  // at once and two streams are not opened side by side.
  async function openStream(): Promise<void> {
    if (token === '' || stream) return;
    const abort = new AbortController();
    stream = abort;
    const sessionToken = token;
    try {
      const reply = await doFetch(url(IM_RELAY.stream, lastSeq > 0 ? { after: lastSeq } : {}), {
        headers: { imToken: sessionToken },
        signal: abort.signal,
      });
      if (!reply.ok || !reply.body) throw new RelayError(String(reply.status), 'stream refused');
      const reader = reply.body.getReader();
      const decoder = new TextDecoder();
      let buffer = '';
      for (;;) {
        const chunk = await reader.read();
        if (chunk.done) break;
        // A chunk may end inside a character or a line. The decoder keeps the unfinished bytes and
        // `buffer` the unfinished line: '{"type":"con' waits until 'nected"}' and its line break
        // arrive, and only then is it parsed.
        buffer += decoder.decode(chunk.value, { stream: true });
        const parts = buffer.split('\n');
        buffer = parts.pop() ?? '';
        for (const part of parts) {
          if (part.trim() === '') continue;
          try {
            const line: unknown = JSON.parse(part);
            if (isRecord(line)) onLine(line);
          } catch {
            // A garbled line is dropped; the next one still counts.
          }
        }
      }
    } catch {
      // A broken stream is reported below like one that ended.
    }
    // A newer stream may have taken the place of this one, and its controller must not be cleared.
    if (stream === abort) stream = null;
    // After a logout or a login with another token, this ending no longer concerns the current
    // session and must not start a retry for it.
    if (token !== sessionToken) return;
    setConnected(false);
    scheduleReconnect();
  }

  function scheduleReconnect(): void {
    if (retryTimer || token === '') return;
    // While the browser is off line no timer is set; the "online" handler opens the stream. The
    // comparison with false matters where `navigator` has no `onLine`, as retries must go on
    // there.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void openStream();
    }, retryDelay(attempts));
    // Raised after the delay was worked out, so the first retry uses attempt 0.
    attempts += 1;
  }

  function closeStream(): void {
    if (retryTimer) clearTimeout(retryTimer);
    retryTimer = null;
    const current = stream;
    // Cleared before the abort, so `openStream` can be called right after this without waiting for
    // the old stream to wind down.
    stream = null;
    current?.abort();
  }

  if (typeof window !== 'undefined') {
    window.addEventListener('offline', () => {
      if (token === '') return;
      closeStream();
      setConnected(false);
    });
    window.addEventListener('online', () => {
      if (token === '') return;
      attempts = 0;
      // The old stream may look open although its connection is gone, and `openStream` would
      // return early because of it.
      closeStream();
      void openStream();
    });
  }

  // Uploads the files, sends the message and emits each status. The caller must have put the
  // message in `outbox` first, as `update` builds on that entry. Failures of an upload or the send
  // end in the status "fail" and are not thrown, so callers need not await it.
  async function deliver(message: VQImMessage): Promise<void> {
    const update = (patch: Partial<VQImMessage>) => {
      const next = { ...outbox.get(message.localId)!, ...patch };
      outbox.set(message.localId, next);
      emit(next);
      return next;
    };
    update({ status: 'progress' });
    try {
      const wire: Json = {};
      const { body } = message;
      // Paths mean something only on this device or are built from ids by the receiver, so they
      // are left out and the files travel as ids.
      for (const [key, value] of Object.entries(body))
        if (!['kind', 'localPath', 'thumbnailLocalPath', 'remotePath', 'thumbnailRemotePath'].includes(key))
          wire[key] = value;
      // A body with `localPath` is uploaded first, and the id from the relay becomes `remoteId`;
      // the thumbnail goes the same way. A resend starts from the paths again and so uploads
      // again.
      for (const [pathKey, idKey] of [
        ['localPath', 'remoteId'],
        ['thumbnailLocalPath', 'thumbnailRemoteId'],
      ] as const) {
        const path = body[pathKey];
        if (!path) continue;
        const blob = files.get(path);
        if (!blob) throw new RelayError('NO_FILE', '文件不存在');
        const uploaded = await ask(IM_RELAY.media, {
          query: { to: message.to, mime: blob.type },
          raw: blob,
        });
        wire[idKey] = isRecord(uploaded) ? text(uploaded.id) : '';
      }
      const answer = await ask(IM_RELAY.send, {
        body: {
          to: message.to,
          localId: message.localId,
          kind: body.kind,
          body: wire,
          ext: message.attributes,
        },
      });
      const taken = isRecord(answer) ? fromWire(answer) : null;
      // From here on the history of the relay holds the message; an entry left here would show it
      // twice in the newest page.
      outbox.delete(message.localId);
      // Built on the original message, so its local paths stay in the body that listeners receive.
      const next = { ...message, status: 'success' as const, msgId: taken?.msgId ?? '' };
      next.serverTime = taken?.serverTime ?? message.serverTime;
      emit(next);
    } catch {
      update({ status: 'fail' });
    }
  }

  const sdk: VQImSdk = {
    async init() {
      // Nothing to set up in a browser; the relay is the stand-in server's.
    },
    async login(username, password) {
      closeStream();
      const answer = await ask(IM_RELAY.login, { body: { username, password } });
      token = isRecord(answer) ? text(answer.token) : '';
      userId = username;
      // Numbers of an earlier session do not apply, so the new stream is opened without a resume
      // point.
      lastSeq = 0;
      void openStream();
    },
    async logout() {
      const had = token;
      closeStream();
      // The token is cleared only afterwards because the request needs it. An error is ignored, so
      // signing out also completes when the relay cannot be reached.
      if (had) await ask(IM_RELAY.logout, { body: {} }).catch(() => undefined);
      token = '';
      userId = '';
      setConnected(false, IM_DISCONNECTED.loggedOut);
    },
    currentUserId: () => userId,
    isConnected: () => connected,
    addChatListener: (listener) => void chatListeners.add(listener),
    removeChatListener: (listener) => void chatListeners.delete(listener),
    addConnectionListener: (listener) => void connectionListeners.add(listener),
    removeConnectionListener: (listener) => void connectionListeners.delete(listener),
    addStatusListener(localId, listener) {
      const set = statusListeners.get(localId) ?? new Set();
      set.add(listener);
      statusListeners.set(localId, set);
      return () => {
        // The map entry goes with its last listener, so finished messages leave nothing behind.
        set.delete(listener);
        if (set.size === 0) statusListeners.delete(localId);
      };
    },
    sendMessage(draft: VQImDraft) {
      const message: VQImMessage = {
        msgId: '',
        localId: newLocalId(),
        from: userId,
        to: draft.to,
        conversationId: draft.to,
        direction: 'send',
        serverTime: Date.now(),
        attributes: { ...draft.attributes },
        body: { ...draft.body },
        status: 'created',
        hasRead: true,
      };
      outbox.set(message.localId, message);
      // Noted before sending starts, since the stream may bring the copy before the send itself is
      // answered.
      sentHere.add(message.localId);
      void deliver(message);
      return message;
    },
    resendMessage(message) {
      // The local id is kept, so the new attempt replaces the failed entry in `outbox` and
      // existing status listeners go on hearing of it.
      const again = { ...message, status: 'created' as const };
      outbox.set(again.localId, again);
      void deliver(again);
      return again;
    },
    async loadAllConversations() {
      const answer = await ask(IM_RELAY.conversations);
      const list = Array.isArray(answer) ? answer.filter(isRecord) : [];
      return list.map((row) => ({
        id: text(row.conversationId),
        ext: extOf(text(row.conversationId)),
        unreadCount: num(row.unreadCount) ?? 0,
        latestMessage: isRecord(row.latestMessage) ? fromWire(row.latestMessage) : null,
      }));
    },
    async getConversation(id): Promise<VQImConversation> {
      return { id, ext: extOf(id), unreadCount: 0, latestMessage: null };
    },
    async loadMessages(conversationId, startId, count) {
      // An empty `startId` asks for the newest page. Otherwise the id is turned into its number: a
      // start message with number 42 asks for messages before 42. An id not seen since the page
      // loaded has no number, and the result is empty.
      const before = startId ? (seqOf.get(startId) ?? 0) : 0;
      if (startId && before === 0) return [];
      const answer = await ask(IM_RELAY.history, {
        query: { peer: conversationId, count, ...(before > 0 ? { before } : {}) },
      });
      const list = (Array.isArray(answer) ? answer.filter(isRecord) : []).map(fromWire);
      // The newest page also holds what this device could not send.
      if (startId !== '') return list;
      const unsent = [...outbox.values()].filter((m) => m.conversationId === conversationId);
      return [...list, ...unsent];
    },
    async markAllAsRead(conversationId) {
      await ask(IM_RELAY.markRead, { body: { peer: conversationId } });
    },
    async deleteConversation(conversationId) {
      // If the relay refuses, this throws and the ext map on this device is kept.
      await ask(IM_RELAY.clear, { body: { peer: conversationId } });
      storage?.removeItem(extKey(conversationId));
    },
    async saveConversationExt(conversationId, ext) {
      storage?.setItem(extKey(conversationId), JSON.stringify(ext));
    },
    async ownUserInfo() {
      if (!userId) return null;
      // Users the relay does not answer for are missing from the result, which becomes null here.
      return (await sdk.fetchUserInfo([userId]))[userId] ?? null;
    },
    async fetchUserInfo(userIds) {
      const answer = await ask(IM_RELAY.users, { body: { userIds: [...userIds] } });
      const result: Record<string, VQImUserInfo> = {};
      if (isRecord(answer))
        for (const [id, raw] of Object.entries(answer))
          if (isRecord(raw))
            result[id] = {
              ...emptyImUserInfo(id),
              nickName: text(raw.nickName),
              avatarUrl: text(raw.avatarUrl),
            };
      return result;
    },
    registerLocalFile(blob) {
      const path = URL.createObjectURL(blob);
      // The object URL serves as the local path. The blob is kept beside it because `deliver`
      // needs its content and type for the upload.
      files.set(path, blob);
      return path;
    },
    fileExists: (path) => files.has(path),
    fileSize: (path) => files.get(path)?.size ?? -1,
    download(remotePath) {
      // The promise itself is stored, so calls made while a file is still loading share one
      // request.
      const known = downloads.get(remotePath);
      if (known) return known;
      const loading = (async () => {
        try {
          const reply = await doFetch(remotePath, { headers: { imToken: token } });
          if (!reply.ok) return '';
          return sdk.registerLocalFile(await reply.blob());
        } catch {
          return '';
        }
      })();
      downloads.set(remotePath, loading);
      // An empty path means failure and is removed, so the next call tries again; a success stays
      // for the life of the SDK.
      void loading.then((path) => path === '' && downloads.delete(remotePath));
      return loading;
    },
  };
  return sdk;
}

let shared: VQImSdk | null = null;

/** The page's one stand-in SDK. */
export function imRelaySdk(): VQImSdk {
  // Created on first use, because creation already adds window listeners and picks the storage.
  shared ??= createImRelaySdk();
  return shared;
}
