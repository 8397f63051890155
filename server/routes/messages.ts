import type { FastifyInstance } from 'fastify';
import { MESSAGE_PATHS } from '../../src/core/contract';
import { ok } from '../envelope';
import { bodyOf, pageOf, queryOf, refuse, textOf, textPage, fieldsOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { type ResourceRecord } from '../resource';
import { requireSession, withLogin } from '../session';
import { type MessageStores, READ, messageStores } from './messageStore';
export {
  type MessageStores,
  READ,
  SEEDED_MESSAGES,
  SEEDED_MESSAGE_COUNT,
  UNREAD,
  messageStores,
} from './messageStore';

/**
 * The user's messages, as the platform and its messaging vendor keep them:
 * - the message centre's system messages (farm application results, quarantine declarations, ear-tag grants),
 *   page by page, newest first, each with its content as a JSON text, marked read by id;
 * - the notice conversations of instant messaging with their messages (a text that is often a JSON content record)
 *   and their unread counts, which the browser stand-in of the messaging SDK reads;
 * - the push notifications sent to the user, which the push stand-in lists.
 * Every route needs a platform session and reads or changes only the caller's own records.
 */

export const MESSAGE_PAGER_PATH = servedPath(ROOTS.platform, MESSAGE_PATHS.pager);
export const MESSAGE_BATCH_READ_PATH = servedPath(ROOTS.platform, MESSAGE_PATHS.batchRead);
/** The messaging vendor's side, as the stand-in plays it. */
export const IM_CONVERSATIONS_PATH = '/__stand-in/im/conversations';
export const IM_MESSAGES_PATH = '/__stand-in/im/messages';
export const IM_READ_PATH = '/__stand-in/im/read';
export const IM_UNREAD_PATH = '/__stand-in/im/unread';
/** The push vendor's side: the notifications sent to the user. */
export const PUSH_RECORDS_PATH = '/__stand-in/push/records';

export const NO_MESSAGE_IDS_MSG = '请选择消息';
export const NO_SUCH_MESSAGE_MSG = '消息不存在';
export const NO_SUCH_CONVERSATION_MSG = '会话不存在';

/** Message ids one read mark may name at most. */
const MAX_READ_IDS = 200;
function messageJson(record: ResourceRecord): Record<string, unknown> {
  return {
    messageId: record.id,
    createTime: record.createTime,
    title: record.title,
    content: record.content,
    alert: record.alert,
    messageType: record.messageType,
    status: record.status,
    channel: record.channel,
    tag: record.tag,
  };
}

/** The ids of a read mark: one id or several separated by commas, each one of the caller's messages. */
function readIdsOf(input: Record<string, unknown>): string[] {
  const raw = input.messageIds;
  const texts = Array.isArray(raw) ? raw.map(String) : typeof raw === 'string' ? [raw] : [];
  const ids = [
    ...new Set(
      texts
        .flatMap((text) => text.split(','))
        .map((id) => id.trim())
        .filter(Boolean),
    ),
  ];
  if (ids.length === 0) refuse(NO_MESSAGE_IDS_MSG);
  if (ids.length > MAX_READ_IDS) refuse(`一次最多标记 ${MAX_READ_IDS} 条消息`);
  return ids;
}

function conversationJson(stores: MessageStores, accountId: string, record: ResourceRecord) {
  const messages = stores.imMessages.query({
    filters: [
      { column: 'accountId', equals: accountId },
      { column: 'conversationId', equals: record.id },
    ],
    orderBy: { column: 'createTime', descending: true },
  }).list;
  const latest = messages[0];
  return {
    conversationId: record.id,
    name: record.name,
    subtype: record.subtype,
    unreadCount: messages.filter((m) => m.unread === true).length,
    latestMessage: latest
      ? {
          type: 'txt',
          text: latest.text,
          attributes: { subtype: latest.subtype },
          createTime: latest.createTime,
        }
      : null,
  };
}

function ownConversation(stores: MessageStores, accountId: string, id: string): ResourceRecord {
  const record = id === '' ? undefined : stores.conversations.find(id);
  if (!record || record.accountId !== accountId) refuse(NO_SUCH_CONVERSATION_MSG);
  return record;
}

export function messageRoutes(app: FastifyInstance): void {
  const stores = messageStores(app.db);

  app.get(MESSAGE_PAGER_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const page = pageOf(queryOf(request));
    const { list, totalCount } = stores.messages.query(
      {
        filters: [{ column: 'accountId', equals: accountId }],
        orderBy: { column: 'createTime', descending: true },
      },
      page,
    );
    return ok({ searchCount: true, ...textPage(page, list.map(messageJson), totalCount) });
  });

  app.get(MESSAGE_BATCH_READ_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const ids = readIdsOf(queryOf(request));
    const records = ids.map((id) => stores.messages.find(id));
    if (records.some((record) => !record || record.accountId !== accountId)) refuse(NO_SUCH_MESSAGE_MSG);
    for (const id of ids) stores.messages.update(id, { status: READ });
    return ok(null);
  });

  app.get(IM_CONVERSATIONS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const subtypes = textOf(queryOf(request), 'subtypes')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    const list = stores.conversations
      .query({ filters: [{ column: 'accountId', equals: accountId }], orderBy: { column: 'position' } })
      .list.filter((record) => subtypes.length === 0 || subtypes.includes(String(record.subtype)));
    return ok(list.map((record) => conversationJson(stores, accountId, record)));
  });

  app.get(IM_MESSAGES_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const conversation = ownConversation(stores, accountId, textOf(queryOf(request), 'conversationId'));
    const list = stores.imMessages.query({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'conversationId', equals: conversation.id },
      ],
      orderBy: { column: 'createTime' },
    }).list;
    return ok(
      list.map((m) => ({
        messageId: m.id,
        type: 'txt',
        text: m.text,
        attributes: { subtype: m.subtype },
        createTime: m.createTime,
      })),
    );
  });

  app.post(IM_READ_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const conversation = ownConversation(stores, accountId, textOf(bodyOf(request), 'conversationId'));
    const unread = stores.imMessages.query({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'conversationId', equals: conversation.id },
        { column: 'unread', equals: true },
      ],
    }).list;
    for (const m of unread) stores.imMessages.update(m.id, { unread: false });
    return ok(null);
  });

  app.get(IM_UNREAD_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const count = stores.imMessages.count({
      filters: [
        { column: 'accountId', equals: accountId },
        { column: 'unread', equals: true },
      ],
    });
    return ok({ count });
  });

  app.get(PUSH_RECORDS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const list = stores.pushRecords.query({
      filters: [{ column: 'accountId', equals: accountId }],
      orderBy: { column: 'createTime', descending: true },
    }).list;
    return ok(
      list.map((record) => ({ id: record.id, payload: record.payload, createTime: record.createTime })),
    );
  });

  app.post(PUSH_RECORDS_PATH, withLogin, async (request) => {
    const { accountId } = requireSession(request);
    const { payload } = fieldsOf(bodyOf(request), {
      payload: {
        type: 'text',
        required: true,
        max: 4000,
        otherKinds: 'absent',
        messages: { missing: '推送内容无效', tooLong: '推送内容无效' },
      },
    });
    const record = stores.pushRecords.insert({ accountId, payload, createTime: Date.now() });
    return ok({ id: record.id });
  });
}
